// Draws the splash animation: the wordmark is written stroke by stroke on black, the three shop lines'
// dots drop in and the lines' names fade in below; the last frame holds until the splash closes (3.5 s).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';

import { assetsDir, render } from './render.mjs';

// The encoder ships as CommonJS only.
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc');

const WIDTH = 360;
const HEIGHT = 690;
const PIXEL_WIDTH = 540;
const FRAME_MS = 50;
const GREEN = '#31AE50';
const PINK = '#C8379F';

// The wordmark's letters as strokes in a 176 × 32 box (as in the order-success logo); each is under 80 long.
const LETTERS = [
  'M4 6h19L4 26h19',
  'M30 26 39.5 6 49 26M33.6 18.5h11.8',
  'M56 26V6h9.5a6 6 0 0 1 0 12H56M64.5 18 72 26',
  'M80 6v20',
  'M88 26V6l16 20V6',
  'M122 5.5a10.5 10.5 0 1 0 0 21 10.5 10.5 0 0 0 0-21z',
];
const DASH = 80;

const clamp = (value) => Math.min(1, Math.max(0, value));
const easeOut = (t) => 1 - (1 - t) ** 3;

function frame(ms) {
  const letters = LETTERS.map((d, i) => {
    const progress = easeOut(clamp((ms - 150 - i * 140) / 520));
    return `<path d="${d}" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round" stroke-linecap="butt" fill="none" stroke-dasharray="${DASH} ${DASH}" stroke-dashoffset="${DASH * (1 - progress)}"/>`;
  }).join('');
  const dots = ['#FFFFFF', GREEN, PINK]
    .map((color, i) => {
      const t = easeOut(clamp((ms - 1100 - i * 120) / 300));
      return t === 0
        ? ''
        : `<circle cx="${145 + i * 10}" cy="${23.5 - (1 - t) * 14}" r="${3 * t}" fill="${color}"/>`;
    })
    .join('');
  const fade = clamp((ms - 1700) / 600);
  const words = [
    ['МОДА', '#FFFFFF'],
    ['ДОМ', GREEN],
    ['КРАСОТА', PINK],
  ];
  const tagline = `<text x="180" y="${398 + (1 - fade) * 10}" text-anchor="middle" font-family="Montserrat" font-weight="600" font-size="13" letter-spacing="3" opacity="${fade}">${words
    .map(
      ([word, color], i) =>
        `${i ? '<tspan fill="#5C6166"> · </tspan>' : ''}<tspan fill="${color}">${word}</tspan>`,
    )
    .join('')}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<rect width="${WIDTH}" height="${HEIGHT}" fill="#000000"/>
<g transform="translate(${180 - 88 * 1.35} ${330 - 16 * 1.35}) scale(1.35)">${letters}${dots}</g>
${tagline}
</svg>`;
}

const gif = GIFEncoder();
const animationMs = 2400;
const words = (pixels) => new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.length / 4);
let previous;
for (let ms = 0; ms <= animationMs; ms += FRAME_MS) {
  const image = render(frame(ms), PIXEL_WIDTH);
  const palette = quantize(image.pixels, 32);
  const indexed = applyPalette(image.pixels, palette);
  // A pixel the previous frame already shows is left transparent, so a frame stores only what moved.
  const transparentIndex = palette.length;
  if (previous) {
    const now = words(image.pixels);
    for (let i = 0; i < now.length; i++) if (now[i] === previous[i]) indexed[i] = transparentIndex;
  }
  const last = ms + FRAME_MS > animationMs;
  gif.writeFrame(indexed, image.width, image.height, {
    palette: previous ? [...palette, [0, 0, 0]] : palette,
    delay: last ? 3515 - animationMs : FRAME_MS,
    repeat: -1,
    transparent: previous !== undefined,
    transparentIndex,
    dispose: 1,
  });
  previous = words(image.pixels);
}
gif.finish();
const bytes = gif.bytes();
writeFileSync(join(assetsDir, 'animation', 'zarino_splash.gif'), bytes);
console.log(`splash: ${Math.round(bytes.length / 1024)} KB`);

// Draws the splash animation: the wordmark is written stroke by stroke on black, the three shop lines'
// dots drop in and the lines' names fade in below; the last frame holds until the splash closes (3.5 s).
// The web's index page loads it before any script, so it is kept small: one palette for every frame, and
// each frame stores only the rectangle that changed since the one before.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';

import { DOTS, DOT_RADIUS, DOT_Y, GREEN, LETTERS, PINK, STROKE_WIDTH } from './mark.mjs';
import { assetsDir, render } from './render.mjs';

// The encoder ships as CommonJS only.
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc');

const WIDTH = 360;
const HEIGHT = 690;
const PIXEL_WIDTH = 540;
const FRAME_MS = 50;
// 63 shades and the index for "unchanged": the strokes' and the fading names' edges stay smooth.
const COLOURS = 63;
const SPLASH_MS = 3515;
const ANIMATION_MS = 2400;
const DASH = 80;
const TAGLINE_STEP_MS = 100;

const clamp = (value) => Math.min(1, Math.max(0, value));
const easeOut = (t) => 1 - (1 - t) ** 3;

function frame(ms) {
  const letters = LETTERS.map((d, i) => {
    const progress = easeOut(clamp((ms - 150 - i * 140) / 520));
    return `<path d="${d}" stroke="#FFFFFF" stroke-width="${STROKE_WIDTH}" stroke-linejoin="round" stroke-linecap="butt" fill="none" stroke-dasharray="${DASH} ${DASH}" stroke-dashoffset="${DASH * (1 - progress)}"/>`;
  }).join('');
  const dots = DOTS.map(({ cx, color }, i) => {
    const t = easeOut(clamp((ms - 1100 - i * 120) / 300));
    return t === 0
      ? ''
      : `<circle cx="${cx}" cy="${DOT_Y - (1 - t) * 14}" r="${DOT_RADIUS * t}" fill="${color}"/>`;
  }).join('');
  // The names fade in ten steps a second: each step redraws their whole line, the animation's largest part.
  const fade = clamp((Math.floor(ms / TAGLINE_STEP_MS) * TAGLINE_STEP_MS - 1700) / 600);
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

const times = [];
for (let ms = 0; ms <= ANIMATION_MS; ms += FRAME_MS) times.push(ms);
const images = times.map((ms) => render(frame(ms), PIXEL_WIDTH));
const { width, height } = images[0];

// One palette for the whole animation, from the frames where the strokes are drawn, the dots land and the
// names fade in, so every frame keeps its in-between shades. The last index is left for "unchanged".
const samples = [600, 1000, 1300, 1800, 1950, 2100, 2250, ANIMATION_MS].map(
  (ms) => images[Math.round(ms / FRAME_MS)] ?? images[images.length - 1],
);
const sampled = new Uint8Array(samples.length * width * height * 4);
samples.forEach((image, i) => sampled.set(image.pixels, i * width * height * 4));
const palette = quantize(sampled, COLOURS);
const TRANSPARENT = palette.length;
const fullPalette = [...palette, [0, 0, 0]];
while (fullPalette.length & (fullPalette.length - 1)) fullPalette.push([0, 0, 0]);

/** The smallest rectangle holding every pixel whose index differs between two frames; null if none. */
function changedBox(now, before) {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (now[y * width + x] === before[y * width + x]) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return right < 0 ? null : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** The box's pixels, those the frame before already shows left transparent. */
function boxPixels(now, before, box) {
  const out = new Uint8Array(box.width * box.height);
  for (let y = 0; y < box.height; y++) {
    for (let x = 0; x < box.width; x++) {
      const i = (box.top + y) * width + box.left + x;
      out[y * box.width + x] = now[i] === before[i] ? TRANSPARENT : now[i];
    }
  }
  return out;
}

// gifenc writes every frame at the top-left corner; each frame's image descriptor, right after its 8-byte
// control block, then gets the frame's own offset.
function placeFrame(gif, frameStart, box) {
  const bytes = gif.bytesView();
  const descriptor = frameStart + 8;
  bytes[descriptor + 1] = box.left & 0xff;
  bytes[descriptor + 2] = box.left >> 8;
  bytes[descriptor + 3] = box.top & 0xff;
  bytes[descriptor + 4] = box.top >> 8;
}

// Each frame keeps what changed since the one before; a frame that changes nothing lengthens the one before.
const frames = [{ box: { left: 0, top: 0, width, height }, pixels: null, delay: FRAME_MS }];
let previous = applyPalette(images[0].pixels, palette);
frames[0].pixels = previous;
for (let f = 1; f < images.length; f++) {
  const indexed = applyPalette(images[f].pixels, palette);
  const box = changedBox(indexed, previous);
  if (box) frames.push({ box, pixels: boxPixels(indexed, previous, box), delay: FRAME_MS });
  else frames[frames.length - 1].delay += FRAME_MS;
  previous = indexed;
}
// The last drawing holds until the splash closes.
frames[frames.length - 1].delay += SPLASH_MS - ANIMATION_MS - FRAME_MS;

const gif = GIFEncoder({ auto: false });
gif.writeHeader();
frames.forEach(({ box, pixels, delay }, i) => {
  const start = gif.bytesView().length;
  gif.writeFrame(pixels, box.width, box.height, {
    first: i === 0,
    palette: i === 0 ? fullPalette : null,
    repeat: -1,
    delay,
    transparent: i > 0,
    transparentIndex: TRANSPARENT,
    dispose: 1,
  });
  if (i > 0) placeFrame(gif, start, box);
});
gif.finish();
const bytes = gif.bytes();
writeFileSync(join(assetsDir, 'animation', 'zarino_splash.gif'), bytes);
console.log(`splash: ${(bytes.length / 1024).toFixed(1)} KB, ${width} × ${height} px`);

// Draws the Android launcher icon and the launch screen's mark into assets/launcher/:
// - icon.png (1024 px): the monogram on the splash's black, for launchers without adaptive icons;
// - adaptive-foreground.png and adaptive-monochrome.png (1024 px for the 108 dp canvas): the monogram inside
//   the central 66 dp that every launcher mask keeps; the monochrome one is a single colour, which Android 13
//   tints for themed icons;
// - launch-mark.png: the wordmark with its dots, as the splash ends on it, on transparent.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DOTS, DOT_RADIUS, LETTERS, STROKE_WIDTH, wordmark } from './mark.mjs';
import { assetsDir, render } from './render.mjs';

const outDir = join(assetsDir, 'launcher');
const SIZE = 1024;
const CANVAS_DP = 108;
const SAFE_ZONE_DP = 66;

// The monogram: the wordmark's Z with the three dots in a row beneath it, in a 27 × 33 box centred on
// (13.5, 20.5); its farthest point is 21.1 units from that centre.
const Z = LETTERS[0];
const MONOGRAM_CENTRE = { x: 13.5, y: 20.5 };
const MONOGRAM_RADIUS = 21.1;
const monogramDotsX = [3.5, 13.5, 23.5];
const MONOGRAM_DOT_Y = 34;

function monogram(colorOf) {
  const letter = `<path d="${Z}" stroke="${colorOf('#FFFFFF')}" stroke-width="${STROKE_WIDTH}" stroke-linejoin="round" fill="none"/>`;
  const dots = DOTS.map(
    ({ color }, i) =>
      `<circle cx="${monogramDotsX[i]}" cy="${MONOGRAM_DOT_Y}" r="${DOT_RADIUS}" fill="${colorOf(color)}"/>`,
  ).join('');
  return letter + dots;
}

/** The monogram centred on a SIZE-pixel square, its farthest point `radius` pixels from the centre. */
function monogramSquare({ radius, background, colorOf = (color) => color }) {
  const scale = radius / MONOGRAM_RADIUS;
  const x = SIZE / 2 - MONOGRAM_CENTRE.x * scale;
  const y = SIZE / 2 - MONOGRAM_CENTRE.y * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
${background ? `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>` : ''}
<g transform="translate(${x} ${y}) scale(${scale})">${monogram(colorOf)}</g>
</svg>`;
}

// The adaptive layers: the monogram fills 80 % of the safe zone's radius, so no mask ever reaches it.
const safeRadius = ((SAFE_ZONE_DP / 2) * SIZE) / CANVAS_DP;
const adaptiveRadius = safeRadius * 0.8;

// The launch screen's picture: the wordmark, with a margin of 2 units, on transparent (the background
// colour is the launch screen's own).
const launchMark = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${Math.round((SIZE * 32) / 180)}" viewBox="-2 0 180 32">${wordmark()}</svg>`;

const files = {
  'icon.png': monogramSquare({ radius: SIZE * 0.3, background: '#000000' }),
  'adaptive-foreground.png': monogramSquare({ radius: adaptiveRadius }),
  'adaptive-monochrome.png': monogramSquare({ radius: adaptiveRadius, colorOf: () => '#FFFFFF' }),
  'launch-mark.png': launchMark,
};

mkdirSync(outDir, { recursive: true });
for (const [name, svg] of Object.entries(files)) {
  writeFileSync(join(outDir, name), render(svg, SIZE).png());
}
console.log(`launcher: ${Object.keys(files).length} files in ${outDir}`);

// Writes the app's icons to assets/icons/. Every icon is a 24-unit square drawn in currentColor, so a
// screen tints it with the component's `color` prop; `color` on the root is the untinted default.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no __dirname, so the folder comes from the module's URL; the script then writes
 * to the same place whatever directory it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from scripts/assets is the mobile folder, so this is mobile/assets/icons.
 */
const outDir = join(here, '..', '..', 'assets', 'icons');

const DARK = '#25282B';
const GREY = '#8D9FBB';
const GREEN = '#31AE50';

/**
 * Wraps path data as an outline. The path sets no fill and inherits `none` from the root svg;
 * without that, closed shapes such as the bin or the shield would be painted solid. One `d` may
 * hold several subpaths, each started by its own M.
 */
const stroke = (d, width = 1.8) =>
  `<path d="${d}" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Sets its own fill over the root's `none` and has no stroke, so the shape keeps exactly the size
 * of its path; used for small dots such as the one under the question mark.
 */
const fill = (d) => `<path d="${d}" fill="currentColor"/>`;

/**
 * Shared by the outlined and the filled heart, so the two coincide when one replaces the other.
 * The path spans x 3 to 21; with half of the 1.8 stroke on each side it reaches 2.1 to 21.9, still
 * inside the 24-unit square. The filled version repeats that stroke, or it would look smaller than
 * the outline.
 */
const HEART =
  'M12 20.2C7.6 17.3 3 13.6 3 9.2 3 6.4 5.1 4.3 7.7 4.3c1.8 0 3.3.9 4.3 2.4 1-1.5 2.5-2.4 4.3-2.4 2.6 0 4.7 2.1 4.7 4.9 0 4.4-4.6 8.1-9 11z';

/**
 * Each key becomes a file name, so renaming one changes the path that imports must use. A body is
 * plain SVG markup: pieces are joined with +, and later ones are drawn over earlier ones.
 * Coordinates have to leave room for half the stroke width inside the 24-unit square, or the edge
 * is cut off.
 */
const icons = {
  favorite: { color: DARK, body: stroke(HEART) },
  favorite_active: {
    color: DARK,
    body: `<path d="${HEART}" fill="currentColor" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>`,
  },
  home: {
    color: DARK,
    body: stroke('M3.5 10.2 12 3.5l8.5 6.7V19.5a1.5 1.5 0 0 1-1.5 1.5H15v-6.2H9V21H5a1.5 1.5 0 0 1-1.5-1.5z'),
  },
  menu: { color: DARK, body: stroke('M4 6.5h16M4 12h16M4 17.5h10') },
  search: {
    color: DARK,
    body:
      stroke('M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4z') +
      stroke('M16.7 19.7a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19 19l1.5 1.5'),
  },
  shopping: {
    color: DARK,
    body: stroke('M5.2 8h13.6l-1 12.2a1 1 0 0 1-1 .8H7.2a1 1 0 0 1-1-.8zM8.8 10.5V7a3.2 3.2 0 0 1 6.4 0v3.5'),
  },
  inputSearch: { color: GREY, body: stroke('M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16.2 16.2 20 20') },
  sort: {
    color: DARK,
    body:
      stroke('M4 7h9M17 7h3M4 17h3M11 17h9') +
      stroke(
        'M15 9.2a2.2 2.2 0 1 0 0-4.4 2.2 2.2 0 0 0 0 4.4zM9 19.2a2.2 2.2 0 1 0 0-4.4 2.2 2.2 0 0 0 0 4.4z',
      ),
  },
  back: { color: DARK, body: stroke('M19 12H5.5M11 5.8 4.8 12l6.2 6.2', 2) },
  check_circle: {
    color: GREEN,
    body: stroke('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.3l2.8 2.8L16.2 9.6'),
  },
  'advantage-1': {
    color: DARK,
    body:
      stroke('M4.6 9A8 8 0 1 1 4 12.8M4.2 4.6V9h4.4') +
      stroke('M9 10.6 12 9l3 1.6v3.3L12 15.5l-3-1.6zM9 10.6l3 1.6 3-1.6M12 12.2v3.3', 1.4),
  },
  'advantage-1-1': {
    color: DARK,
    body: fill('M12 5.6a1.4 1.4 0 1 1 0 2.8 1.4 1.4 0 0 1 0-2.8z') + stroke('M10.4 11H12v7M10.4 18h3.2', 2),
  },
  'advantage-2': {
    color: DARK,
    body: stroke('M12 3 19.5 6v5.6c0 4.5-3.1 8.1-7.5 9.4-4.4-1.3-7.5-4.9-7.5-9.4V6zM8.7 12l2.3 2.3 4.3-4.6'),
  },
  // Points right while its section is closed; the open section turns it a quarter clockwise, to point down.
  arrow_row_label: { color: DARK, body: stroke('M9.5 6l6 6-6 6') },
  help: {
    color: DARK,
    body:
      stroke('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.4 9.4a2.7 2.7 0 1 1 3.7 2.5c-.7.3-1.1.9-1.1 1.6v.6') +
      fill('M12 16.2a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2z'),
  },
  close: { color: DARK, body: stroke('M6 6l12 12M18 6 6 18', 2) },
  rights: {
    color: DARK,
    body: stroke(
      'M6.5 3h8l4 4v13a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM14.5 3v4h4M8.5 11.5h7M8.5 14.5h7M8.5 17.5h4',
      1.6,
    ),
  },
  profile: {
    color: DARK,
    body: stroke('M12 11.5a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.6 3.8-6 7.5-6s6.7 2.4 7.5 6', 1.6),
  },
  remove: {
    color: DARK,
    body: stroke(
      'M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l.8 13a1.5 1.5 0 0 0 1.5 1.5h6.4a1.5 1.5 0 0 0 1.5-1.5l.8-13M10 10.5v6.5M14 10.5v6.5',
      1.6,
    ),
  },
  arrow_down: {
    color: DARK,
    body: '<path d="M7.5 10h9L12 15z" fill="currentColor" stroke="currentColor" stroke-width="1.2" stroke-linejoin="round"/>',
  },
  share: {
    color: DARK,
    body: stroke(
      'M12 14.5V3.8M8 7.6l4-3.8 4 3.8M8.5 10.5H6.8a1.3 1.3 0 0 0-1.3 1.3v7.9A1.3 1.3 0 0 0 6.8 21h10.4a1.3 1.3 0 0 0 1.3-1.3v-7.9a1.3 1.3 0 0 0-1.3-1.3h-1.7',
    ),
  },
  no_result: {
    color: GREY,
    body:
      stroke(
        'M10.5 17.5a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM15.5 15.5 20.5 20.5M8 11.8c.7-.9 1.5-1.3 2.5-1.3s1.8.4 2.5 1.3',
      ) + fill('M8.3 7.4a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8zM12.7 7.4a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8z'),
  },
  no_image: {
    color: GREY,
    body:
      stroke(
        'M5 4h14a1.5 1.5 0 0 1 1.5 1.5v13A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5v-13A1.5 1.5 0 0 1 5 4zM3.5 16.5l5-5 4 4 2.5-2.5 5.5 5.5',
        1.5,
      ) + stroke('M15.5 10a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6z', 1.5),
  },
  truck: {
    color: GREY,
    body:
      stroke('M2.5 6h11v10h-11zM13.5 9.5h4l3 3.3V16h-7') +
      stroke(
        'M6.5 19.2a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6zM16.5 19.2a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6z',
      ),
  },
  reset_filter: {
    color: DARK,
    body: stroke('M3.5 5h13l-5 6.2V18l-3 1.5v-8.3zM15.5 13.5l5 5M20.5 13.5l-5 5'),
  },
};

// The order-success header: the wordmark drawn as strokes, with the three shop lines as dots.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="176" height="32" viewBox="0 0 176 32" fill="none" color="${DARK}">
<path d="M4 6h19L4 26h19M30 26 39.5 6 49 26M33.6 18.5h11.8M56 26V6h9.5a6 6 0 0 1 0 12H56M64.5 18 72 26M80 6v20M88 26V6l16 20V6M122 26.5a10.5 10.5 0 1 0 0-21 10.5 10.5 0 0 0 0 21z" stroke="currentColor" stroke-width="4" stroke-linejoin="round"/>
<circle cx="145" cy="23.5" r="3" fill="${DARK}"/><circle cx="155" cy="23.5" r="3" fill="${GREEN}"/><circle cx="165" cy="23.5" r="3" fill="#C8379F"/>
</svg>
`;

// Has to come before the writes, which fail when the folder is missing; `recursive` creates
// missing parents and accepts a folder that already exists.
mkdirSync(outDir, { recursive: true });
// Files of the same name are overwritten, but nothing is deleted: the SVG of an icon taken out of
// the table stays on disk.
for (const [name, { color, body }] of Object.entries(icons)) {
  // `color` on the root is what every currentColor in the body resolves to, so `check_circle`
  // comes out green untinted, and one new colour changes strokes and fills together.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" color="${color}">\n${body}\n</svg>\n`;
  writeFileSync(join(outDir, `${name}.svg`), svg);
}
// Written apart from the table because it has its own 176 by 32 size. Only the wordmark follows a
// tint; the dots carry fixed fills.
writeFileSync(join(outDir, 'headerLogo.svg'), logo);
// The extra one is headerLogo.svg, which is not in the table: 25 icons are reported as 26 files.
console.log(`icons: ${Object.keys(icons).length + 1} files in ${outDir}`);

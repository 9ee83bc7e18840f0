// The shop's mark, shared by the splash animation, the launcher icon and the launch screen: the wordmark's
// letters as strokes in a 176 × 32 box, followed by the three shop lines' dots.
export const GREEN = '#31AE50';
export const PINK = '#C8379F';

/** One stroke path per letter of ZARINO; each is under 80 units long. */
export const LETTERS = [
  'M4 6h19L4 26h19',
  'M30 26 39.5 6 49 26M33.6 18.5h11.8',
  'M56 26V6h9.5a6 6 0 0 1 0 12H56M64.5 18 72 26',
  'M80 6v20',
  'M88 26V6l16 20V6',
  'M122 5.5a10.5 10.5 0 1 0 0 21 10.5 10.5 0 0 0 0-21z',
];
export const STROKE_WIDTH = 4;

/** The dots after the wordmark, in the lines' order: moda, home, beauty. */
export const DOTS = [
  { cx: 145, color: '#FFFFFF' },
  { cx: 155, color: GREEN },
  { cx: 165, color: PINK },
];
export const DOT_Y = 23.5;
export const DOT_RADIUS = 3;

/** The whole wordmark with its dots, white on whatever lies beneath. */
export function wordmark() {
  const letters = LETTERS.map(
    (d) =>
      `<path d="${d}" stroke="#FFFFFF" stroke-width="${STROKE_WIDTH}" stroke-linejoin="round" fill="none"/>`,
  ).join('');
  const dots = DOTS.map(
    ({ cx, color }) => `<circle cx="${cx}" cy="${DOT_Y}" r="${DOT_RADIUS}" fill="${color}"/>`,
  ).join('');
  return letters + dots;
}

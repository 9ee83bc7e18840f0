// Draws the support channel marks (Telegram, imo, phone, e-mail) as 192-pixel PNG files, shown at 32 × 32.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetsDir, render } from './render.mjs';

/**
 * The id g repeats in every mark, which works because each mark is a document of its own; two of
 * them put into one SVG would clash and could take the wrong colours. Nothing clips body to the
 * disc, so it has to fit inside the circle.
 */
const mark = (
  top,
  bottom,
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<circle cx="24" cy="24" r="24" fill="url(#g)"/>
${body}
</svg>`;

/**
 * The keys become file names. The strings are built while this object is evaluated, so mark has to
 * be defined above it.
 */
const marks = {
  // A paper plane.
  Telegram: mark(
    '#37BBFE',
    '#1E96D8',
    `<path d="M10.5 23.2 34.6 13.6c1.1-.4 2.1.3 1.8 1.8l-4.1 19.3c-.3 1.3-1.1 1.6-2.2 1l-6.2-4.6-3 2.9c-.3.3-.6.6-1.2.6l.4-6.3 11.4-10.3c.5-.4-.1-.7-.8-.3l-14.1 8.9-6.1-1.9c-1.3-.4-1.3-1.3.3-1.9z" fill="#FFFFFF"/>`,
  ),
  // A speech bubble with the messenger's lower-case name.
  imo: mark(
    '#2F8CFF',
    '#1466D6',
    `<path d="M24 11c8.3 0 14.5 5.2 14.5 12s-6.2 12-14.5 12c-1.6 0-3.1-.2-4.5-.6L13 37.5l1.6-6c-2.5-2.2-4.1-5.1-4.1-8.5 0-6.8 6.2-12 13.5-12z" fill="#FFFFFF"/>
<text x="24" y="27.6" text-anchor="middle" font-family="Montserrat" font-weight="900" font-size="11" fill="#1466D6">imo</text>`,
  ),
  // A handset.
  Phone: mark(
    '#4CD964',
    '#2BAE4A',
    `<path d="M17.3 12.5c.8-.5 1.8-.3 2.4.4l3 3.9c.6.8.5 1.9-.2 2.6l-1.9 1.8c1.2 2.6 3.3 4.8 6 6l1.8-1.9c.7-.7 1.8-.8 2.6-.2l3.9 3c.7.6.9 1.6.4 2.4l-1.4 2.3c-.8 1.3-2.3 1.9-3.8 1.5-7.2-1.9-12.8-7.5-14.7-14.7-.4-1.5.2-3 1.5-3.8z" fill="#FFFFFF"/>`,
  ),
  // An envelope.
  Email: mark(
    '#FF8A5B',
    '#F0563C',
    `<rect x="11" y="15" width="26" height="19" rx="3" fill="#FFFFFF"/>
<path d="M12.5 17.5 24 26l11.5-8.5" fill="none" stroke="#F0563C" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

for (const [name, svg] of Object.entries(marks)) {
  // At 192 pixels the 48-unit drawing gets four pixels to the unit. The images folder has to exist
  // already, as writeFileSync does not create it.
  writeFileSync(join(assetsDir, 'images', `${name}.png`), render(svg, 192).png());
}
console.log('support marks written');

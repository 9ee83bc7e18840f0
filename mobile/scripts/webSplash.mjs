// Gives the web build's index page a splash of its own (the splash animation on black, as the app's
// splash page draws it), so the page shows the splash while its scripts load and run rather than nothing;
// the app takes it away once its own splash is drawn in the same place.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ANIMATION_DIR = ['assets', 'assets', 'animation'];

/** Writes the page's own splash into the index page of `dist`, over the app's root until the app removes it. */
export function addStartSplash(dist) {
  const animation = readdirSync(join(dist, ...ANIMATION_DIR)).find((name) =>
    /^zarino_splash\.[0-9a-f]+\.gif$/.test(name),
  );
  if (!animation) throw new Error('the splash animation is missing from the web build');
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('the index page has no root element');
  const splash =
    '<div id="start-splash" aria-hidden="true" style="position:fixed;inset:0;z-index:1;background:#000">' +
    // The first thing the page shows: fetched ahead of the scripts and fonts the page also asks for.
    `<img src="/${[...ANIMATION_DIR, animation].join('/')}" alt="" fetchpriority="high" ` +
    'style="display:block;width:100%;height:100%;object-fit:contain"></div>';
  writeFileSync(index, html.replace(root, `${root}\n    ${splash}`));
}

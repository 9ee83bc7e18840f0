// Shared rendering for the picture scripts: SVG text to pixels with the app's own font for any lettering.
import { Resvg } from '@resvg/resvg-js';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));

export const assetsDir = join(here, '..', '..', 'assets');

const fontFiles = ['400Regular', '500Medium', '600SemiBold', '700Bold', '900Black'].map((face) =>
  require.resolve(`@expo-google-fonts/montserrat/${face}/Montserrat_${face}.ttf`),
);

/** Renders an SVG document at the given pixel width; `pixels` is RGBA. */
export function render(svg, width) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  }).render();
  return { width: image.width, height: image.height, pixels: image.pixels, png: () => image.asPng() };
}

/** Escapes text for an SVG text node. */
export function xml(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

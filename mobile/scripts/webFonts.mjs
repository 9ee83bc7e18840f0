// Gives the web build the app font as WOFF2 subsets (Cyrillic and Latin) of every face the styles use:
// content-hashed files under assets/fonts, declared by the index page, drawn with a fallback
// (font-display: swap) until they arrive. Only the subsets the home screen draws are preloaded; the others
// load when a page first draws them.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const FAMILY = 'Montserrat';
const faceNames = JSON.parse(
  readFileSync(new URL('../src/app/style/fontFaces.json', import.meta.url), 'utf8'),
);
const SUBSETS = ['cyrillic', 'latin'];
// The subsets of each weight that the home screen draws (a browser test keeps this list true); a space
// of Cyrillic text is drawn from the Latin subset.
const HOME_SUBSETS = {
  400: ['cyrillic', 'latin'],
  500: ['cyrillic', 'latin'],
  600: ['cyrillic', 'latin'],
  700: ['latin'],
  900: ['latin'],
};

/** The unicode-range of one subset, as the font package declares it for that weight. */
function unicodeRange(css, file) {
  const face = css.split('@font-face').find((block) => block.includes(file));
  const range = face?.match(/unicode-range:\s*([^;]+);/)?.[1];
  if (!range) throw new Error(`no unicode-range for ${file}`);
  return range.trim();
}

/** Copies the subsets into `dist` and writes their declarations and preloads into its index page. */
export function addWebFonts(dist) {
  const fontDir = dirname(require.resolve('@fontsource/montserrat/400.css'));
  const outDir = join(dist, 'assets', 'fonts');
  mkdirSync(outDir, { recursive: true });
  const faces = [];
  const preloads = [];
  for (const [weight, face] of Object.entries(faceNames)) {
    const css = readFileSync(join(fontDir, `${weight}.css`), 'utf8');
    for (const subset of SUBSETS) {
      const file = `montserrat-${subset}-${weight}-normal.woff2`;
      const source = join(fontDir, 'files', file);
      const hash = createHash('sha256').update(readFileSync(source)).digest('hex').slice(0, 16);
      const url = `/assets/fonts/${file.replace('.woff2', `.${hash}.woff2`)}`;
      copyFileSync(source, join(dist, url));
      faces.push(
        `@font-face{font-family:'${FAMILY}-${face}';font-display:swap;` +
          `src:url(${url}) format('woff2');unicode-range:${unicodeRange(css, file)}}`,
      );
      if (HOME_SUBSETS[weight]?.includes(subset)) {
        preloads.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
      }
    }
  }
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('</head>')) throw new Error('the index page has no head');
  const head = `${preloads.join('')}<style id="app-fonts">${faces.join('')}</style>`;
  writeFileSync(indexPath, html.replace('</head>', `${head}</head>`));
}

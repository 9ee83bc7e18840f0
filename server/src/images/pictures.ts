/*
 * Draws the shop's pictures as SVG text, with no image files behind them. The picture functions
 * compose a body from backgrounds, outlines and captions, then have it wrapped in a root element
 * of fixed size. Captions are broken into lines before they are escaped, so widths are counted on
 * the readable text. Nothing is kept between calls, so the same arguments give the same string.
 */
import type { PictureKind } from '../db/catalogData.ts';

/** Picture addresses of the records; every picture is drawn by this server (routes/images.ts). */
export const pictureUrl = {
  // The origin is put in front unchanged, so it must come without a trailing slash; product 100001
  // with index 0 ends in /images/products/100001/0.svg.
  product: (origin: string, productId: number, index: number) =>
    `${origin}/images/products/${productId}/${index}.svg`,
  category: (origin: string, categoryId: number) => `${origin}/images/categories/${categoryId}.svg`,
  brand: (origin: string, brandId: number) => `${origin}/images/brands/${brandId}.svg`,
  banner: (origin: string, bannerId: number) => `${origin}/images/banners/${bannerId}.svg`,
  promotion: (origin: string, promotionId: number) => `${origin}/images/promotions/${promotionId}.svg`,
};

/** Outlines in a 600 × 800 box; "stroke" parts are drawn as lines (handles). */
const SHAPES: Record<PictureKind, { fill: string; stroke?: string }> = {
  tshirt: {
    fill: 'M170 180 L250 140 Q300 180 350 140 L430 180 L510 300 L440 335 L420 300 L420 610 L180 610 L180 300 L160 335 L90 300 Z',
  },
  dress: { fill: 'M255 130 L345 130 L360 270 L480 620 L120 620 L240 270 Z' },
  trousers: { fill: 'M195 150 L405 150 L435 630 L330 630 L300 310 L270 630 L165 630 Z' },
  jacket: {
    fill: 'M180 170 L262 135 L300 210 L338 135 L420 170 L505 570 L450 580 L420 330 L420 630 L180 630 L180 330 L150 580 L95 570 Z',
  },
  shoe: { fill: 'M110 500 Q120 390 200 380 L300 370 Q335 435 430 455 Q510 470 510 535 L510 575 L110 575 Z' },
  bag: {
    fill: 'M150 310 L450 310 L485 610 L115 610 Z',
    stroke: 'M215 310 Q215 185 300 185 Q385 185 385 310',
  },
  hat: { fill: 'M150 460 Q150 255 300 255 Q450 255 450 460 Z M95 455 L505 455 L505 500 L95 500 Z' },
  textile: {
    fill: 'M125 290 L475 290 L475 375 L125 375 Z M145 390 L455 390 L455 475 L145 475 Z M125 490 L475 490 L475 575 L125 575 Z',
  },
  mug: {
    fill: 'M180 250 L400 250 L390 590 L190 590 Z',
    stroke: 'M398 320 Q485 320 485 415 Q485 505 392 505',
  },
  vase: {
    fill: 'M258 190 L342 190 L342 245 Q455 330 422 485 Q402 595 300 605 Q198 595 178 485 Q145 330 258 245 Z',
  },
  bottle: { fill: 'M268 150 L332 150 L332 225 L385 260 L385 610 L215 610 L215 260 L268 225 Z' },
  tube: { fill: 'M228 170 L372 170 L385 560 L215 560 Z M248 560 L352 560 L342 615 L258 615 Z' },
  lipstick: { fill: 'M248 330 L352 330 L352 610 L248 610 Z M262 330 L262 215 L338 180 L338 330 Z' },
};

/**
 * Keyed by a product's line; the drawing functions fall back to a neutral grey for a line not
 * listed here.
 */
const LINE_BACKGROUNDS: Record<string, string> = { moda: '#f3ebe3', home: '#e6f0e8', beauty: '#f7e4ec' };

/**
 * A single pass replaces each special character by its numeric reference, so the ampersands it
 * adds are not escaped again. Quotes are covered too, which makes the result fit for attribute
 * values as well as text.
 */
export function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a caption into at most `lines` lines of about `width` characters. */
function wrap(caption: string, width: number, lines: number): string[] {
  const result: string[] = [];
  let current = '';
  for (const word of caption.split(/\s+/)) {
    // The joining space counts: at width 24, "Cotton summer dress with" is exactly 24 and stays
    // whole, and "long" opens the next line. Testing current first keeps an overlong first word
    // from leaving an empty line before it; such a word is never split.
    if (current && (current + ' ' + word).length > width) {
      result.push(current);
      current = word;
    } else {
      current = current ? `${current} ${word}` : word;
    }
  }
  // A blank caption leaves nothing to push, so it gives no lines and later no text elements.
  if (current) result.push(current);
  // Surplus lines are dropped. The ellipsis is added after measuring, so the last line can run
  // past the width.
  if (result.length > lines) {
    result.length = lines;
    result[lines - 1] = `${result[lines - 1]}…`;
  }
  return result;
}

/**
 * y is the baseline of the first line, and each further line sits 1.25 sizes lower: size 34 from
 * 690 puts the second at 732.5.
 */
function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  color: string,
  anchor = 'middle',
): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.25}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" ` +
        `font-weight="600" fill="${color}" text-anchor="${anchor}">${escapeXml(line)}</text>`,
    )
    .join('');
}

function shape(kind: PictureKind, color: string, transform: string): string {
  const { fill, stroke } = SHAPES[kind];
  // This near-white would fade into the pale backgrounds, so its filled part gets a grey edge; a
  // handle keeps the plain colour.
  const outline = color.toLowerCase() === '#f4f4f0' ? '#c9c9c4' : 'none';
  return (
    `<g transform="${transform}"><path d="${fill}" fill="${color}" stroke="${outline}" stroke-width="4"/>` +
    (stroke
      ? `<path d="${stroke}" fill="none" stroke="${color}" stroke-width="22" stroke-linecap="round"/>`
      : '') +
    '</g>'
  );
}

/**
 * The viewBox equals the size, so body coordinates are plain pixels. The body goes in as it is;
 * text in it must already be escaped.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export type ProductPicture = {
  name: string;
  kind: PictureKind;
  line: string;
  color: string;
  back: boolean;
};

/** A product in its colour with its name; odd pictures show the back view (mirrored, darker background). The
 * tiles crop the picture's edges, so the name sits well inside. */
export function productPicture(p: ProductPicture): string {
  const background = LINE_BACKGROUNDS[p.line] ?? '#f5f5f5';
  // Later elements paint over earlier ones. The back view maps x to 600 - x, so a point at 110
  // lands at 490; the name stays outside that group and still reads left to right.
  return svg(
    600,
    800,
    `<rect width="600" height="800" fill="${background}"/>` +
      (p.back ? '<rect width="600" height="800" fill="#000" opacity="0.05"/>' : '') +
      shape(p.kind, p.color, p.back ? 'translate(600 0) scale(-1 1)' : 'translate(0 0)') +
      textLines(wrap(p.name, 24, 2), 300, 690, 34, '#25282b'),
  );
}

// The app draws the category's name over its tile, so the picture carries no text.
export function categoryPicture(kind: PictureKind, line: string, color: string): string {
  // Scaled by 0.45, the 600 × 800 box becomes 270 × 360 and fills x 330 to 600, leaving the left
  // side free.
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="${LINE_BACKGROUNDS[line] ?? '#f5f5f5'}"/>` +
      shape(kind, color, 'translate(330 20) scale(0.45)'),
  );
}

export function bannerPicture(title: string, caption: string, color: string): string {
  // Two lines at most per text keep the blocks apart: title baselines at 170 and 240, caption at
  // 300 and 337.5, the shop's name at 390.
  return svg(
    800,
    420,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/>` +
      '<stop offset="1" stop-color="#25282b"/></linearGradient></defs>' +
      '<rect width="800" height="420" fill="url(#g)"/>' +
      textLines(wrap(title, 22, 2), 50, 170, 56, '#ffffff', 'start') +
      textLines(wrap(caption, 40, 2), 50, 300, 30, '#ffffff', 'start') +
      textLines(['ZARINO'], 750, 390, 26, '#ffffff', 'end'),
  );
}

export function brandPicture(name: string, color: string): string {
  // The initial's baseline lies 18 below the circle's centre so that the letter looks centred.
  // Only one line of the name fits: "Northern Light Studio" is cut to "Northern Light…".
  return svg(
    300,
    200,
    `<rect width="300" height="200" fill="#f5f5f5"/><circle cx="150" cy="78" r="46" fill="${color}"/>` +
      textLines([name.slice(0, 1).toUpperCase()], 150, 96, 48, '#ffffff') +
      textLines(wrap(name, 16, 1), 150, 168, 26, '#25282b'),
  );
}

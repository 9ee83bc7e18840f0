// Draws the three size charts (men, women, children) with body measurements per size as PNG files.
// The product card shows them two (children: three) screen widths wide in a sideways-scrolling strip.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetsDir, render, xml } from './render.mjs';

const DARK = '#25282B';
const GREY = '#8D9FBB';
const GREEN = '#31AE50';
const ROW = '#F6F6F6';

/**
 * The outline is mirrored about x = 170 and runs from the shoulders at y 214 to the feet at y 560.
 * The tapes in figure take their ends from it by hand: at y 400 the body spans x 108 to 232, as
 * does the tape there. A changed path needs new tape ends.
 */
const MAN = `M146 214h48l46 18q12 4 14 18l14 110q2 12-10 12h-8l-14-102-4 130-6 160h-40l-14-140h-4l-14 140h-40l-6-160-4-130-14 102h-8q-12 0-10-12l14-110q2-14 14-18z`;
const WOMAN = `M150 214h40l42 18q12 4 14 18l12 106q2 12-10 12h-6l-14-96q-8 48-4 68 22 40 16 70l-14 150h-38l-16-130h-4l-16 130h-38l-14-150q-6-30 16-70 4-20-4-68l-14 96h-6q-12 0-10-12l12-106q2-14 14-18z`;

/**
 * SVG places text by its baseline, so the baseline sits 6 below the centre to bring the 17-unit
 * digit to the middle of the disc. The same badge marks a tape and its table row.
 */
const badge = (x, y, n) =>
  `<circle cx="${x}" cy="${y}" r="15" fill="${GREEN}"/><text x="${x}" y="${y + 6}" text-anchor="middle" font-size="17" font-weight="700" fill="#FFFFFF">${n}</text>`;

// A tape around the body at height y, from x1 to x2, numbered at the panel's right edge.
const tape = (y, x1, x2, n) =>
  `<ellipse cx="${(x1 + x2) / 2}" cy="${y}" rx="${(x2 - x1) / 2}" ry="7" fill="none" stroke="${DARK}" stroke-width="2.5" stroke-dasharray="7 5"/>
<path d="M${x2} ${y}H270" stroke="${DARK}" stroke-width="1.5" stroke-dasharray="3 4"/>${badge(282, y, n)}`;

/**
 * Returns fragments in chart's coordinates, not a whole document. The last argument of each tape
 * must equal the number of the matching row in charts, as nothing else links the drawing to the
 * table. A kind other than men or women gets the child's figure.
 */
function figure(kind) {
  // The panel ends at x 310, 30 units before the table. The child's panel is 20 taller and ends at
  // y 580, which keeps the foot of the height line, at 560, clear of its edge.
  const panel = `<rect x="40" y="120" width="270" height="${kind === 'children' ? 460 : 440}" rx="20" fill="${ROW}"/>`;
  if (kind === 'men') {
    return `${panel}<circle cx="170" cy="178" r="27" fill="#D5DCE6"/><path d="${MAN}" fill="#D5DCE6"/>
${tape(210, 152, 188, 4)}${tape(272, 104, 236, 1)}${tape(334, 108, 232, 2)}${tape(400, 108, 232, 3)}`;
  }
  if (kind === 'women') {
    return `${panel}<circle cx="170" cy="178" r="26" fill="#EFD3E3"/><path d="${WOMAN}" fill="#EFD3E3"/>
${tape(276, 110, 230, 1)}${tape(330, 116, 224, 2)}${tape(400, 102, 238, 3)}`;
  }
  // The child reuses the man's outline at three quarters: the axis stays at 42.5 + 0.75 × 170 =
  // 170 and the feet at 140 + 0.75 × 560 = 560, while the shoulders drop to 300.5. The height line
  // starts at the top of the head, 262 − 30 = 232, and its badge sits halfway down, at 396.
  return `${panel}<circle cx="170" cy="262" r="30" fill="#CFE6D5"/>
<g transform="translate(42.5 140) scale(0.75)"><path d="${MAN}" fill="#CFE6D5"/></g>
<path d="M82 232V560M72 232h20M72 560h20" stroke="${DARK}" stroke-width="2.5"/>${badge(82, 396, 1)}
${tape(346, 124, 216, 2)}${tape(392, 125, 215, 3)}${tape(438, 126, 214, 4)}`;
}

function chart({ kind, title, rows, width, columnWidth, rowHeight }) {
  const left = 340;
  const top = 140;
  const labelWidth = 320;
  // The first row sets the column count for the whole table. A longer row would put its extra
  // values past the right edge, where the clip path cuts them off; a shorter one leaves empty
  // cells.
  const columns = rows[0].values.length;
  const tableWidth = labelWidth + columns * columnWidth;
  // The height follows from the rows alone: six men's rows of 68 give 140 + 408 + 90 = 638. The
  // figure's panel is not counted, so the children's rows must add up to at least 350 for a panel
  // ending at 580 to fit.
  const height = top + rows.length * rowHeight + 90;
  const cells = rows
    .map((row, r) => {
      const y = top + r * rowHeight;
      const header = r === 0;
      const fill = header ? DARK : r % 2 === 0 ? ROW : '#FFFFFF';
      const color = header ? '#FFFFFF' : DARK;
      // A numbered row starts its label 56 units in instead of 24, because the badge covers the
      // space from 15 to 45.
      const label = `${row.number ? badge(left + 30, y + rowHeight / 2, row.number) : ''}
<text x="${left + (row.number ? 56 : 24)}" y="${y + rowHeight / 2 + 8}" font-size="22" font-weight="${header ? 700 : 600}" fill="${color}">${xml(row.label)}</text>`;
      const values = row.values
        .map(
          (value, c) =>
            `<text x="${left + labelWidth + (c + 0.5) * columnWidth}" y="${y + rowHeight / 2 + 8}" text-anchor="middle" font-size="${row.small ? 18 : 22}" font-weight="${header ? 700 : 500}" fill="${color}">${xml(value)}</text>`,
        )
        .join('');
      // Each line stands at the left edge of its column, so the first one parts the labels from
      // the values. It stops 14 units short of the row's top and bottom, so rowHeight has to be
      // more than 28.
      const grid = Array.from(
        { length: columns },
        (_, c) =>
          `<path d="M${left + labelWidth + c * columnWidth} ${y + 14}v${rowHeight - 28}" stroke="${header ? '#FFFFFF' : GREY}" stroke-opacity="0.25"/>`,
      ).join('');
      return `<rect x="${left}" y="${y}" width="${tableWidth}" height="${rowHeight}" fill="${fill}"/>${grid}${label}${values}`;
    })
    .join('\n');
  // The rows are square-cornered; the clip path rounds the table's outer corners. The outline
  // comes after the clipped group and outside it, since clipping would cut away the outer half of
  // its stroke.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Montserrat">
<defs><clipPath id="table"><rect x="${left}" y="${top}" width="${tableWidth}" height="${rows.length * rowHeight}" rx="18"/></clipPath></defs>
<rect width="${width}" height="${height}" fill="#FFFFFF"/>
<text x="40" y="72" font-size="36" font-weight="700" fill="${DARK}">${xml(title)}</text>
<text x="40" y="106" font-size="20" font-weight="500" fill="${GREY}">Все мерки в сантиметрах. Если мерка между размерами, выбирайте больший.</text>
${figure(kind)}
<g clip-path="url(#table)">${cells}</g>
<rect x="${left}" y="${top}" width="${tableWidth}" height="${rows.length * rowHeight}" rx="18" fill="none" stroke="${GREY}" stroke-opacity="0.35"/>
</svg>`;
}

/**
 * Each key becomes a file name and each first row the dark header. The width is set by hand and
 * must hold 660 + columns × columnWidth: eight columns of 96 need 1428 of the 1440, and twenty
 * columns of 86 need 2380 of the 2400.
 */
const charts = {
  Sizes_table_men: {
    kind: 'men',
    title: 'Мужская одежда — таблица размеров',
    width: 1440,
    columnWidth: 96,
    rowHeight: 68,
    rows: [
      { label: 'Размер (Россия)', values: ['44', '46', '48', '50', '52', '54', '56', '58'] },
      { label: 'Международный', values: ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL'] },
      { label: 'Обхват груди', number: 1, values: ['88', '92', '96', '100', '104', '108', '112', '116'] },
      { label: 'Обхват талии', number: 2, values: ['76', '80', '84', '88', '94', '100', '106', '112'] },
      { label: 'Обхват бёдер', number: 3, values: ['92', '96', '100', '104', '108', '112', '116', '120'] },
      { label: 'Обхват шеи', number: 4, values: ['37', '38', '39', '40', '41–42', '43', '44', '45'] },
    ],
  },
  Sizes_table_women: {
    kind: 'women',
    title: 'Женская одежда — таблица размеров',
    width: 1440,
    columnWidth: 96,
    rowHeight: 76,
    rows: [
      { label: 'Размер (Россия)', values: ['40', '42', '44', '46', '48', '50', '52', '54'] },
      { label: 'Международный', values: ['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL'] },
      { label: 'Обхват груди', number: 1, values: ['80', '84', '88', '92', '96', '100', '104', '108'] },
      { label: 'Обхват талии', number: 2, values: ['60', '64', '68', '72', '76', '80', '84', '88'] },
      { label: 'Обхват бёдер', number: 3, values: ['86', '90', '94', '98', '102', '106', '110', '114'] },
    ],
  },
  Sizes_table_children: {
    kind: 'children',
    title: 'Детская одежда — таблица размеров',
    width: 2400,
    columnWidth: 86,
    rowHeight: 76,
    rows: [
      {
        label: 'Рост',
        number: 1,
        values: [
          '50',
          '56',
          '62',
          '68',
          '74',
          '80',
          '86',
          '92',
          '98',
          '104',
          '110',
          '116',
          '122',
          '128',
          '134',
          '140',
          '146',
          '152',
          '158',
          '164',
        ],
      },
      {
        label: 'Возраст',
        small: true,
        values: [
          '0–1 м',
          '1–2 м',
          '2–3 м',
          '3–6 м',
          '6–9 м',
          '9–12 м',
          '1–1,5 г',
          '1,5–2 г',
          '2–3 г',
          '3–4 г',
          '4–5 л',
          '5–6 л',
          '6–7 л',
          '7–8 л',
          '8–9 л',
          '9–10 л',
          '10–11 л',
          '11–12 л',
          '12–13 л',
          '13–14 л',
        ],
      },
      {
        label: 'Обхват груди',
        number: 2,
        values: [
          '41',
          '43',
          '45',
          '47',
          '49',
          '51',
          '52',
          '53',
          '55',
          '57',
          '59',
          '61',
          '63',
          '65',
          '67',
          '69',
          '72',
          '76',
          '80',
          '84',
        ],
      },
      {
        label: 'Обхват талии',
        number: 3,
        values: [
          '41',
          '43',
          '45',
          '46',
          '47',
          '48',
          '49',
          '50',
          '51',
          '52',
          '54',
          '55',
          '57',
          '58',
          '60',
          '62',
          '64',
          '66',
          '68',
          '70',
        ],
      },
      {
        label: 'Обхват бёдер',
        number: 4,
        values: [
          '43',
          '45',
          '47',
          '49',
          '51',
          '53',
          '54',
          '56',
          '58',
          '60',
          '62',
          '64',
          '66',
          '69',
          '72',
          '75',
          '78',
          '82',
          '86',
          '90',
        ],
      },
    ],
  },
};

for (const [name, options] of Object.entries(charts)) {
  // An earlier file of the same name is replaced, but writeFileSync creates no folder, so images
  // must exist beforehand.
  writeFileSync(join(assetsDir, 'images', `${name}.png`), render(chart(options), options.width).png());
}
console.log('size charts written');

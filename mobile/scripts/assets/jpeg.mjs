// A small baseline JPEG encoder (YCbCr 4:2:0, the standard Huffman tables), enough for the app's pictures:
// the only raster encoder installed writes PNG, and the welcome and sign-in pictures ship as .jpg.

import { Buffer } from 'node:buffer';

/**
 * Entry k is the row-major index of the k-th coefficient, from low to high frequency: entry 2 is
 * 8, row 1, column 0. Coefficients and the written quantisation tables both use it and must agree.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Kept row by row, like the output of fdct; reordered only when written.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];
// Standard tables: code counts per length 1..16, then the symbols.
const DC_LUMA = [
  [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
];
const DC_CHROMA = [
  [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
];
/**
 * A symbol packs the run of zeros before a coefficient in its high four bits and the coefficient's
 * bit size in the low four.
 */
const AC_LUMA = [
  [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  hex(
    '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
  ),
];
const AC_CHROMA = [
  [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  hex(
    '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
  ),
];

/**
 * A function declaration, so it is hoisted and the tables above can call it while the module
 * loads.
 */
function hex(text) {
  return text.match(/../g).map((pair) => parseInt(pair, 16));
}

/**
 * Codes of one length are consecutive, and the counter doubles when the length grows. In DC_LUMA
 * symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and 6 gets 1110. Decoders rebuild the same
 * codes from the counts and symbols in the file.
 */
function buildCodes([counts, symbols]) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]; i++) codes.set(symbols[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 50 keeps the table; 85 gives a factor of 30, turning a step of 16 into 5. The floor of 1
 * prevents division by zero, and 255 is the most one byte holds.
 */
function scaledTable(table, quality) {
  const factor = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * factor + 50) / 100))));
}

/**
 * Packs codes highest bit first; `acc` holds the unfinished byte and `count` its bits so far.
 */
class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;
  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.acc);
        // A zero must follow an 0xFF data byte, or a decoder would read it as the start of a
        // marker.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.count = 0;
      }
    }
  }
  flush() {
    // Pads the last byte with ones; at most seven bits are missing, which 0x7f covers.
    if (this.count > 0) this.write(0x7f, 8 - this.count);
  }
}

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Direct 8 by 8 cosine transform, u across and v down. A flat block of 10 gives 80 at index 0 and,
 * rounding aside, zeros elsewhere.
 */
function fdct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u] * COS[y][v];
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/**
 * Negative values are stored offset: 5 is size 3, bits 101, while -5 is size 3, bits 010. Zero has
 * size 0 and no bits.
 */
function magnitude(value) {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size++;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

/** Encodes RGBA pixels (width × height × 4 bytes) as a baseline JPEG file. */
export function encodeJpeg(rgba, width, height, quality = 85) {
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const dc = [buildCodes(DC_LUMA), buildCodes(DC_CHROMA)];
  const ac = [buildCodes(AC_LUMA), buildCodes(AC_CHROMA)];
  const planes = [
    new Float64Array(width * height),
    new Float64Array(width * height),
    new Float64Array(width * height),
  ];
  for (let i = 0; i < width * height; i++) {
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    // Alpha is ignored. The 128 added to both colour planes centres them, so a grey pixel gets 128
    // in each.
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }
  // Repeats the last row and column for blocks that run past the edge, when a side is not a
  // multiple of 16.
  const sample = (plane, x, y) => plane[Math.min(height - 1, y) * width + Math.min(width - 1, x)];
  const bits = new BitWriter();
  const previousDc = [0, 0, 0];

  function encodeBlock(block, component) {
    const table = component === 0 ? 0 : 1;
    const coefficients = fdct(block);
    const quantised = ZIGZAG.map((index) => Math.round(coefficients[index] / tables[table][index]));
    // The first coefficient is coded as the change from the previous block of the same component,
    // so blocks must be encoded in file order.
    const diff = quantised[0] - previousDc[component];
    previousDc[component] = quantised[0];
    const dcValue = magnitude(diff);
    const dcCode = dc[table].get(dcValue.size);
    bits.write(dcCode.code, dcCode.length);
    if (dcValue.size) bits.write(dcValue.bits, dcValue.size);
    let zeros = 0;
    for (let k = 1; k < 64; k++) {
      const value = quantised[k];
      if (value === 0) {
        zeros++;
        continue;
      }
      // A symbol holds a run of at most 15, so 0xf0 stands for 16 zeros. Twenty zeros before a 3
      // become one 0xf0, then 0x42.
      while (zeros > 15) {
        const zrl = ac[table].get(0xf0);
        bits.write(zrl.code, zrl.length);
        zeros -= 16;
      }
      const acValue = magnitude(value);
      const acCode = ac[table].get((zeros << 4) | acValue.size);
      bits.write(acCode.code, acCode.length);
      bits.write(acValue.bits, acValue.size);
      zeros = 0;
    }
    // Trailing zeros collapse into one end-of-block code, left out when the last coefficient is
    // non-zero.
    if (zeros > 0) {
      const eob = ac[table].get(0);
      bits.write(eob.code, eob.length);
    }
  }

  const block = new Float64Array(64);
  // Each 16 by 16 square yields four luma blocks, then one per colour plane, the order the frame
  // header's sampling factors promise.
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) block[y * 8 + x] = sample(planes[0], mx + bx + x, my + by + y) - 128;
        encodeBlock(block, 0);
      }
      for (const component of [1, 2]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            const sx = mx + x * 2;
            const sy = my + y * 2;
            const plane = planes[component];
            // Averages 2 by 2 pixels into one colour sample, halving both directions.
            const mean =
              (sample(plane, sx, sy) +
                sample(plane, sx + 1, sy) +
                sample(plane, sx, sy + 1) +
                sample(plane, sx + 1, sy + 1)) /
              4;
            block[y * 8 + x] = mean - 128;
          }
        }
        encodeBlock(block, component);
      }
    }
  }
  bits.flush();

  const out = [0xff, 0xd8];
  // The stored length counts its own two bytes but not the marker.
  const segment = (marker, payload) =>
    out.push(0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(0xdb, [0, ...ZIGZAG.map((i) => tables[0][i]), 1, ...ZIGZAG.map((i) => tables[1][i])]);
  // Height precedes width, two bytes each, so neither side may exceed 65535. 0x22 declares luma at
  // twice the colour planes' resolution both ways.
  segment(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  for (const [id, [counts, symbols]] of [
    [0x00, DC_LUMA],
    [0x10, AC_LUMA],
    [0x01, DC_CHROMA],
    [0x11, AC_CHROMA],
  ]) {
    segment(0xc4, [id, ...counts, ...symbols]);
  }
  // Must come last: the coded bits follow this header directly. 0x00 and 0x11 pick the Huffman
  // tables that encodeBlock used.
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  const header = Buffer.from(out);
  return Buffer.concat([header, Buffer.from(bits.bytes), Buffer.from([0xff, 0xd9])]);
}

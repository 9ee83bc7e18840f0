// Draws the welcome collages (three pictures per shop line) and the sign-in picture as JPEG files.
import jpeg from 'jpeg-js';
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetsDir, render } from './render.mjs';

const DARK = '#25282B';
const GOLD = '#D8B46A';

/**
 * Wraps body in a full SVG document: first the two-colour backdrop, then a white light centred a
 * quarter across and 15% down, then body over both. In a 240 × 600 picture the light's centre
 * falls at (60, 90). The body uses the picture's own units, and whatever passes the edges is cut
 * off, as happens to the rail in oval1.
 */
function picture(width, height, [top, bottom], body) {
  // The four gradients are defined for every picture, used or not, so a body can name shadow and
  // gloss without defining them. A body must not define these ids again, or the two would clash.
  // Their coordinates are fractions of the shape they fill, so the same definitions fit every
  // picture size. The first rectangle is opaque and covers the whole area, which matters because
  // JPEG holds no transparency.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
  <radialGradient id="light" cx="0.25" cy="0.15" r="0.8"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
  <radialGradient id="shadow"><stop offset="0" stop-color="#000000" stop-opacity="0.28"/><stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient>
  <linearGradient id="gloss" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.45"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<rect width="${width}" height="${height}" fill="url(#light)"/>
${body}
</svg>`;
}

/**
 * Works only inside a picture body, because it points at that document's shadow gradient. The
 * gradient stretches with the ellipse, from 0.28 black in the middle to nothing at the rim, so
 * flat radii such as 110 × 14 give a soft shadow without a blur filter. Place it before the
 * object's own shapes, or it would lie on top of them.
 */
const shadow = (cx, cy, rx, ry) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#shadow)"/>`;

/**
 * The three collage objects are merged into one before writing, so a key must be unique across all
 * of them, or the later drawing replaces the earlier. In oval1 the uneven scale stretches a coat
 * drawn around x 150 to fill the strip: its axis lands at 0.85 × 150 − 7.5 = 120, half of 240. In
 * oval3 the four glints form one path, so the gloss spans both lenses together, brightest near x
 * 147 and fading towards the outer ends.
 */
const moda = {
  oval1: picture(
    240,
    600,
    ['#F1EAE2', '#D8CBBD'],
    `<g transform="translate(-7.5 40) scale(0.85 1.25)">
<rect x="-20" y="62" width="340" height="8" rx="4" fill="#8C7A68"/>
<path d="M150 70v8a7 7 0 1 1-7 7" fill="none" stroke="#6B5B4B" stroke-width="3" stroke-linecap="round"/>
<path d="M150 92 90 122h120z" fill="none" stroke="#6B5B4B" stroke-width="4" stroke-linejoin="round"/>
${shadow(150, 428, 110, 14)}
<path d="M94 124 58 172 44 336h28l16-132z" fill="#A87A52"/>
<path d="M206 124 242 172 256 336h-28l-16-132z" fill="#A87A52"/>
<path d="M94 124q56-12 112 0l26 76-10 194q-72 12-144 0L68 200z" fill="#C4956A"/>
<path d="M126 118 106 162 150 232zM174 118 194 162 150 232z" fill="#9C6F48"/>
<path d="M150 232v164" stroke="#8E643F" stroke-width="3"/>
<rect x="70" y="262" width="160" height="16" fill="#9C6F48"/>
<rect x="140" y="258" width="22" height="24" rx="3" fill="none" stroke="${GOLD}" stroke-width="4"/>
<circle cx="164" cy="310" r="4.5" fill="#5A3E27"/><circle cx="164" cy="350" r="4.5" fill="#5A3E27"/>
<path d="M92 320h30M178 320h30" stroke="#8E643F" stroke-width="3" stroke-linecap="round"/>
<path d="M150 232v164M94 124l-26 76" stroke="#FFFFFF" stroke-opacity="0.15" stroke-width="2"/>
</g>`,
  ),
  oval2: picture(
    300,
    360,
    ['#ECE3D9', '#D3C4B4'],
    `${shadow(150, 318, 118, 14)}
<path d="M104 176c0-78 92-78 92 0" fill="none" stroke="${DARK}" stroke-width="11" stroke-linecap="round"/>
<path d="M68 172h164l22 128q1 12-11 12H57q-12 0-11-12z" fill="#2E3236"/>
<path d="M68 172h164l-8 58q-74 22-148 0z" fill="#3A3F44"/>
<path d="M78 184h144l-5 38q-67 18-134 0z" fill="none" stroke="#5B6167" stroke-width="1.5" stroke-dasharray="5 4"/>
<rect x="138" y="222" width="24" height="18" rx="4" fill="${GOLD}"/>
<rect x="146" y="228" width="8" height="6" rx="2" fill="#A88640"/>
<path d="M60 250l-8 50" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="8" stroke-linecap="round"/>`,
  ),
  oval3: picture(
    300,
    300,
    ['#E2D7CB', '#C9B8A6'],
    `${shadow(150, 212, 120, 14)}
<path d="M58 140 26 128M242 140l32-12" stroke="${DARK}" stroke-width="7" stroke-linecap="round"/>
<path d="M140 142q10-12 20 0" fill="none" stroke="${DARK}" stroke-width="7" stroke-linecap="round"/>
<rect x="56" y="126" width="86" height="66" rx="30" fill="#1E2023" stroke="${DARK}" stroke-width="5"/>
<rect x="158" y="126" width="86" height="66" rx="30" fill="#1E2023" stroke="${DARK}" stroke-width="5"/>
<path d="M72 176 112 134M92 182l28-30M174 176l40-42M194 182l28-30" stroke="url(#gloss)" stroke-width="9" stroke-linecap="round"/>`,
  ),
};

/**
 * Shapes are listed from back to front. In home-1 the group is scaled by 0.78 and moved down 259,
 * which puts the ends of the seat's legs, at 394, on about y 566, within the floor that starts at
 * 540. In home-2 each item rests on the one below: the tops at 272, 230, 192 and 156 are the next
 * items' bottoms, so a changed height shifts everything above it. In home-3 the pot's rim comes
 * last to cover the point (150, 196) where the leaves meet.
 */
const home = {
  'home-1': picture(
    240,
    600,
    ['#E6F1E8', '#CBE1CF'],
    `<rect y="540" width="240" height="60" fill="#DCC6A6"/><path d="M0 540h240" stroke="#C4AA85" stroke-width="3"/>
<circle cx="150" cy="150" r="64" fill="#FFF3D6" opacity="0.6"/>
<path d="M150 0v120" stroke="#3E4346" stroke-width="2"/><path d="M122 152q28-44 56 0z" fill="${DARK}"/>
<ellipse cx="150" cy="154" rx="9" ry="5" fill="#F5D27A"/>
<g transform="translate(0 259) scale(0.78)">
<rect x="150" y="56" width="104" height="124" rx="4" fill="#FFFFFF"/><rect x="160" y="66" width="84" height="104" fill="#BFDCC4"/>
<path d="M160 170l28-40 20 26 14-16 22 30z" fill="#6FA57E"/><circle cx="224" cy="92" r="9" fill="#F5D27A"/>
<ellipse cx="180" cy="398" rx="120" ry="18" fill="#EFE6D8"/>
${shadow(182, 392, 100, 10)}
<circle cx="45" cy="150" r="70" fill="#FFF3D6" opacity="0.55"/>
<path d="M45 392V168" stroke="#3E4346" stroke-width="5"/><ellipse cx="45" cy="394" rx="24" ry="6" fill="#3E4346"/>
<path d="M18 170h54l-10-52H28z" fill="#F6E6C6"/>
<path d="M108 362l-6 32M256 362l6 32" stroke="#8B6A48" stroke-width="7" stroke-linecap="round"/>
<rect x="110" y="206" width="150" height="124" rx="32" fill="#6F9F7C"/>
<rect x="100" y="298" width="170" height="44" rx="16" fill="#80B18C"/>
<rect x="80" y="256" width="42" height="106" rx="20" fill="#5E8D6B"/>
<rect x="248" y="256" width="42" height="106" rx="20" fill="#5E8D6B"/>
<rect x="150" y="246" width="66" height="48" rx="14" fill="#F4EEE4" transform="rotate(-8 183 270)"/>
<path d="M166 262l34 18" stroke="#DCCFBE" stroke-width="3" stroke-linecap="round" transform="rotate(-8 183 270)"/>
</g>`,
  ),
  'home-2': picture(
    300,
    360,
    ['#E3EFE5', '#C6DECB'],
    `${shadow(150, 300, 120, 12)}
<rect x="46" y="272" width="208" height="16" rx="6" fill="#C49A6C"/>
<rect x="64" y="230" width="172" height="42" rx="12" fill="#7FB08B"/>
<rect x="74" y="192" width="152" height="38" rx="12" fill="#FFFFFF"/>
<rect x="82" y="156" width="136" height="36" rx="12" fill="#BFDCC4"/>
<path d="M64 258h172M74 218h152M82 180h136" stroke="#000000" stroke-opacity="0.08" stroke-width="4"/>
<rect x="124" y="100" width="52" height="56" rx="10" fill="#F7F1E8"/>
<rect x="124" y="118" width="52" height="18" fill="#E8DCCB"/>
<path d="M150 98v-10" stroke="#3E4346" stroke-width="2.5" stroke-linecap="round"/>
<path d="M150 62c8 10 8 20 0 26-8-6-8-16 0-26z" fill="#F5B94A"/>
<circle cx="150" cy="78" r="26" fill="#FFE3A3" opacity="0.35"/>`,
  ),
  'home-3': picture(
    300,
    300,
    ['#DDEDE0', '#BBD8C1'],
    `${shadow(150, 272, 70, 9)}
<path d="M150 196C120 150 96 130 70 128c10 30 40 58 80 68z" fill="#4F9A62"/>
<path d="M150 196c30-46 54-66 80-68-10 30-40 58-80 68z" fill="#5EA870"/>
<path d="M150 196c-14-52-8-92 14-120 14 34 8 80-14 120z" fill="#6DB27E"/>
<path d="M150 196c-22-40-44-56-66-98 34 6 56 44 66 98z" fill="#3F8A54" opacity="0.9"/>
<path d="M150 196V120" stroke="#3F7D4E" stroke-width="3"/>
<path d="M106 206h88l-10 64h-68z" fill="#D98B5F"/>
<rect x="100" y="192" width="100" height="20" rx="5" fill="#E39C72"/>`,
  ),
};

/**
 * In beauty-1 the podium's bottom, 240 + 0.8 × 450 = 600, meets the picture's edge exactly. In
 * beauty-2 lift raises a lipstick's top but not its base: the case starts at 198 − lift and is 114
 * + lift high, so lift 20 gives 178 + 134 and −10 gives 208 + 104, both 312. That is why one
 * shadow height, 318, suits all three. The coloured tip is drawn twice, the second time as gloss
 * over the plain colour. In beauty-3 the lid overlaps the jar by 6 units, so it must follow it.
 */
const beauty = {
  'beauty-1': picture(
    240,
    600,
    ['#FCEAF3', '#F0CBE0'],
    `<path d="M34 600V200a86 86 0 0 1 172 0v400z" fill="#F6D3E5"/>
<ellipse cx="60" cy="90" rx="14" ry="7" fill="#C8379F" opacity="0.5" transform="rotate(-20 60 90)"/>
<ellipse cx="190" cy="150" rx="12" ry="6" fill="#E58AB9" opacity="0.7" transform="rotate(35 190 150)"/>
<g transform="translate(0 240) scale(0.8)">
<ellipse cx="150" cy="396" rx="120" ry="20" fill="#F6D6E7"/>
<rect x="30" y="396" width="240" height="54" fill="#F6D6E7"/><ellipse cx="150" cy="396" rx="120" ry="20" fill="#FBE6F1"/>
${shadow(150, 386, 80, 8)}
<rect x="112" y="94" width="76" height="68" rx="10" fill="${DARK}"/>
<rect x="120" y="100" width="10" height="56" rx="5" fill="#FFFFFF" opacity="0.15"/>
<rect x="130" y="160" width="40" height="32" fill="${GOLD}"/>
<rect x="80" y="188" width="140" height="196" rx="28" fill="#F7C9E0" opacity="0.9"/>
<rect x="90" y="244" width="120" height="130" rx="20" fill="#E58AB9"/>
<rect x="96" y="200" width="16" height="170" rx="8" fill="#FFFFFF" opacity="0.45"/>
<rect x="108" y="286" width="84" height="40" rx="4" fill="#FFFFFF"/>
<text x="150" y="312" text-anchor="middle" font-family="Montserrat" font-weight="700" font-size="13" letter-spacing="2" fill="${DARK}">ZARINO</text>
<ellipse cx="62" cy="352" rx="18" ry="9" fill="#C8379F" opacity="0.7" transform="rotate(-30 62 352)"/>
<ellipse cx="242" cy="364" rx="16" ry="8" fill="#E58AB9" transform="rotate(25 242 364)"/>
<ellipse cx="236" cy="130" rx="14" ry="7" fill="#E58AB9" opacity="0.6" transform="rotate(40 236 130)"/>
</g>`,
  ),
  'beauty-2': picture(
    300,
    360,
    ['#FBE5F0', '#EEC4DA'],
    [
      [82, '#C8379F', 0],
      [150, '#E0527A', 20],
      [218, '#A8405A', -10],
    ]
      .map(
        ([x, color, lift]) => `${shadow(x, 318, 40, 8)}
<path d="M${x - 15} ${184 - lift}v-56l30-18v74z" fill="${color}"/>
<path d="M${x - 15} ${184 - lift}v-56l30-18v74z" fill="url(#gloss)" opacity="0.6"/>
<rect x="${x - 21}" y="${180 - lift}" width="42" height="18" rx="3" fill="${GOLD}"/>
<rect x="${x - 24}" y="${198 - lift}" width="48" height="${114 + lift}" rx="6" fill="${DARK}"/>
<rect x="${x - 18}" y="${204 - lift}" width="6" height="${100 + lift}" rx="3" fill="#FFFFFF" opacity="0.12"/>`,
      )
      .join('\n'),
  ),
  'beauty-3': picture(
    300,
    300,
    ['#F8DDEB', '#E9B9D2'],
    `${shadow(150, 236, 96, 10)}
<rect x="82" y="150" width="136" height="84" rx="16" fill="#FFFFFF"/>
<rect x="92" y="158" width="12" height="68" rx="6" fill="#F3E4EC"/>
<rect x="108" y="178" width="84" height="28" rx="4" fill="#FBE6F1"/>
<text x="150" y="197" text-anchor="middle" font-family="Montserrat" font-weight="700" font-size="11" letter-spacing="1.5" fill="#C8379F">CREAM</text>
<rect x="74" y="114" width="152" height="42" rx="12" fill="#C8379F"/>
<rect x="84" y="120" width="60" height="8" rx="4" fill="#FFFFFF" opacity="0.3"/>
<path d="M226 100c20-30 40-30 52-24-8 14-26 26-52 24z" fill="#6DB27E"/>
<path d="M74 96c-22-22-42-18-50-10 12 10 30 16 50 10z" fill="#5EA870"/>`,
  ),
};

// The picture behind the sign-in pages and the order confirmation: a phone showing the shop's mark, with
// nothing on it that belongs to one of them alone (no call, no code); each page covers the lower half.
const ZARINO_MARK_PATH =
  'M4 6h19L4 26h19M30 26 39.5 6 49 26M33.6 18.5h11.8M56 26V6h9.5a6 6 0 0 1 0 12H56M64.5 18 72 26M80 6v20M88 26V6l16 20V6M122 26.5a10.5 10.5 0 1 0 0-21 10.5 10.5 0 0 0 0 21z';
/**
 * This drawing does not go through picture, so it defines its own gradients; it can reuse the id
 * bg because it is a separate document. The phone is turned by −8 degrees about (180, 210), which
 * is also the centre of the glow and the rings, so they have to move together. The wordmark, 176
 * units wide, shrinks to about 92 and starts at 134, which centres it on the 110-wide screen. The
 * phone's lowest corner reaches about y 328, above the picture's middle at 345.
 */
const confirmNumber = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="690" viewBox="0 0 360 690">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#2C3034"/><stop offset="0.55" stop-color="#25282B"/><stop offset="1" stop-color="#1B1D20"/></linearGradient>
  <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#31AE50" stop-opacity="0.45"/><stop offset="1" stop-color="#31AE50" stop-opacity="0"/></radialGradient>
  <linearGradient id="screen" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A8F56"/><stop offset="1" stop-color="#1F5E36"/></linearGradient>
</defs>
<rect width="360" height="690" fill="url(#bg)"/>
<circle cx="180" cy="210" r="170" fill="url(#glow)"/>
<circle cx="180" cy="210" r="118" fill="none" stroke="#31AE50" stroke-opacity="0.35" stroke-width="2"/>
<circle cx="180" cy="210" r="150" fill="none" stroke="#31AE50" stroke-opacity="0.18" stroke-width="2"/>
<circle cx="62" cy="70" r="5" fill="#C8379F" opacity="0.8"/><circle cx="306" cy="110" r="4" fill="#31AE50"/>
<circle cx="300" cy="330" r="6" fill="#FFFFFF" opacity="0.25"/><circle cx="48" cy="300" r="3" fill="#FFFFFF" opacity="0.35"/>
<g transform="rotate(-8 180 210)">
  <rect x="118" y="70" width="124" height="250" rx="22" fill="#111315"/>
  <rect x="125" y="78" width="110" height="234" rx="16" fill="url(#screen)"/>
  <rect x="160" y="84" width="40" height="8" rx="4" fill="#111315"/>
  <path d="M162 150h36l-3 44h-30z" fill="#FFFFFF" fill-opacity="0.9"/>
  <path d="M170 150v-6a10 10 0 0 1 20 0v6" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="3"/>
  <g transform="translate(134 216) scale(0.52)">
    <path d="${ZARINO_MARK_PATH}" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="145" cy="23.5" r="3" fill="#FFFFFF"/><circle cx="155" cy="23.5" r="3" fill="#31AE50"/><circle cx="165" cy="23.5" r="3" fill="#C8379F"/>
  </g>
  <rect x="150" y="290" width="60" height="5" rx="2.5" fill="#FFFFFF" fill-opacity="0.5"/>
</g>
</svg>`;

// The encoder writes no time or other varying field, so the same drawing gives the same bytes every run.
function writeJpeg(name, svg, width) {
  // The width sets the sharpness: at 600 a 240-unit strip gets 2.5 pixels to the unit and a
  // 300-unit picture gets 2.
  const image = render(svg, width);
  // The encoder takes four bytes per pixel and leaves out the fourth, alpha, so a drawing has to
  // cover its whole area with opaque colour. The 86 is the quality on a scale up to 100; a higher
  // value keeps more detail and makes larger files.
  const encoded = jpeg.encode(
    { data: Buffer.from(image.pixels), width: image.width, height: image.height },
    86,
  );
  // The name is used as it comes, so callers must include the .jpg extension.
  writeFileSync(join(assetsDir, 'images', name), encoded.data);
}

// The first picture of a collage is a tall strip (about 0.4 : 1); the others are nearly square.
for (const [name, svg] of Object.entries({ ...moda, ...home, ...beauty })) writeJpeg(`${name}.jpg`, svg, 600);
// Over 360 units, 720 pixels give two pixels to the unit, as in the 300-unit collage pictures.
// This picture is kept out of the merged collages because the loop gives them all a width of 600.
writeJpeg('confirm_number.jpg', confirmNumber, 720);
console.log('welcome pictures and the sign-in and confirmation picture written');

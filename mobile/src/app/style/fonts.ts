import { Platform, type TextStyle } from 'react-native';

import faceNames from './fontFaces.json';

/**
 * The app's one font family. An open font with Cyrillic stands in for the shop's licensed one: to swap it,
 * change this name, the face files of `fontLoading.ts` (e.g. `require('../../../assets/fonts/Gilroy-Medium.ttf')`)
 * and the web build's subsets.
 */
export const APP_FONT_FAMILY = 'Montserrat';

/** The app face's drawn height (ascent plus descent) in ems, with room for rounding: the least line height at which a clipped line cuts no glyph. */
export const FACE_HEIGHT_EM = 1.3;

type FontWeight = NonNullable<TextStyle['fontWeight']>;

// Each weight is loaded as a face of its own name. Android and the web both pick a runtime-loaded font by
// name alone: asking either for weight 600 of a single-face family gives a synthesised bold of the 400
// face, so the weight is turned into the face's name and the face is then drawn at its natural weight.
const APP_FONT_FACES = faceNames as Record<'400' | '500' | '600' | '700' | '900', string>;

/** The name each weight's face is loaded under, e.g. "Montserrat-SemiBold". */
export function faceName(weight: keyof typeof APP_FONT_FACES): string {
  return `${APP_FONT_FAMILY}-${APP_FONT_FACES[weight]}`;
}

// On the web the faces arrive after the first frame: until then the browser draws its own sans-serif.
const FALLBACK = Platform.OS === 'web' ? ', sans-serif' : '';

type LoadedWeight = keyof typeof APP_FONT_FACES;
const LOADED_WEIGHTS = Object.keys(APP_FONT_FACES) as LoadedWeight[];

function numericWeight(weight: FontWeight): number {
  if (typeof weight === 'number') return weight;
  if (weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const parsed = Number(weight);
  // Other keywords ('ultralight', 'heavy', ...) only occur on iOS; they fall back to the regular face.
  return Number.isFinite(parsed) ? parsed : 400;
}

function nearestLoadedWeight(weight: FontWeight): LoadedWeight {
  const wanted = numericWeight(weight);
  return LOADED_WEIGHTS.reduce((best, candidate) =>
    Math.abs(Number(candidate) - wanted) < Math.abs(Number(best) - wanted) ? candidate : best,
  );
}

/**
 * The font family and weight to give the toolkit for a family and weight of a text style:
 * the app's family becomes the loaded face nearest to the weight; any other family passes through.
 */
export function resolveFontFace(
  fontFamily: string | undefined,
  fontWeight: FontWeight,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (fontFamily !== APP_FONT_FAMILY) return { fontFamily, fontWeight };
  return { fontFamily: faceName(nearestLoadedWeight(fontWeight)) + FALLBACK, fontWeight: 'normal' };
}

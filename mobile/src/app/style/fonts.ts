import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';

/**
 * The app's one font family. An open font with Cyrillic stands in for the shop's licensed one: to swap it,
 * change this name and the face files below (e.g. `require('../../../assets/fonts/Gilroy-Medium.ttf')`).
 */
export const APP_FONT_FAMILY = 'Montserrat';

/** The app face's drawn height (ascent plus descent) in ems, with room for rounding: the least line height at which a clipped line cuts no glyph. */
export const FACE_HEIGHT_EM = 1.3;

type FontWeight = NonNullable<TextStyle['fontWeight']>;

// Each weight is loaded as a face of its own name. Android and the web both pick a runtime-loaded font by
// name alone: asking either for weight 600 of a single-face family gives a synthesised bold of the 400
// face, so the weight is turned into the face's name and the face is then drawn at its natural weight.
const APP_FONT_FACES = {
  400: { name: `${APP_FONT_FAMILY}-Regular`, file: Montserrat_400Regular },
  500: { name: `${APP_FONT_FAMILY}-Medium`, file: Montserrat_500Medium },
  600: { name: `${APP_FONT_FAMILY}-SemiBold`, file: Montserrat_600SemiBold },
  700: { name: `${APP_FONT_FAMILY}-Bold`, file: Montserrat_700Bold },
  900: { name: `${APP_FONT_FAMILY}-Black`, file: Montserrat_900Black },
} as const;

type LoadedWeight = keyof typeof APP_FONT_FACES;
const LOADED_WEIGHTS = Object.keys(APP_FONT_FACES).map(Number) as LoadedWeight[];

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
    Math.abs(candidate - wanted) < Math.abs(best - wanted) ? candidate : best,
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
  return { fontFamily: APP_FONT_FACES[nearestLoadedWeight(fontWeight)].name, fontWeight: 'normal' };
}

const fontMap = Object.fromEntries(Object.values(APP_FONT_FACES).map((face) => [face.name, face.file]));

/** Loads every face of the app's font; `[loaded, error]`, the root waits for one of the two. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontMap);
}

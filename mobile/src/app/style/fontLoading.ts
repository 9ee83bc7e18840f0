import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';
import { useFonts } from 'expo-font';

import { faceName } from './fonts';

// The font files bundled with the Android app, one per face name.
const fontMap = {
  [faceName('400')]: Montserrat_400Regular,
  [faceName('500')]: Montserrat_500Medium,
  [faceName('600')]: Montserrat_600SemiBold,
  [faceName('700')]: Montserrat_700Bold,
  [faceName('900')]: Montserrat_900Black,
};

/** Loads every face of the app's font; `[loaded, error]`, the root waits for one of the two. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontMap);
}

/** The phone has every face from the start: nothing is left to load. */
export function loadRemainingFaces(): void {}

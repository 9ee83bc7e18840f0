import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { replaceSplash } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { Asset } from '@/app/images/Asset';
import { imageA11y } from '@/app/ui/common/imageA11y';
import { LightStatusBar } from '@/app/ui/common/LightStatusBar';
import { takeOverStartSplash } from '@/utils/startSplash';
import { markSplashEnd } from '@/utils/timeline';

/** How long the splash animation plays before the main area replaces it. */
export const SPLASH_DURATION_MS = 3515;

/**
 * The splash: the animation on black above the page it hands over to (the main area, or the page of the
 * start's address), which then takes its place so back never returns here.
 */
export function SplashPage() {
  // The page beneath only shows once the splash has played: back leaves the app, as from a first page.
  useEffect(() => {
    // The web has no back button of the device (and says so on the console when asked for one).
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);
  const [played, setPlayed] = useState(false);
  useEffect(() => {
    // The splash plays from its first drawing, on the web the index page's own while the scripts load.
    const shownFor = takeOverStartSplash();
    const timer = setTimeout(
      () => {
        markSplashEnd();
        setPlayed(true);
      },
      Math.max(0, SPLASH_DURATION_MS - shownFor),
    );
    return () => clearTimeout(timer);
  }, []);
  // The page beneath is drawn already: the splash leaves the screen in a drawing of its own, and the page
  // takes its place in the stack, the heavier step, once that drawing is on screen.
  useEffect(() => {
    if (!played) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(replaceSplash, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [played]);
  if (played) return null;
  return (
    <View style={styles.page} testID="splash.page">
      <LightStatusBar />
      {/* Only a logo's animation: a reader skips it (the page beneath is inert meanwhile). */}
      <Image
        source={Asset.splashAnimation}
        style={styles.animation}
        contentFit="contain"
        autoplay
        {...imageA11y()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  animation: { flex: 1 },
});

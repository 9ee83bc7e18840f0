import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Light status bar icons for a page drawn on black or a dark picture, while that page is the one showing.
 * The app's root asks for dark icons (its pages are white); the latest status bar drawn wins, so this one
 * is drawn only while its page has the focus: a white page pushed above it, or another tab, gets the dark
 * icons back. Outside a navigator (a page drawn alone) it always shows.
 */
export function LightStatusBar() {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const stopFocus = navigation.addListener('focus', changed);
      const stopBlur = navigation.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return focused ? <StatusBar style="light" /> : null;
}

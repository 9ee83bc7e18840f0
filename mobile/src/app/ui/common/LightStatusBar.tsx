import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState } from 'react';

/**
 * Light status bar icons for a page drawn on black or a dark picture, while that page is the one showing.
 * The app's root asks for dark icons (its pages are white); the latest status bar drawn wins, so this one
 * is drawn only while its page has the focus: a white page pushed above it, or another tab, gets the dark
 * icons back. Outside a navigator (a page drawn alone) it always shows.
 */
export function LightStatusBar() {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused ? <StatusBar style="light" /> : null;
}

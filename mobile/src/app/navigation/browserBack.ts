import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';

// The focused page's handler of the browser's back, if it has one.
let focusedHandler: (() => void) | undefined;

/**
 * Listens to the browser's back for the focused page (web only). Called at start-up, before the router
 * sets up its own listener: listeners of one event run in the order they were added, and the router's
 * navigation ends the focus of the page the shopper went back from, taking its handler with it.
 */
export function listenToBrowserBack(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('popstate', () => focusedHandler?.());
  }
}

/**
 * Calls `onBack` when the browser goes back while this page is focused, as the history moves and
 * before the router follows it (on the web only).
 */
export function useBrowserBack(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      focusedHandler = onBack;
      return () => {
        if (focusedHandler === onBack) focusedHandler = undefined;
      };
    }, [onBack]),
  );
}

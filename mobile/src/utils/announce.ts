import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Tells Android's screen reader `message` when it first shows or changes, never on a mere re-render.
 * The web reads the element itself, marked as a live region or an alert, so nothing is said twice.
 */
export function useAnnouncement(message: string): void {
  useEffect(() => {
    if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
}

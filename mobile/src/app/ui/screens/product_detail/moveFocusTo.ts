import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader to `view` (the phone has no keyboard focus to move). */
export function moveFocusTo(view: View): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

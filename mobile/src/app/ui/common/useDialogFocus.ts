import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader to a pop-up panel as it opens, so it reads the panel's name first. The phone
 * has no way to ask which control holds the reader's focus, so closing leaves it to the reader.
 */
export function useDialogFocus(panel: RefObject<View | null>, _closing: boolean): void {
  useEffect(() => {
    // The panel is laid out on the next frame; a focus event before then finds no view.
    const frame = requestAnimationFrame(() => {
      if (panel.current) AccessibilityInfo.sendAccessibilityEvent(panel.current, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, [panel]);
}

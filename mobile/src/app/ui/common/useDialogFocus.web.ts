import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]';

function firstTabbable(root: HTMLElement): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).find(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest('[aria-hidden="true"], [inert]') &&
      element.getClientRects().length > 0,
  );
}

/**
 * Makes the app behind the panel inert: the branch beside the panel's own that holds the control that
 * opened it. Returns how to undo it, leaving alone what was inert already.
 */
function shutOutBehind(root: HTMLElement, opener: HTMLElement | null): () => void {
  for (let branch: Element = root; opener && branch.parentElement; branch = branch.parentElement) {
    const app = Array.from(branch.parentElement.children).find(
      (other) => other !== branch && other.contains(opener),
    );
    if (app === undefined) continue;
    if (app.hasAttribute('inert')) break;
    app.setAttribute('inert', '');
    return () => app.removeAttribute('inert');
  }
  return () => undefined;
}

/**
 * Puts the keyboard focus on a pop-up panel's first control as it opens (on the panel itself when it has
 * none), keeps the app behind out of reach while the panel is open and not `closing` (a closing panel
 * leaves the next tap to the app at once), and hands the focus back to the control that had it, the one
 * that opened the panel, once it has gone.
 */
export function useDialogFocus(panel: RefObject<View | null>, closing: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const opened = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    opener.current = opened;
    // On the web a View's ref is its element.
    const root = panel.current as unknown as HTMLElement | null;
    if (root) {
      const first = firstTabbable(root);
      if (first) first.focus({ preventScroll: true });
      else {
        root.setAttribute('tabindex', '-1');
        root.focus({ preventScroll: true });
      }
    }
    return () => {
      // The panel still held the focus (or the page dropped it): give it back where it came from.
      const active = document.activeElement;
      const focusLeftPanel = active !== null && active !== document.body && !root?.contains(active);
      if (opened?.isConnected && !focusLeftPanel) opened.focus({ preventScroll: true });
    };
  }, [panel]);
  // Declared after the focus effect, which notes the opener first.
  useEffect(() => {
    if (closing) return;
    // On the web a View's ref is its element.
    const root = panel.current as unknown as HTMLElement | null;
    return root ? shutOutBehind(root, opener.current) : undefined;
  }, [panel, closing]);
}

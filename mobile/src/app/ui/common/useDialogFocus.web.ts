import { useEffect, type RefObject } from 'react';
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
 * none), keeps it off the app behind while open, and hands it back to the control that had it, the one
 * that opened the panel, once it has gone.
 */
export function useDialogFocus(panel: RefObject<View | null>): void {
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // On the web a View's ref is its element.
    const root = panel.current as unknown as HTMLElement | null;
    const reopen = root ? shutOutBehind(root, opener) : () => undefined;
    if (root) {
      const first = firstTabbable(root);
      if (first) first.focus({ preventScroll: true });
      else {
        root.setAttribute('tabindex', '-1');
        root.focus({ preventScroll: true });
      }
    }
    return () => {
      reopen();
      // The panel still held the focus (or the page dropped it): give it back where it came from.
      const active = document.activeElement;
      const focusLeftPanel = active !== null && active !== document.body && !root?.contains(active);
      if (opener?.isConnected && !focusLeftPanel) opener.focus({ preventScroll: true });
    };
  }, [panel]);
}

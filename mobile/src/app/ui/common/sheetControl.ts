import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type RefObject } from 'react';

import { useCloseOnBack } from './useCloseOnBack';

/** Opens and closes one sheet; made by `useSheetControl` and handed to its `SheetOuter`. */
export type SheetControl = {
  readonly isOpen: boolean;
  /**
   * The sheet has started closing and is still drawn: nothing of it (panel or barrier) may take a touch,
   * so the tap that follows the closing one reaches the page below.
   */
  readonly isClosing: boolean;
  readonly open: () => void;
  /** Slides the sheet away; `then` runs once it has gone. */
  readonly close: (then?: () => void) => void;
  readonly sheetRef: RefObject<BottomSheetModal | null>;
  /** Starts the closing animation (the barrier and the back button use it). */
  readonly dismiss: () => void;
  /** Called by the sheet when its closing animation has ended. */
  readonly settle: () => void;
};

/**
 * The state of one sheet. `initiallyOpen` suits a sheet that is mounted to be shown; `onClosed` runs
 * every time the sheet has gone, however it was closed (barrier, swipe, back, `close`). While the sheet
 * is open and not closing, back closes it (on the web it holds one history entry for that).
 */
export function useSheetControl({
  initiallyOpen = false,
  onClosed,
}: { readonly initiallyOpen?: boolean; readonly onClosed?: () => void } = {}): SheetControl {
  const [isOpen, setIsOpen] = useState(initiallyOpen);
  const [isClosing, setIsClosing] = useState(false);
  const sheetRef = useRef<BottomSheetModal>(null);
  const afterClose = useRef<(() => void)[]>([]);
  const dismiss = useCallback(() => {
    setIsClosing(true);
    sheetRef.current?.dismiss();
  }, []);
  const settle = () => {
    setIsOpen(false);
    setIsClosing(false);
    const waiting = afterClose.current.splice(0);
    onClosed?.();
    for (const then of waiting) then();
  };
  useCloseOnBack(isOpen && !isClosing, dismiss);
  return {
    isOpen,
    isClosing,
    open: () => {
      setIsClosing(false);
      setIsOpen(true);
    },
    close: (then) => {
      if (!isOpen) {
        then?.();
        return;
      }
      if (then) afterClose.current.push(then);
      if (sheetRef.current) dismiss();
      else settle();
    },
    sheetRef,
    dismiss,
    settle,
  };
}

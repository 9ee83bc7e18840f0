import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type RefObject } from 'react';

/** Opens and closes one sheet; made by `useSheetControl` and handed to its `SheetOuter`. */
export type SheetControl = {
  readonly isOpen: boolean;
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
 * every time the sheet has gone, however it was closed (barrier, swipe, back, `close`).
 */
export function useSheetControl({
  initiallyOpen = false,
  onClosed,
}: { readonly initiallyOpen?: boolean; readonly onClosed?: () => void } = {}): SheetControl {
  const [isOpen, setIsOpen] = useState(initiallyOpen);
  const sheetRef = useRef<BottomSheetModal>(null);
  const afterClose = useRef<(() => void)[]>([]);
  const dismiss = useCallback(() => sheetRef.current?.dismiss(), []);
  const settle = () => {
    setIsOpen(false);
    const waiting = afterClose.current.splice(0);
    onClosed?.();
    for (const then of waiting) then();
  };
  return {
    isOpen,
    open: () => setIsOpen(true),
    close: (then) => {
      if (!isOpen) {
        then?.();
        return;
      }
      if (then) afterClose.current.push(then);
      if (sheetRef.current) sheetRef.current.dismiss();
      else settle();
    },
    sheetRef,
    dismiss,
    settle,
  };
}

import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { useCloseOnBack } from './useCloseOnBack';

/**
 * Whether a sheet has started closing and is still drawn: nothing of it (panel or barrier) may take a
 * touch then, so the tap that follows the closing one reaches the page below. A store of its own, so that
 * the parts drawn elsewhere (the barrier in the sheet layer) follow it in the same frame as the tap.
 */
export type SheetClosing = UseBoundStore<StoreApi<{ readonly value: boolean }>>;

/** Opens and closes one sheet; made by `useSheetControl` and handed to its `SheetOuter`. */
export type SheetControl = {
  readonly isOpen: boolean;
  /**
   * Counts the openings. A closing the sheet library finishes late (asked again while it already ran)
   * names the opening it belongs to, so it can never take away the sheet opened after it.
   */
  readonly opening: number;
  readonly closing: SheetClosing;
  readonly open: () => void;
  /** Slides the sheet away; `then` runs once it has gone. */
  readonly close: (then?: () => void) => void;
  readonly sheetRef: RefObject<BottomSheetModal | null>;
  /** Starts the closing animation (the barrier and the back button use it). */
  readonly dismiss: () => void;
  /** Called by the sheet when its closing animation has ended. */
  readonly settle: () => void;
  /** `settle` for the closing of one opening; nothing once the sheet has been opened again. */
  readonly settleOpening: (opening: number) => void;
};

/** One opening of a sheet mounted to be shown: `key` mounts it anew, `onClosed` goes to its control. */
export type SheetMount<T> = { readonly key: number; readonly value: T; readonly onClosed: () => void };

/**
 * The openings of a sheet that is mounted to be shown (drawn with `useSheetControl({ initiallyOpen: true })`).
 * Each `show` mounts a new sheet, even while the last one still slides away, so a quick tap on the opener
 * is never lost; the end of the last one does not take the new one away. `value` is what the opening
 * shows, for a sheet that shows one of several things.
 */
export function useMountedSheet<T = undefined>(): {
  readonly shown: SheetMount<T> | undefined;
  readonly show: (...value: T extends undefined ? [] : [T]) => void;
} {
  const openings = useRef(0);
  const [shown, setShown] = useState<{ readonly key: number; readonly value: T } | undefined>(undefined);
  const show = useCallback((...[value]: T extends undefined ? [] : [T]) => {
    openings.current += 1;
    setShown({ key: openings.current, value: value as T });
  }, []);
  if (shown === undefined) return { shown, show };
  const { key } = shown;
  const onClosed = () => setShown((current) => (current?.key === key ? undefined : current));
  return { shown: { ...shown, onClosed }, show };
}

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
  const openings = useRef(0);
  const [opening, setOpening] = useState(0);
  const [closing] = useState<SheetClosing>(() => create(() => ({ value: false })));
  const isClosing = closing((state) => state.value);
  const sheetRef = useRef<BottomSheetModal>(null);
  const afterClose = useRef<(() => void)[]>([]);
  // The sheet's frame asks the library to close, once the sheet has begun to show.
  const dismiss = useCallback(() => {
    closing.setState({ value: true });
  }, [closing]);
  const settle = () => {
    setIsOpen(false);
    closing.setState({ value: false });
    const waiting = afterClose.current.splice(0);
    onClosed?.();
    for (const then of waiting) then();
  };
  useCloseOnBack(isOpen && !isClosing, dismiss);
  return {
    isOpen,
    opening,
    closing,
    open: () => {
      closing.setState({ value: false });
      openings.current += 1;
      setOpening(openings.current);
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
    settleOpening: (which) => {
      if (which === openings.current) settle();
    },
  };
}

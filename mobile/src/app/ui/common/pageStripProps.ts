import type { ReactElement, Ref } from 'react';

/** What a strip's owner asks of it besides a swipe. */
export type PageStripControls = {
  /** Turns to the page at `index`: in 500 ms on the strip's curve when `animated`, else at once. */
  readonly turnTo: (index: number, animated: boolean) => void;
};

/** The curve of a turn asked by a button or a dot. */
export type PageTurnCurve = 'ease' | 'easeIn';

/** How long a turn asked by a button or a dot takes. */
export const PAGE_TURN_MS = 500;

/** A row of pages, each as wide as the strip, that a swipe turns one at a time. */
export type PageStripProps = {
  readonly ref?: Ref<PageStripControls>;
  readonly testID?: string;
  readonly count: number;
  readonly width: number;
  readonly height: number;
  readonly curve: PageTurnCurve;
  /** Told the page mostly showing, whenever that changes. */
  readonly onTurn: (index: number) => void;
  readonly renderPage: (index: number) => ReactElement;
};

/** The page mostly showing at scroll offset `x`, within the strip's pages. */
export function pageAt(x: number, width: number, count: number): number {
  'worklet';
  if (width <= 0 || count <= 0) return 0;
  return Math.min(Math.max(Math.round(x / width), 0), count - 1);
}

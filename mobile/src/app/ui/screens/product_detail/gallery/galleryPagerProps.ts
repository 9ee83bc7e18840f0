import type { Ref } from 'react';

/** What the page asks of the pager beside the fingers: the zoom buttons and the reader's adjustments. */
export type GalleryPagerControls = {
  /** Zooms one step in (1) or out (−1) around the centre. */
  readonly stepZoom: (direction: 1 | -1) => void;
};

/** The swipeable, zoomable strip of a product's pictures, the same on the phone and on the web. */
export type GalleryPagerProps = {
  readonly ref?: Ref<GalleryPagerControls>;
  readonly images: readonly string[];
  readonly name: string | null;
  /** The picture shown; the pager reports a swipe through `onIndexChange` and follows this value. */
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  /** Told the shown picture's scale whenever it settles. */
  readonly onScaleChange: (scale: number) => void;
  /** A swipe down at 1× released past the threshold. */
  readonly onClose: () => void;
};

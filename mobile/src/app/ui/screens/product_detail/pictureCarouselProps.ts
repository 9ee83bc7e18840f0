import type { ReactElement, Ref } from 'react';

/** What the card asks of its pictures' strip besides a swipe. */
export type PictureCarouselControls = {
  /** Turns to the picture at `index`, sliding there when `animated`. */
  readonly turnTo: (index: number, animated: boolean) => void;
};

/** The card's swipeable row of pictures, one strip wide each. */
export type PictureCarouselProps = {
  readonly ref?: Ref<PictureCarouselControls>;
  readonly testID: string;
  readonly pictures: readonly string[];
  readonly width: number;
  readonly height: number;
  /** Told the picture the strip has come to rest on (or, on the web, is mostly showing). */
  readonly onTurn: (index: number) => void;
  readonly renderPicture: (uri: string, index: number) => ReactElement;
};

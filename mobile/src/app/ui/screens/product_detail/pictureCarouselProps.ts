import type { ReactElement, Ref } from 'react';

import type { PageStripControls } from '@/app/ui/common/pageStripProps';

/** What the card asks of its pictures' strip besides a swipe. */
export type PictureCarouselControls = PageStripControls;

/** The card's swipeable row of pictures, one strip wide each. */
export type PictureCarouselProps = {
  readonly ref?: Ref<PictureCarouselControls>;
  readonly testID: string;
  readonly pictures: readonly string[];
  readonly width: number;
  readonly height: number;
  /** Told the picture mostly showing, whenever that changes. */
  readonly onTurn: (index: number) => void;
  readonly renderPicture: (uri: string, index: number) => ReactElement;
};

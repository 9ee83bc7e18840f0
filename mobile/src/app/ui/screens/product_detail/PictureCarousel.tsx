import { PageStrip } from '@/app/ui/common/PageStrip';

import type { PictureCarouselProps } from './pictureCarouselProps';

/** The card's pictures on the shared page strip, turned by the dots on an ease curve. */
export function PictureCarousel({
  ref,
  testID,
  pictures,
  width,
  height,
  onTurn,
  renderPicture,
}: PictureCarouselProps) {
  return (
    <PageStrip
      ref={ref}
      testID={testID}
      count={pictures.length}
      width={width}
      height={height}
      curve="ease"
      onTurn={onTurn}
      renderPage={(index) => renderPicture(pictures[index] ?? '', index)}
    />
  );
}

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ScreenScaleProvider } from '@/app/style/scaling';

import { CachedImage } from './ProductListItem';

function drawPicture(uri: string) {
  return render(<CachedImage uri={uri} style={{ width: 100, height: 100 }} />, {
    wrapper: ScreenScaleProvider,
  });
}

function loadPicture(width = 300, height = 400) {
  fireEvent(screen.UNSAFE_getByType(Image), 'load', { source: { width, height } });
}

describe('CachedImage', () => {
  it('shows its spinner until the picture loads, and a picture loaded once draws without it again', () => {
    const first = drawPicture('https://shop.test/images/a.svg');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    loadPicture();
    expect(screen.queryByRole('progressbar')).toBeNull();
    first.unmount();

    const again = drawPicture('https://shop.test/images/a.svg');
    expect(screen.queryByRole('progressbar')).toBeNull();
    again.unmount();

    drawPicture('https://shop.test/images/b.svg');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('tells the size of a picture loaded before as well', () => {
    drawPicture('https://shop.test/images/c.svg');
    loadPicture();
    const onLoadSize = jest.fn();
    screen.rerender(
      <ScreenScaleProvider>
        <CachedImage
          uri="https://shop.test/images/c.svg"
          style={{ width: 100, height: 100 }}
          onLoadSize={onLoadSize}
        />
      </ScreenScaleProvider>,
    );
    loadPicture(640, 480);
    expect(onLoadSize).toHaveBeenCalledWith({ width: 640, height: 480 });
  });

  it('shows the missing-picture placeholder when a picture loaded before fails now', () => {
    drawPicture('https://shop.test/images/d.svg');
    loadPicture();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'gone' });
    expect(screen.getByTestId('common.noImage')).toBeTruthy();
  });
});

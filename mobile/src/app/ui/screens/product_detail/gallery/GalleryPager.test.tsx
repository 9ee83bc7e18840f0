/*
 * Replays double taps and pinches on the native pager and checks which point reaches the shared
 * zoom functions. Those functions are wrapped in mocks that still run the real code, so the
 * resulting scale can be checked too. Both gestures are tried on the first and the last picture,
 * because touches arrive in the coordinates of the whole strip and must come out relative to the
 * frame's centre on either.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GalleryPager } from './GalleryPager';
import * as geometry from './galleryState';

// The zoom's geometry is the shared one; here it is watched for the point the fingers give it.
jest.mock('./galleryState', () => {
  // The real module is spread in because the pager also takes its constants and other geometry
  // from it; only two functions are wrapped.
  const actual = jest.requireActual<typeof import('./galleryState')>('./galleryState');
  return { ...actual, doubleTapView: jest.fn(actual.doubleTapView), pinchView: jest.fn(actual.pinchView) };
});

/**
 * On picture 2 a touch lands at x = 2 × 360 + 180 + 40 = 940 and y = 345 + 20 = 365, which the
 * pager has to turn into 40 and 20.
 */
const FRAME = { width: 360, height: 690 };
const images = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

/** Lets the callbacks the gestures hand back to React run. */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function renderPager(index: number) {
  const onScaleChange = jest.fn();
  render(
    <GalleryPager
      images={images}
      name="Платье"
      index={index}
      onIndexChange={jest.fn()}
      onScaleChange={onScaleChange}
      onClose={jest.fn()}
    />,
  );
  // No layout happens under Jest, and the pager mounts its strip and gestures only after a layout
  // event has given it a frame.
  fireEvent(screen.getByTestId('gallery.pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...FRAME } },
  });
  return { onScaleChange };
}

/** A touch 40 right of and 20 below the centre of picture `index`, in the strip's coordinates. */
const nearCentreOf = (index: number) => ({
  x: index * FRAME.width + FRAME.width / 2 + 40,
  y: FRAME.height / 2 + 20,
});

// mockClear forgets the calls but keeps the wrapped implementation, so calls[0] below belongs to
// the current test.
beforeEach(() => jest.mocked(geometry.doubleTapView).mockClear());
beforeEach(() => jest.mocked(geometry.pinchView).mockClear());

describe('the gallery pager on the phone zooms where the fingers are', () => {
  it.each([0, 2])('a double tap on picture %p zooms at the tapped point of the frame', async (index) => {
    const { onScaleChange } = renderPager(index);
    const touch = nearCentreOf(index);
    fireGestureHandler(getByGestureTestId('gallery.doubleTap'), [
      { state: State.BEGAN, ...touch },
      { state: State.ACTIVE, ...touch },
      { state: State.END, ...touch },
    ]);
    await settle();
    expect(jest.mocked(geometry.doubleTapView).mock.calls[0]?.[1]).toEqual({ x: 40, y: 20 });
    expect(onScaleChange).toHaveBeenLastCalledWith(geometry.DOUBLE_TAP_SCALE);
  });

  it.each([0, 2])('a pinch on picture %p zooms around the fingers’ midpoint in the frame', async (index) => {
    renderPager(index);
    const focal = nearCentreOf(index);
    fireGestureHandler(getByGestureTestId('gallery.pinch'), [
      { state: State.BEGAN, focalX: focal.x, focalY: focal.y, scale: 1 },
      { state: State.ACTIVE, focalX: focal.x, focalY: focal.y, scale: 1.5 },
      { state: State.ACTIVE, focalX: focal.x, focalY: focal.y, scale: 2 },
      { state: State.END, focalX: focal.x, focalY: focal.y, scale: 2 },
    ]);
    await settle();
    const calls = jest.mocked(geometry.pinchView).mock.calls;
    // Without this the loop would pass on an empty list of calls.
    expect(calls.length).toBeGreaterThan(0);
    for (const [, startFocus, , focus] of calls) {
      expect(startFocus).toEqual({ x: 40, y: 20 });
      expect(focus).toEqual({ x: 40, y: 20 });
    }
  });
});

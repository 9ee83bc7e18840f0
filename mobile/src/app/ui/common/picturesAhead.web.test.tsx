/*
 * Runs the web hook against a fake `Image` and fake timers, so a test decides when idle time comes
 * and whether a picture loads or fails. The hook's module keeps its queue, loading flag and asked
 * addresses from one test to the next, so each test needs picture paths of its own.
 */
import { act, render } from '@testing-library/react-native';

import { isPictureLoaded } from './pictureMemory';
import { usePicturesAhead } from './picturesAhead.web';

// The browser's picture loader, the edge of this module: every picture asked for, answered by the test.
class FakePicture {
  static asked: FakePicture[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = 'auto';
  private address = '';
  /**
   * Setting `src` is what starts a load in the browser, so the request is recorded here, after the
   * handlers are in place.
   */
  set src(uri: string) {
    this.address = uri;
    FakePicture.asked.push(this);
  }
  get src(): string {
    return this.address;
  }
}

function Ahead({ uris }: { uris: readonly unknown[] }) {
  usePicturesAhead(uris);
  return null;
}

const asked = () => FakePicture.asked.map((picture) => picture.src);
/**
 * Runs just the timers already waiting, not those they set, so each call moves the queue on by at
 * most one picture.
 */
const idle = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => {
  jest.useFakeTimers();
  FakePicture.asked = [];
  (globalThis as unknown as { Image: unknown }).Image = FakePicture;
});
afterEach(() => jest.useRealTimers());

describe('usePicturesAhead', () => {
  it('loads the pictures one at a time from the next idle moment, in order, skipping what is not an address', () => {
    render(<Ahead uris={['/p/1.svg', null, '', 7, '/p/2.svg', '/p/3.svg']} />);
    expect(asked()).toEqual([]);
    idle();
    expect(asked()).toEqual(['/p/1.svg']);
    idle();
    expect(asked()).toEqual(['/p/1.svg']);
    act(() => FakePicture.asked[0]?.onload?.());
    expect(isPictureLoaded('/p/1.svg')).toBe(true);
    idle();
    expect(asked()).toEqual(['/p/1.svg', '/p/2.svg']);
    // A picture that fails does not stop the rest, and is not taken as loaded.
    act(() => FakePicture.asked[1]?.onerror?.());
    idle();
    expect(asked()).toEqual(['/p/1.svg', '/p/2.svg', '/p/3.svg']);
    expect(isPictureLoaded('/p/2.svg')).toBe(false);
    expect(FakePicture.asked.every((picture) => picture.decoding === 'async')).toBe(true);
    act(() => FakePicture.asked[2]?.onload?.());
    // Lets `loadNext` find the queue empty and clear `loading`; left set, it would keep the next
    // test's grid from starting.
    idle();
    expect(asked()).toHaveLength(3);
  });

  it('asks for no picture twice when the list grows, and stops once the grid is gone', () => {
    const grid = render(<Ahead uris={['/q/1.svg']} />);
    idle();
    act(() => FakePicture.asked[0]?.onload?.());
    // `loading` is still set, so the longer list only replaces the queue; the timer set by the
    // first `onload` then picks up `/q/2.svg`.
    grid.rerender(<Ahead uris={['/q/1.svg', '/q/2.svg', '/q/3.svg']} />);
    idle();
    expect(asked()).toEqual(['/q/1.svg', '/q/2.svg']);
    grid.unmount();
    act(() => FakePicture.asked[1]?.onload?.());
    idle();
    expect(asked()).toEqual(['/q/1.svg', '/q/2.svg']);
  });

  it('gives the queue to the grid shown last', () => {
    render(<Ahead uris={['/r/1.svg', '/r/2.svg']} />);
    idle();
    // Replaces the queue while `/r/1.svg` is still loading, which drops `/r/2.svg`; the `onload`
    // below then carries on with the new grid's picture.
    render(<Ahead uris={['/s/1.svg']} />);
    act(() => FakePicture.asked[0]?.onload?.());
    idle();
    expect(asked()).toEqual(['/r/1.svg', '/s/1.svg']);
  });
});

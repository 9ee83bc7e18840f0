/*
 * Checks that a change above a view moves the page by exactly the view's own shift, and that a
 * page's scroll handle turns such a relative move into an absolute position. The first half fakes
 * the view's measurement from React state, so only a commit changes it. The second hands fake
 * scrollers to `useOwnPageScroll` and reads the call they receive.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { PageScrollProvider, useOwnPageScroll, type PageScroll, type PageScroller } from './pageScroll';
import { useKeepInPlace } from './useKeepInPlace';

/** A view whose top on the screen follows the page's state, as the new architecture measures it. */
function measuredView(top: () => number): RefObject<View | null> {
  return { current: { getBoundingClientRect: () => ({ top: top() }) } as unknown as View };
}

function renderFolding(page: PageScroll | null) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PageScrollProvider value={page}>{children}</PageScrollProvider>
  );
  return renderHook(
    () => {
      const [expanded, setExpanded] = useState(true);
      // The button lies under a grid that is 600 taller while unfolded.
      const keep = useKeepInPlace(measuredView(() => (expanded ? 900 : 300)));
      // Each render makes a new ref whose closure holds that render's `expanded`: `keep` measures
      // 900 through the old one, and the layout effect after the commit measures 300 through the
      // new one.
      return { fold: () => keep(() => setExpanded(false)), expanded };
    },
    { wrapper },
  );
}

describe('keeping a block in place on the phone', () => {
  it('scrolls the page by as much as the block moved once the change is drawn', () => {
    const scrollBy = jest.fn();
    const { result } = renderFolding({ scrollBy });
    act(() => result.current.fold());
    expect(result.current.expanded).toBe(false);
    expect(scrollBy).toHaveBeenCalledTimes(1);
    // 300 after the commit less 900 before it gives -600.
    expect(scrollBy).toHaveBeenCalledWith(-600);
  });

  it('outside a page that gives its scroll view, only makes the change', () => {
    const { result } = renderFolding(null);
    act(() => result.current.fold());
    expect(result.current.expanded).toBe(false);
  });
});

describe("a page's scroll view", () => {
  it.each<[string, (moved: jest.Mock) => PageScroller, unknown]>([
    [
      'a scroll view',
      (moved) => ({ getNativeScrollRef: () => ({ scrollTop: 1000 }), scrollTo: moved }),
      { y: 400, animated: false },
    ],
    [
      'a list',
      (moved) => ({ getNativeScrollRef: () => ({ scrollTop: 1000 }), scrollToOffset: moved }),
      { offset: 400, animated: false },
    ],
  ])('%s scrolls by the change from where it stands', (_, scroller, expected) => {
    const moved = jest.fn();
    const { result } = renderHook(() => useOwnPageScroll());
    result.current.attach(scroller(moved));
    // The scroller stands at 1000, so a move of -600 has to arrive as the absolute position 400.
    result.current.scroll.scrollBy(-600);
    expect(moved).toHaveBeenCalledWith(expected);
  });
});

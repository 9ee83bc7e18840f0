import { createContext, useCallback, useContext, useMemo, useRef } from 'react';

/** What a block may ask of the page's scroll view it lies in. */
export type PageScroll = {
  /** Scrolls the page by `dy` pixels at once (down when positive). */
  readonly scrollBy: (dy: number) => void;
};

const PageScrollContext = createContext<PageScroll | null>(null);

/** Gives the blocks inside it the page's scroll view. */
export const PageScrollProvider = PageScrollContext.Provider;

/** The scroll view of the page the caller lies in, if the page gives one. */
export function usePageScroll(): PageScroll | null {
  return useContext(PageScrollContext);
}

/** The element a scroll view's scrolling happens in: its offset is read there. */
type ScrollElement = { readonly scrollTop?: number };

/** A ScrollView, an Animated.ScrollView or a FlatList. */
export type PageScroller = { getNativeScrollRef(): unknown } & (
  | { scrollTo(to: { x?: number; y?: number; animated?: boolean }): void }
  | { scrollToOffset(to: { offset: number; animated?: boolean }): void }
);

/**
 * A page's handle on its scroll view for the blocks in it: `attach` is the scroll view's ref, `scroll` goes
 * to `PageScrollProvider` around its content. The offset is read from the native view when asked, so the
 * page's own scroll listeners stay as they are.
 */
export function useOwnPageScroll<T extends PageScroller>() {
  const ref = useRef<T | null>(null);
  const attach = useCallback((scroller: T | null) => {
    ref.current = scroller;
  }, []);
  const scroll = useMemo<PageScroll>(
    () => ({
      scrollBy: (dy) => {
        const scroller = ref.current;
        if (scroller === null || dy === 0) return;
        const top = (scroller.getNativeScrollRef() as ScrollElement | null)?.scrollTop ?? 0;
        if ('scrollToOffset' in scroller) scroller.scrollToOffset({ offset: top + dy, animated: false });
        else scroller.scrollTo({ y: top + dy, animated: false });
      },
    }),
    [],
  );
  return { attach, scroll };
}

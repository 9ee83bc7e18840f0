import { useEffect, useMemo, useRef, useState } from 'react';

/**
 * Items that have stayed at least half in view for `minimumViewTime` ms are reported to `onViewed`, while
 * `active` (the screen is the one shown); when it becomes active again, what is in view counts afresh.
 */
export type GridViewability<T> = {
  readonly minimumViewTime: number;
  readonly active: boolean;
  readonly onViewed: (items: readonly T[]) => void;
};

/**
 * Follows the items of `range` (indexes into `items`) as they come into view and reports each once it has
 * stayed `minimumViewTime`; one timer for the grid, set for the next item due. An item reported is
 * reported again only after it left the view, or when new items take its place.
 */
export function useViewedItems<T>(
  viewability: GridViewability<T> | undefined,
  items: readonly T[],
  range: readonly [number, number],
): void {
  const latest = useRef(viewability);
  useEffect(() => {
    latest.current = viewability;
  });
  const [first, last] = range;
  const inView = useMemo(() => items.slice(first, last + 1), [items, first, last]);
  const active = viewability?.active === true;
  const minimumViewTime = viewability?.minimumViewTime ?? 0;
  const since = useRef(new Map<T, number>());
  const reported = useRef(new Set<T>());
  const [due, setDue] = useState(0);

  useEffect(() => {
    if (!active) {
      since.current = new Map();
      reported.current = new Set();
      return;
    }
    const now = Date.now();
    since.current = new Map(inView.map((item) => [item, since.current.get(item) ?? now]));
    reported.current = new Set([...reported.current].filter((item) => since.current.has(item)));
    const waiting = [...since.current].filter(([item]) => !reported.current.has(item));
    if (waiting.length === 0) return;
    const next = Math.min(...waiting.map(([, at]) => at)) + minimumViewTime;
    const timer = setTimeout(
      () => {
        const at = Date.now();
        const viewed = waiting.flatMap(([item, from]) => (at - from >= minimumViewTime ? [item] : []));
        for (const item of viewed) reported.current.add(item);
        if (viewed.length > 0) latest.current?.onViewed(viewed);
        setDue((count) => count + 1);
      },
      Math.max(0, next - now),
    );
    return () => clearTimeout(timer);
  }, [active, inView, minimumViewTime, due]);
}

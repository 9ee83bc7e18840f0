import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigationRef } from '@/app/navigation/navigation';

import { TAP_HOLD_MS } from './utils/useTapHold';

/** A page closed this soon after a tap was closed by it. */
const CLOSED_BY_TAP_MS = 1000;
/** How near the tap that closed a page the second tap of a double tap lands, in points. */
const DOUBLE_TAP_SLOP = 32;

type Tap = { readonly x: number; readonly y: number; readonly at: number };
let lastTap: Tap | undefined;
let held: { readonly x: number; readonly y: number; readonly until: number } | undefined;

/**
 * Whether a tap starting at (x, y) now is the second tap of a double tap whose first one closed its page
 * (or had it replaced): it would land on whatever came in under the finger, so it goes nowhere. Every
 * other tap is noted, as it may be the one that closes a page.
 */
export function isHeldTap(x: number, y: number, at = performance.now()): boolean {
  if (held !== undefined && at < held.until) {
    if (Math.hypot(x - held.x, y - held.y) <= DOUBLE_TAP_SLOP) return true;
  }
  lastTap = { x, y, at };
  return false;
}

/** Whether a tap's later events (its end, the click) at (x, y) belong to a held tap. */
export function isInHeldTap(x: number, y: number, at = performance.now()): boolean {
  return held !== undefined && at < held.until && Math.hypot(x - held.x, y - held.y) <= DOUBLE_TAP_SLOP;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key !== undefined && route.name !== 'SplashRoute') into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

// A page closed or replaced is one whose route key is gone from the state; a page pushed on top or a
// tab chosen removes none, and the splash handing over is no shopper's tap.
let shownKeys = new Set<string>();
navigationRef.addListener('state', () => {
  const keys = routeKeys(navigationRef.getRootState());
  const closed = [...shownKeys].some((key) => !keys.has(key));
  shownKeys = keys;
  const now = performance.now();
  if (closed && lastTap !== undefined && now - lastTap.at < CLOSED_BY_TAP_MS) {
    held = { x: lastTap.x, y: lastTap.y, until: now + TAP_HOLD_MS };
  }
});

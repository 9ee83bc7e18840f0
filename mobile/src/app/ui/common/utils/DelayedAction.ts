import { navigationRef } from '@/app/navigation/navigation';

/** The debounce delay of taps, in milliseconds. */
export const DELAYED_ACTION_MS = 200;

type Pending = {
  readonly timer: ReturnType<typeof setTimeout>;
  /** The page the tap was made on. */
  readonly page: string | undefined;
  readonly onReplaced: (() => void) | undefined;
};

// One pending action for the whole app: a tap anywhere replaces whatever another tap scheduled.
let pending: Pending | undefined;

function focusedPage(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

function cancelPending(): void {
  const replaced = pending;
  pending = undefined;
  if (replaced === undefined) return;
  clearTimeout(replaced.timer);
  replaced.onReplaced?.();
}

// A tap belongs to the page it was made on: once a navigation leaves that page (popped, replaced or
// covered by another tab), its action would act for a page the shopper no longer sees.
navigationRef.addListener('state', () => {
  if (pending !== undefined && pending.page !== focusedPage()) cancelPending();
});

/** The app-wide tap debounce. */
export const DelayedAction = {
  /**
   * Runs `action` 200 ms from now unless another `run` call comes first, from whatever control, or a
   * navigation leaves the page it was called on; then `onReplaced` is called instead.
   */
  run(action: () => void, onReplaced?: () => void): void {
    cancelPending();
    pending = {
      timer: setTimeout(() => {
        pending = undefined;
        action();
      }, DELAYED_ACTION_MS),
      page: focusedPage(),
      onReplaced,
    };
  },
} as const;

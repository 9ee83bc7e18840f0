/** The debounce delay of taps, in milliseconds. */
export const DELAYED_ACTION_MS = 200;

// One pending action for the whole app: a tap anywhere replaces whatever another tap scheduled.
let pending: ReturnType<typeof setTimeout> | undefined;

/** The app-wide tap debounce. */
export const DelayedAction = {
  /** Runs `action` 200 ms from now unless another `run` call comes first, from whatever control. */
  run(action: () => void): void {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      action();
    }, DELAYED_ACTION_MS);
  },
} as const;

// How long the platform may put off work left for its idle time.
const IDLE_TIMEOUT_MS = 2_000;

/** Runs `run` when the platform is next idle, and within two seconds at the latest. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

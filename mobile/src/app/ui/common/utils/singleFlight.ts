/**
 * Wraps an asynchronous task so that a start while a run is under way is refused at once (it yields
 * undefined): a flag set before the first await, so no re-render has to come between two taps.
 */
export function singleFlight<A extends unknown[], T>(
  task: (...args: A) => Promise<T>,
): (...args: A) => Promise<T | undefined> {
  let running = false;
  return async (...args) => {
    if (running) return undefined;
    running = true;
    try {
      return await task(...args);
    } finally {
      running = false;
    }
  };
}

/**
 * Counts events per key in fixed windows on the server's clock (tests move it). Keys whose window has passed
 * are dropped once a window, so the map holds only what the current windows need.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  private sweptAt = -Infinity;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Whether each key may take one more event; when all may, the event is counted for every one of them. */
  take(keys: readonly string[]): boolean {
    const now = this.now();
    this.sweep(now);
    const current = keys.map((key) => {
      const window = this.windows.get(key);
      return window && now - window.start < this.windowMs ? window : undefined;
    });
    if (current.some((window) => window !== undefined && window.count >= this.max)) return false;
    keys.forEach((key, i) => {
      const window = current[i];
      if (window) window.count++;
      else this.windows.set(key, { start: now, count: 1 });
    });
    return true;
  }

  private sweep(now: number): void {
    if (now - this.sweptAt < this.windowMs) return;
    this.sweptAt = now;
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(key);
    }
  }
}

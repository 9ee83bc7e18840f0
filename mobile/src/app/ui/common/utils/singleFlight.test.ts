/*
 * Checks that a wrapped task has at most one run under way, with promises the test settles by hand
 * so that it decides when a run ends.
 */
import { singleFlight } from './singleFlight';

/**
 * A promise runs its executor synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('singleFlight', () => {
  it('refuses a start while a run is under way and accepts one after it ended', async () => {
    const runs: ReturnType<typeof deferred>[] = [];
    const guarded = singleFlight(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    });
    const first = guarded();
    await expect(guarded()).resolves.toBeUndefined();
    expect(runs).toHaveLength(1);
    runs[0]?.resolve('done');
    await expect(first).resolves.toBe('done');

    const third = guarded();
    expect(runs).toHaveLength(2);
    runs[1]?.resolve('again');
    await expect(third).resolves.toBe('again');
  });

  it('accepts a new start after a run that failed', async () => {
    let calls = 0;
    // The first run rejects and the second succeeds, which shows that the running flag is cleared
    // on failure too.
    const guarded = singleFlight(async () => {
      calls += 1;
      if (calls === 1) throw new Error('broken');
      return 'ok';
    });
    await expect(guarded()).rejects.toThrow('broken');
    await expect(guarded()).resolves.toBe('ok');
  });
});

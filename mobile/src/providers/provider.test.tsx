/*
 * Runs the provider helpers against real TanStack caches to pin when a value is computed, shared,
 * dropped and announced as dropped, and how a write is seen while it runs. Reads are counted
 * through an array that the query function appends to, so the tests assert on computations rather
 * than on rendered text alone. Writes stop at a gate that the test opens, which makes the pending
 * state observable. Cache removal and re-rendering happen asynchronously, so most such checks sit
 * inside `waitFor`.
 */
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AppText } from '@/app/ui/common/AppText';
import { attachProviderLogger } from './ProviderLogger';
import { createAppQueryClient } from './queryClient';
import { invalidateProvider, readProvider, runMutation, useIsMutatingKey, useProvider } from './provider';

/**
 * `calls` gains one entry per run of the query function, not per watcher or read, so its length is
 * the number of computations. Each test makes its own family and starts from an empty array.
 */
function countingFamily() {
  const calls: string[] = [];
  const family = (id: number, tag: string) =>
    queryOptions({
      queryKey: ['testFamilyProvider', { id, tag }] as const,
      queryFn: async () => {
        calls.push(`${id}:${tag}`);
        return `value ${id} ${tag}`;
      },
    });
  return { calls, family };
}

describe('provider container', () => {
  it('shares one instance and one computation between watchers with equal arguments', async () => {
    const { calls, family } = countingFamily();
    function Watcher({ testID }: { testID: string }) {
      // Each render builds a new options object and key; the cache matches keys by their hashed
      // content, so both watchers still land on one instance.
      const { data } = useProvider(family(7, 'a'));
      return <AppText testID={testID}>{data ?? 'loading'}</AppText>;
    }
    renderWithProviders(
      <>
        <Watcher testID="first" />
        <Watcher testID="second" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText('value 7 a')).toHaveLength(2));
    expect(calls).toEqual(['7:a']);
  });

  it('computes again when an unwatched auto-disposed provider is watched again', async () => {
    const { calls, family } = countingFamily();
    function Watcher() {
      const { data } = useProvider(family(1, 'b'));
      return <AppText>{data ?? 'loading'}</AppText>;
    }
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" testID="toggle" onPress={() => setShown((s) => !s)} />
          {shown ? <Watcher /> : null}
        </>
      );
    }
    const { queryClient } = renderWithProviders(<Toggle />);
    await screen.findByText('value 1 b');
    fireEvent.press(screen.getByTestId('toggle'));
    // The instance has to be gone before the second press: a watcher mounted sooner could find it
    // still cached, and a second computation would not be proven.
    await waitFor(() => expect(queryClient.getQueryCache().getAll()).toHaveLength(0));
    fireEvent.press(screen.getByTestId('toggle'));
    await screen.findByText('value 1 b');
    expect(calls).toEqual(['1:b', '1:b']);
  });

  it('recomputes a watched provider after invalidation and reuses a live value on read', async () => {
    const { calls, family } = countingFamily();
    function Watcher() {
      const { data } = useProvider(family(2, 'c'));
      return <AppText>{data ?? 'loading'}</AppText>;
    }
    const { queryClient } = renderWithProviders(<Watcher />);
    await screen.findByText('value 2 c');
    await expect(readProvider(queryClient, family(2, 'c'))).resolves.toBe('value 2 c');
    expect(calls).toHaveLength(1);
    // The bare name is a prefix of the full key `['testFamilyProvider', { id: 2, tag: 'c' }]`, so
    // it reaches this instance. The promise settles after the watched query has refetched, which
    // is why the count is checked without waiting.
    await act(() => invalidateProvider(queryClient, ['testFamilyProvider']));
    expect(calls).toHaveLength(2);
  });
});

describe('ProviderLogger', () => {
  it('prints exactly one line with the name of each disposed provider', async () => {
    const queryClient = createAppQueryClient();
    const lines: string[] = [];
    // Subscribed before the reads, since removals that happen earlier are not replayed. Nothing
    // watches either query, so the zero `gcTime` drops both without further action.
    attachProviderLogger(queryClient, (line) => lines.push(line));
    await readProvider(queryClient, { queryKey: ['getCartProvider'], queryFn: async () => 1 });
    await readProvider(queryClient, {
      queryKey: ['savedLocations'],
      queryFn: async () => 2,
      meta: { providerTypeName: 'FutureProvider<StoredLocationList>' },
    });
    await waitFor(() => expect(lines).toHaveLength(2));
    expect(lines).toEqual([
      '"❌provider disposed": "getCartProvider"',
      '"❌provider disposed": "FutureProvider<StoredLocationList>"',
    ]);
  });
});

describe('writes', () => {
  function gatedWrite() {
    const sent: string[] = [];
    // Does nothing until the mutation function runs and swaps in the resolver of its own promise,
    // so a `release` that comes too early opens no gate.
    let open: () => void = () => undefined;
    const options = mutationOptions({
      mutationKey: ['testWriteProvider'] as const,
      mutationFn: async (text: string) => {
        sent.push(text);
        await new Promise<void>((resolve) => (open = resolve));
        if (text === 'bad') throw new Error('refused');
        return `saved ${text}`;
      },
    });
    // `release` looks `open` up at call time; returning `open` itself would hand out the initial
    // empty function.
    return { sent, options, release: () => open() };
  }

  function PendingMark() {
    return <AppText testID="pending">{useIsMutatingKey(['testWriteProvider']) ? 'busy' : 'idle'}</AppText>;
  }

  it('sends every run, even with the same arguments, and is never answered from a cache', async () => {
    const queryClient = createAppQueryClient();
    const { sent, options, release } = gatedWrite();
    for (const round of [1, 2]) {
      const run = runMutation(queryClient, options, 'same');
      // The text is recorded and the gate set in the same synchronous stretch, so once `sent` has
      // grown, `release` opens this round's gate and not the previous one.
      await waitFor(() => expect(sent).toHaveLength(round));
      release();
      await expect(run).resolves.toBe('saved same');
    }
  });

  it.each([
    ['succeeds', 'good'],
    ['fails', 'bad'],
  ])('shows its key pending while it runs and idle once it %s', async (_, text) => {
    const { queryClient } = renderWithProviders(<PendingMark />);
    const { options, release } = gatedWrite();
    expect(screen.getByTestId('pending')).toHaveTextContent('idle');
    let run: Promise<string> = Promise.resolve('');
    act(() => {
      run = runMutation(queryClient, options, text);
    });
    await waitFor(() => expect(screen.getByTestId('pending')).toHaveTextContent('busy'));
    release();
    // The 'bad' run rejects; swallowing that here lets the test go on to the idle check.
    await run.catch(() => undefined);
    await waitFor(() => expect(screen.getByTestId('pending')).toHaveTextContent('idle'));
  });

  it('keeps no settled write, so its arguments leave memory with it', async () => {
    const queryClient = createAppQueryClient();
    const options = mutationOptions({
      mutationKey: ['testCodeProvider'] as const,
      mutationFn: async (code: string) => code.length === 4,
    });
    await runMutation(queryClient, options, '4821');
    await waitFor(() => expect(queryClient.getMutationCache().getAll()).toHaveLength(0));
  });
});

/*
 * Checks when preloadOnceHomeSettled runs the loader it is given: on the web, once, after the
 * splash has ended, home's state is in the cache and no read is on the way. Each case takes fresh
 * copies of the modules, since the end of the splash is remembered in module state, and passes a
 * mock as the loader, so no real chunk is loaded. The cases then move the splash and the query
 * cache step by step, waiting with `settle` before each check.
 */
import { QueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { getHomePageDataProvider } from '@/app/ui/screens/home/homePageData';

/**
 * Type-only imports vanish at run time, so naming the modules here does not load them ahead of
 * `freshModules`.
 */
type Modules = {
  preloadOnceHomeSettled: typeof import('./lazyChunks').preloadOnceHomeSettled;
  markSplashEnd: typeof import('@/utils/timeline').markSplashEnd;
};

// Each case starts before the splash has ended, as the app does: the modules are loaded afresh for it, which
// only `require` inside `isolateModules` does under Jest.
function freshModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const chunks = require('./lazyChunks') as typeof import('./lazyChunks');
    // Required in the same isolated registry as the chunks: a copy from outside would mark the end
    // of a splash that this `afterSplashEnd` does not listen to.
    const timeline = require('@/utils/timeline') as typeof import('@/utils/timeline');
    /* eslint-enable @typescript-eslint/no-require-imports */
    modules = {
      preloadOnceHomeSettled: chunks.preloadOnceHomeSettled,
      markSplashEnd: timeline.markSplashEnd,
    };
  });
  // isolateModules runs its callback before it returns, so this check mainly narrows the type for
  // the return.
  if (!modules) throw new Error('modules not loaded');
  return modules;
}

// Widened: the cases put in stand-in answers, not whole home data.
const homeKey: readonly unknown[] = getHomePageDataProvider().queryKey;

/**
 * Hands out the promise's own resolve function, so a case decides when a read ends.
 */
function deferred(): { promise: Promise<unknown>; resolve: (value: unknown) => void } {
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((done) => (resolve = done));
  return { promise, resolve };
}

const clients: QueryClient[] = [];
function newClient(): QueryClient {
  const client = new QueryClient();
  clients.push(client);
  return client;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('background loading of the lazy parts', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => {
    jest.restoreAllMocks();
    // `splice(0)` empties the list while giving its clients, so the next case starts with none.
    for (const client of clients.splice(0)) client.clear();
  });

  it('waits for the splash to end even when home has long settled, then loads once', async () => {
    const { preloadOnceHomeSettled, markSplashEnd } = freshModules();
    const client = newClient();
    const preload = jest.fn();
    preloadOnceHomeSettled(client, preload);
    client.setQueryData(homeKey, {});
    await settle();
    expect(preload).not.toHaveBeenCalled();

    markSplashEnd();
    await settle();
    expect(preload).toHaveBeenCalledTimes(1);
    // Home had settled before the splash ended, so the loader was started without a cache
    // subscription; one more cache change must not start it again.
    client.setQueryData(homeKey, {});
    await settle();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('after the splash, waits for the home reads and for every other read on the way', async () => {
    const { preloadOnceHomeSettled, markSplashEnd } = freshModules();
    const client = newClient();
    const home = deferred();
    const other = deferred();
    // Both reads are now on the way: home is pending and `isFetching()` gives 2.
    void client.prefetchQuery({ queryKey: homeKey, queryFn: () => home.promise });
    void client.prefetchQuery({ queryKey: ['other'], queryFn: () => other.promise });
    const preload = jest.fn();
    preloadOnceHomeSettled(client, preload);
    markSplashEnd();
    await settle();
    expect(preload).not.toHaveBeenCalled();

    // Home is in, but `isFetching()` is still 1 because of the other read.
    home.resolve({});
    await settle();
    expect(preload).not.toHaveBeenCalled();

    other.resolve({});
    await settle();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('leaves the phone alone: its bundle holds every page', async () => {
    // Home is settled and the splash ends below, so the platform is the one thing left to hold the
    // loader back.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { preloadOnceHomeSettled, markSplashEnd } = freshModules();
    const client = newClient();
    client.setQueryData(homeKey, {});
    const preload = jest.fn();
    preloadOnceHomeSettled(client, preload);
    markSplashEnd();
    await settle();
    expect(preload).not.toHaveBeenCalled();
  });
});

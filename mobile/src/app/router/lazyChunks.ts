import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { loadRemainingFaces } from '@/app/style/fontLoading';
import { getHomePageDataProvider } from '@/app/ui/screens/home/homePageData';
import { afterSplashEnd } from '@/utils/timeline';
import { whenIdle } from '@/utils/whenIdle';

import { lazyPage, type LazyPage } from './lazyPage';

/** The lists' and the search's pages. */
export const loadGridPages = () => import('@/app/gridPages');
/** The card, the sheets and the other pages that need the animation and gesture libraries. */
export const loadCardParts = () => import('@/app/heavyPages');

// The pages of the two chunks, each made ready to draw once the chunks are in.
const pagesOfChunks: (() => Promise<void>)[] = [];

/** A page of the lists' or the card's chunk: loaded in the background with it. */
export function pageOfChunk<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const page = lazyPage(load);
  pagesOfChunks.push(page.preload);
  return page;
}

/**
 * Loads the lazy chunks in the background, the grid's first, readies their pages, and loads the font faces
 * home did not draw; a failure is left to the page that needs it.
 */
export function preloadLazyChunks(): void {
  loadRemainingFaces();
  loadGridPages()
    .then(loadCardParts)
    .then(() => Promise.all(pagesOfChunks.map((ready) => ready())))
    .catch(() => undefined);
}

/**
 * Once the splash has ended and the home screen's reads are in (shown or failed), with no read on the way,
 * the web loads the lazy chunks and the other font faces in the background, so the first card, list or search opens as fast as the
 * next ones. Not before the splash's end: running them would compete with the start itself. Android has
 * them in its one bundle.
 */
export function preloadOnceHomeSettled(client: QueryClient, preload = preloadLazyChunks): void {
  if (Platform.OS !== 'web') return;
  const homeKey = getHomePageDataProvider().queryKey;
  const settled = () => {
    const home = client.getQueryState(homeKey)?.status;
    return home !== undefined && home !== 'pending' && client.isFetching() === 0;
  };
  afterSplashEnd(() => {
    if (settled()) {
      whenIdle(preload);
      return;
    }
    let done = false;
    const stop = client.getQueryCache().subscribe(() => {
      if (done || !settled()) return;
      done = true;
      // Not from inside the cache's own notification.
      queueMicrotask(stop);
      whenIdle(preload);
    });
  });
}

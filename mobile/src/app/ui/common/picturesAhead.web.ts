import { useEffect } from 'react';

import { whenIdle } from '@/utils/whenIdle';

import { rememberPictureLoaded } from './pictureMemory';

// Pictures asked for already: the browser keeps them, so asking again is wasted work.
const asked = new Set<string>();
let waiting: string[] = [];
let loading = false;

function loadNext(): void {
  const uri = waiting.shift();
  if (uri === undefined) {
    loading = false;
    return;
  }
  asked.add(uri);
  const picture = new Image();
  picture.decoding = 'async';
  // The next one right after: a scrolling page has little idle time, and one picture at a time is small work.
  picture.onload = () => {
    rememberPictureLoaded(uri);
    setTimeout(loadNext, 0);
  };
  picture.onerror = () => setTimeout(loadNext, 0);
  picture.src = uri;
}

/**
 * Loads the pictures of a grid's items one at a time from the next idle moment, in the grid's order, so the
 * rows that scroll into view find theirs loaded and parsed, instead of a run of new rows loading several at
 * once in the frames of the scroll. The grid shown last has the queue; leaving it empties the queue.
 */
export function usePicturesAhead(uris: readonly unknown[]): void {
  useEffect(() => {
    const mine = uris.filter(
      (uri): uri is string => typeof uri === 'string' && uri !== '' && !asked.has(uri),
    );
    waiting = mine;
    if (!loading && waiting.length > 0) {
      loading = true;
      whenIdle(loadNext);
    }
    return () => {
      if (waiting === mine) waiting = [];
    };
  }, [uris]);
}

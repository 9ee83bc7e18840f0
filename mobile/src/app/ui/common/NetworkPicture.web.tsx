import { createElement, type CSSProperties, type SyntheticEvent } from 'react';

import type { NetworkPictureProps } from './networkPictureProps';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * A network picture filling its parent: one `img`, left to the browser's own cache. The image library's
 * web drawing adds wrappers and state to every tile, which a scrolling grid pays for in frames.
 */
export function NetworkPicture({ uri, contentFit, label, onLoad, onError }: NetworkPictureProps) {
  return createElement('img', {
    src: uri,
    // An empty text keeps a decorative picture from the reader.
    alt: label ?? '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    style: { ...fill, objectFit: contentFit },
    onLoad: (event: SyntheticEvent<HTMLImageElement>) =>
      onLoad({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight }),
    onError,
  });
}

/*
 * Draws a picture through expo-image and passes on only its loaded size or its failure.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { imageA11y } from './imageA11y';
import type { NetworkPictureProps } from './networkPictureProps';

/** A network picture filling its parent, cached in memory and on disk. */
export function NetworkPicture({ uri, contentFit, label, onLoad, onError }: NetworkPictureProps) {
  // `recyclingKey` follows the address, so a reused view drops its old picture while the new one
  // loads.
  return (
    <Image
      source={{ uri }}
      recyclingKey={uri}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      {...imageA11y(label)}
      style={StyleSheet.absoluteFill}
      onLoad={(event) => onLoad({ width: event.source.width, height: event.source.height })}
      onError={onError}
    />
  );
}

import { create } from 'zustand';

type LastSeen = { readonly productId: number; readonly index: number } | undefined;

/**
 * The picture the gallery showed last, so the card beneath it turns its carousel there once the gallery
 * is gone (whichever way it was closed: button, back, swipe).
 */
export const lastSeenPhotoStore = create<{ value: LastSeen }>(() => ({ value: undefined }));

export function rememberLastSeenPhoto(productId: number, index: number): void {
  lastSeenPhotoStore.setState({ value: { productId, index } });
}

import { create } from 'zustand';

/** The picture the gallery shows for a product, and whether the gallery has just closed on it. */
export type LastSeenPhoto = { readonly productId: number; readonly index: number; readonly closed: boolean };

/**
 * What the gallery showed last, so the card beneath it turns its carousel there and, once the gallery is
 * gone (whichever way it was closed: button, back, swipe), gives the focus to the picture it showed.
 */
export const lastSeenPhotoStore = create<{ value: LastSeenPhoto | undefined }>(() => ({ value: undefined }));

export function rememberLastSeenPhoto(value: LastSeenPhoto): void {
  lastSeenPhotoStore.setState({ value });
}

/**
 * On the web the page itself declares and preloads the faces (subsets written by the web build), drawn with
 * a fallback until they arrive: nothing waits for them.
 */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}

/**
 * Loads the faces the home screen did not draw (the other pages' weights and subsets), so a page that first
 * draws one neither waits for it nor swaps fonts before the shopper's eyes. A face that fails keeps its
 * fallback, as at the start.
 */
export function loadRemainingFaces(): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}

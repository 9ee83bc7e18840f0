/** On the phone the image library loads a recycled cell's picture itself; only the web grid needs this. */
export function usePicturesAhead(_uris: readonly unknown[]): void {}

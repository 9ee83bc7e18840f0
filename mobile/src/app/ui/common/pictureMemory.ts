// The pictures this run has loaded: the browser or the image library keeps them, so they draw at once.
const loaded = new Set<string>();

export function rememberPictureLoaded(uri: string): void {
  loaded.add(uri);
}

export function isPictureLoaded(uri: string | undefined): boolean {
  return uri !== undefined && loaded.has(uri);
}

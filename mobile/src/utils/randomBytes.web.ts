/** `count` bytes from the browser's secure random source, which needs no module of its own. */
export function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** The web has no orientation lock: the page is laid out for a phone held upright. */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}

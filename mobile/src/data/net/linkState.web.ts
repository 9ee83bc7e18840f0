import type { LinkListener } from './linkState';

/** The browser's online state needs no set-up. */
export function configureLinkWatch(): void {}

/** Watches the browser's own online state, telling `listener` at once and on every change. */
export function watchLink(listener: LinkListener): () => void {
  const tell = () => listener(navigator.onLine);
  tell();
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}

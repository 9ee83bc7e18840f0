/** One HTTP exchange as the request frame needs it; each platform supplies its own. */
export type PlatformFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The browser's fetch: it honours `redirect: 'manual'` (a redirect comes back as an opaque answer) and
 * streams the body, and fails with a TypeError when no answer arrives.
 */
export const platformFetch: PlatformFetch = (url, init) => fetch(url, init);

/**
 * The root of the web app's own links: its page's origin, what the link library gives on the web, read
 * here so that the library stays out of the first scripts.
 */
export function appLinkPrefix(): string {
  return window.location.origin;
}

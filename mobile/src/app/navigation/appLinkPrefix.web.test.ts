/*
 * Checks that the web link root is the bare origin, under a temporary window.
 */
import { appLinkPrefix } from './appLinkPrefix.web';

it('the root of the web app’s links is the page’s origin, with no path or trailing slash', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  // Configurable, so the finally block can define the property again.
  Object.defineProperty(globalThis, 'window', {
    value: { location: new URL('https://shop.example/main/homeTab/home?q=1') },
    configurable: true,
  });
  try {
    expect(appLinkPrefix()).toBe('https://shop.example');
  } finally {
    if (saved) Object.defineProperty(globalThis, 'window', saved);
  }
});

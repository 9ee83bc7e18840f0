// App settings. Expo inlines EXPO_PUBLIC_* variables at build time; nothing else reads the environment.

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

function webOrigin(): string | null {
  const location = typeof window === 'undefined' ? undefined : window.location;
  return location?.origin ? location.origin : null;
}

function resolveApiOrigin(): string {
  const configured = process.env.EXPO_PUBLIC_API_ORIGIN;
  if (configured) return trimSlash(configured);
  // The web build is served by the demo server, so its own origin is the server's.
  const own = webOrigin();
  if (own) return own;
  // The Android emulator reaches the development machine's loopback under this address.
  return 'http://10.0.2.2:8080';
}

function requireHttpsInRelease(origin: string): string {
  const loopbackWeb = webOrigin() === origin;
  if (!__DEV__ && !loopbackWeb && !origin.startsWith('https://')) {
    throw new Error('EXPO_PUBLIC_API_ORIGIN must be an https origin in a release build');
  }
  return origin;
}

const apiOrigin = requireHttpsInRelease(resolveApiOrigin());

export const appConfig = {
  /** Scheme, host and port of the shop server, no path. */
  apiOrigin,
  supportTelegramUrl: process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_URL || 'https://t.me/zarino_support',
  supportImoUrl: process.env.EXPO_PUBLIC_SUPPORT_IMO_URL || 'https://imo.im/zarino_support',
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+99312000000',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@zarino.shop',
  helpPageUrl: process.env.EXPO_PUBLIC_HELP_PAGE_URL || `${apiOrigin}/help`,
} as const;

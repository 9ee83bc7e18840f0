import { isIP } from 'node:net';

/** A setting whose value cannot be used; the command line prints it as one line and stops. */
export class SettingError extends Error {}

/** The origin of an absolute http(s) URL without path, query or credentials, e.g. "https://shop.example". */
export function parsePublicOrigin(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(`PUBLIC_ORIGIN is not a URL: use the form https://shop.example`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!/^https?:$/.test(url.protocol) || !bare) {
    throw new SettingError(
      `PUBLIC_ORIGIN must be an http(s) origin without a path, such as https://shop.example`,
    );
  }
  return url.origin;
}

/**
 * The proxies whose forwarded headers name the client: a comma-separated list of addresses or networks; unset or
 * "false", none. "true" (any sender) is refused: anyone could then pick the address every limit counts.
 */
export function parseTrustProxy(value: string | undefined): false | string[] {
  if (value === undefined || value === '' || value === 'false') return false;
  if (value === 'true') {
    throw new SettingError(
      'TRUST_PROXY=true would believe any sender: list the proxies instead, e.g. TRUST_PROXY=10.0.0.2,10.1.0.0/16, and set PUBLIC_ORIGIN',
    );
  }
  const entries = value.split(',').map((entry) => entry.trim());
  const valid = entries.every((entry) => {
    const [address = '', prefix] = entry.split('/');
    return isIP(address) !== 0 && (prefix === undefined || /^\d{1,3}$/.test(prefix));
  });
  if (!valid) {
    throw new SettingError(
      'TRUST_PROXY must be false or a comma-separated list of proxy addresses or networks, e.g. 10.0.0.2,10.1.0.0/16',
    );
  }
  return entries;
}

export function parseTokenDays(value: string | undefined): number {
  if (value === undefined || value === '') return 30;
  if (!/^\d{1,4}$/.test(value) || Number(value) < 1) {
    throw new SettingError('LOGIN_TOKEN_DAYS must be a whole number of days, at least 1');
  }
  return Number(value);
}

/** How many searches one network may send a minute (`SEARCHES_PER_MINUTE`); 60 unless set. */
export function parseSearchesPerMinute(value: string | undefined): number {
  if (value === undefined || value === '') return 60;
  if (!/^\d{1,9}$/.test(value) || Number(value) < 1) {
    throw new SettingError('SEARCHES_PER_MINUTE must be a whole number, at least 1');
  }
  return Number(value);
}

import { isIP } from 'node:net';

import type { Limits } from './app.ts';
import { isCallingCode } from './db/phone.ts';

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
  for (const entry of entries) {
    const [address = '', prefix, extra] = entry.split('/');
    const version = isIP(address);
    if (version === 0 || extra !== undefined || (prefix !== undefined && !/^\d{1,3}$/.test(prefix))) {
      throw new SettingError(
        `TRUST_PROXY: "${entry}" is no address or network; list proxies as 10.0.0.2,10.1.0.0/16`,
      );
    }
    // A proxy is one machine or a few: a wide range would let anyone in it pick the address every limit counts.
    const [narrowest, widest] = version === 4 ? [32, 8] : [128, 32];
    if (prefix !== undefined && (Number(prefix) > narrowest || Number(prefix) < widest)) {
      throw new SettingError(
        `TRUST_PROXY: "${entry}" must be a network of /${widest} to /${narrowest} for IPv${version}, naming the proxies only`,
      );
    }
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

/** Budgets that a shop sets by environment variable, each a whole number, and the limit it sets. */
const COUNT_SETTINGS = {
  CALLS_PER_HOUR: 'callsPerHour',
  CALLS_PER_PHONE_PER_HOUR: 'callsPerPhonePerHour',
  CALLS_PER_PHONE_PER_DAY: 'callsPerPhonePerDay',
  CODE_REQUESTS_PER_NETWORK: 'codesPerClient',
  SIGN_IN_ATTEMPTS_PER_NETWORK: 'loginsPerClient',
  WRONG_CODES_PER_NETWORK: 'failedLoginsPerNetwork',
  WRONG_CODES_PER_PHONE: 'failedLoginsPerPhone',
  WRONG_CODES_PER_NETWORK_ACROSS_PHONES: 'failedLoginsPerNetworkAcrossPhones',
  WRITES_PER_UID: 'writesPerUid',
  WRITES_PER_NETWORK: 'writesPerNetwork',
  NEW_UIDS_PER_NETWORK: 'newUidsPerNetwork',
  VIEWS_PER_NETWORK: 'viewsPerNetwork',
  MAX_CONNECTIONS: 'maxConnections',
  CONNECTIONS_PER_ADDRESS: 'connectionsPerAddress',
  SEARCHES_PER_MINUTE: 'searchesPerNetwork',
} as const satisfies Record<string, keyof Limits>;

export type CountSetting = keyof typeof COUNT_SETTINGS;

/** The budgets set in `env`; unset ones keep their defaults. */
export function parseLimits(env: Readonly<Record<string, string | undefined>>): Partial<Limits> {
  const limits: Partial<Record<keyof Limits, unknown>> = {};
  for (const [name, key] of Object.entries(COUNT_SETTINGS)) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    if (!/^\d{1,9}$/.test(value) || Number(value) < 1) {
      throw new SettingError(`${name} must be a whole number, at least 1`);
    }
    limits[key] = Number(value);
  }
  const codes = env.ALLOWED_CALLING_CODES;
  if (codes !== undefined && codes !== '') limits.allowedCallingCodes = parseCallingCodes(codes);
  return limits as Partial<Limits>;
}

/** Comma-separated country calling codes without "+", e.g. "993,7". */
export function parseCallingCodes(value: string): string[] {
  const codes = value.split(',').map((code) => code.trim().replace(/^\+/, ''));
  const unknown = codes.find((code) => !/^\d{1,3}$/.test(code) || !isCallingCode(code));
  if (unknown !== undefined) {
    throw new SettingError(
      `ALLOWED_CALLING_CODES: "${unknown}" is no country calling code; list them as 993,7`,
    );
  }
  return codes;
}

/** In production every absolute address must name the shop's own origin, never a request's Host header. */
export function requireOriginInProduction(origin: string | undefined, production: boolean): void {
  if (production && origin === undefined) {
    throw new SettingError('PUBLIC_ORIGIN must be set with NODE_ENV=production, e.g. https://shop.example');
  }
}

import { mutationOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import { readProvider } from '@/providers/provider';

import { UidGenerator } from '@/utils/uid';

import { SharedPrefs, sharedPrefsProvider } from '../shared_prefs/SharedPrefs';

export const SESSION_TOKEN_KEY = 'sessionToken';
export const AUTH_TOKEN_KEY = 'authToken';
export const DEVICE_ID_KEY = 'deviceId';

/** The session uid (sent as `uid`): created and stored on first use, then reused across restarts. */
export function sessionTokenProvider() {
  return queryOptions({
    queryKey: ['sessionTokenProvider'] as const,
    queryFn: async (): Promise<string> => {
      const stored = await SharedPrefs.value(SESSION_TOKEN_KEY);
      if (stored) return stored;
      (await sharedPrefsProvider()).set(SESSION_TOKEN_KEY, UidGenerator.generateUID());
      return (await SharedPrefs.value(SESSION_TOKEN_KEY)) ?? '';
    },
  });
}

/**
 * This install's device id (sent as `device` when asking for a code and signing in), made once and kept for
 * good: sign-out replaces the session uid but not this, so the server still knows the shopper's own phone.
 */
export function deviceIdProvider() {
  return queryOptions({
    queryKey: ['deviceIdProvider'] as const,
    queryFn: async (): Promise<string> => {
      const stored = await SharedPrefs.value(DEVICE_ID_KEY);
      if (stored) return stored;
      (await sharedPrefsProvider()).set(DEVICE_ID_KEY, UidGenerator.generateDeviceId());
      return (await SharedPrefs.value(DEVICE_ID_KEY)) ?? '';
    },
  });
}

/** Reads the session uid once, for an operation that sends it. */
export function readSessionUid(queryClient: QueryClient): Promise<string> {
  return readProvider(queryClient, sessionTokenProvider());
}

/** The stored login token (sent as `token`), or null when none was ever stored; '' after sign-out. */
export function authTokenProvider() {
  return queryOptions({
    queryKey: ['authTokenProvider'] as const,
    queryFn: (): Promise<string | null> => SharedPrefs.value(AUTH_TOKEN_KEY),
  });
}

/** Whether a non-empty login token is stored. */
export function isAuthorizedProvider() {
  return queryOptions({
    queryKey: ['isAuthorizedProvider'] as const,
    queryFn: async (): Promise<boolean> => Boolean(await SharedPrefs.value(AUTH_TOKEN_KEY)),
  });
}

/** Stores the login token and yields it; fails with "Auth token set failed" when it reads back empty. */
export function setAuthTokenProvider() {
  return mutationOptions({
    mutationKey: ['setAuthTokenProvider'] as const,
    mutationFn: async (token: string): Promise<string> => {
      (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, token);
      const stored = await SharedPrefs.value(AUTH_TOKEN_KEY);
      if (!stored) throw new Error('Auth token set failed');
      return stored;
    },
  });
}

/** Empties the stored session uid (the next request makes a new one); yields true. */
export function resetSessionTokenProvider() {
  return mutationOptions({
    mutationKey: ['resetSessionTokenProvider'] as const,
    mutationFn: async (_: void): Promise<boolean> => {
      (await sharedPrefsProvider()).set(SESSION_TOKEN_KEY, '');
      return true;
    },
  });
}

/** Empties the stored login token (signed out); yields true. */
export function resetAuthTokenProvider() {
  return mutationOptions({
    mutationKey: ['resetAuthTokenProvider'] as const,
    mutationFn: async (_: void): Promise<boolean> => {
      (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, '');
      return true;
    },
  });
}

/*
 * Covers the three identities kept on the device and the preferences store beneath them. The
 * device id and session uid are made on first read and stored as plain preferences, while the
 * login token lives in secure storage and decides whether the user counts as authorised. The
 * resets of sign-out empty the token and the uid but leave the device id alone. Tests compare what
 * the providers return with what the two storages hold, often across a `restart`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readProvider } from '@/providers/provider';
import { createAppQueryClient } from '@/providers/queryClient';

import { readOnce, writeOnce } from '../../../test/readOnce';
import { SharedPrefs, sharedPrefsProvider } from '../shared_prefs/SharedPrefs';
import {
  authTokenProvider,
  deviceIdProvider,
  isAuthorizedProvider,
  resetAuthTokenProvider,
  resetSessionTokenProvider,
  sessionTokenProvider,
  setAuthTokenProvider,
} from './sessionRepository';
import { restartSharedPrefsForTests } from '../../../test/runState';

/**
 * The map behind the mocked secure storage, which lets tests inspect and clear its contents
 * directly.
 */
const secureStore = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store;

// The secure map outlives a test just as AsyncStorage does, so a token left in it would make the
// next test start signed in.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.clear();
  restartSharedPrefsForTests();
});

// Each read is a fresh one-off use, as a screen's single read of an auto-disposed provider is.
// A new start of the app: the in-memory copy is gone, the device storage stays.
async function restart(): Promise<void> {
  // Gives device writes that nobody awaits a turn to finish before the memory copy is dropped.
  await new Promise((resolve) => setTimeout(resolve, 0));
  restartSharedPrefsForTests();
}

describe('device id', () => {
  it('is made once, stored, and outlives restarts and both resets of sign-out', async () => {
    const device = await readOnce(deviceIdProvider());
    expect(device).toMatch(/^[0-9a-f]{32}$/);
    await writeOnce(setAuthTokenProvider(), 'tok-1');
    await writeOnce(resetAuthTokenProvider(), undefined);
    await writeOnce(resetSessionTokenProvider(), undefined);
    await restart();
    expect(await readOnce(deviceIdProvider())).toBe(device);
    expect(await AsyncStorage.getItem('deviceId')).toBe(device);
    // The uid read here is a new one, made after the reset; it must not be derived by reusing the
    // device id.
    expect(await readOnce(sessionTokenProvider())).not.toBe(device);
  });
});

describe('session uid', () => {
  it('is made on first use, stored, and reused after a restart', async () => {
    const uid = await readOnce(sessionTokenProvider());
    expect(uid).toMatch(/^[0-9a-f]{20}$/);
    await restart();
    expect(await readOnce(sessionTokenProvider())).toBe(uid);
    expect(await AsyncStorage.getItem('sessionToken')).toBe(uid);
  });

  // Empty text is what the reset leaves behind, so it has to count as having no uid.
  it('replaces a stored empty text with a new uid', async () => {
    await AsyncStorage.setItem('sessionToken', '');
    expect(await readOnce(sessionTokenProvider())).toMatch(/^[0-9a-f]{20}$/);
  });

  // Both reads use one query client and the same key, so the second joins the fetch already
  // running. Two separate computations could each make a uid, and the readers would disagree.
  it('shares one computation between readers in flight', async () => {
    const queryClient = createAppQueryClient();
    const [a, b] = await Promise.all([
      readProvider(queryClient, sessionTokenProvider()),
      readProvider(queryClient, sessionTokenProvider()),
    ]);
    expect(a).toBe(b);
  });

  it('is different after the reset of sign-out', async () => {
    const before = await readOnce(sessionTokenProvider());
    expect(await writeOnce(resetSessionTokenProvider(), undefined)).toBe(true);
    // The reset only empties the text; the new uid appears with the next read.
    expect(await SharedPrefs.value('sessionToken')).toBe('');
    const after = await readOnce(sessionTokenProvider());
    expect(after).toMatch(/^[0-9a-f]{20}$/);
    expect(after).not.toBe(before);
  });
});

describe('login token', () => {
  it('is absent and not authorised on a new install', async () => {
    expect(await readOnce(authTokenProvider())).toBeNull();
    expect(await readOnce(isAuthorizedProvider())).toBe(false);
  });

  it('is stored in secure storage, not in the plain preferences, and survives a restart', async () => {
    expect(await writeOnce(setAuthTokenProvider(), 'tok-123')).toBe('tok-123');
    await restart();
    expect(await readOnce(authTokenProvider())).toBe('tok-123');
    expect(await readOnce(isAuthorizedProvider())).toBe(true);
    expect(secureStore.get('authToken')).toBe('tok-123');
    expect(await AsyncStorage.getItem('authToken')).toBeNull();
  });

  // The call rejects, but the empty text has already replaced the stored value: the read gives ''
  // and not null. Authorisation treats both as signed out.
  it('rejects an empty token with "Auth token set failed" and keeps the empty text', async () => {
    await expect(writeOnce(setAuthTokenProvider(), '')).rejects.toThrow('Auth token set failed');
    expect(await readOnce(authTokenProvider())).toBe('');
    expect(await readOnce(isAuthorizedProvider())).toBe(false);
  });

  it('counts as signed out when the secure storage cannot be read, and the uid still loads', async () => {
    // A known uid is stored first, so the last check can tell a loaded value from a newly made
    // one.
    await AsyncStorage.setItem('sessionToken', 'a1b2c3d4e5f6a7b8c9d0');
    const secure = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    // Fails a single read, the one behind the authorisation check, which must answer false instead
    // of throwing.
    secure.getItemAsync.mockRejectedValueOnce(new Error('keystore'));
    expect(await readOnce(isAuthorizedProvider())).toBe(false);
    expect(await readOnce(sessionTokenProvider())).toBe('a1b2c3d4e5f6a7b8c9d0');
  });

  // `endLoginIfRefused` relies on this too: an emptied token is falsy, so a later refused read
  // does not end the login twice.
  it('is emptied, not removed, by the reset', async () => {
    await writeOnce(setAuthTokenProvider(), 'tok-123');
    expect(await writeOnce(resetAuthTokenProvider(), undefined)).toBe(true);
    expect(await readOnce(authTokenProvider())).toBe('');
    expect(await readOnce(isAuthorizedProvider())).toBe(false);
    // The providers already see the empty text, but the secure storage is checked only after a
    // pending write had its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secureStore.get('authToken')).toBe('');
  });
});

describe('SharedPrefs', () => {
  it('fails while the store is not loaded, then serves the loaded copy', async () => {
    // The getter throws synchronously, so it is wrapped in a function. It needs the reset in
    // `beforeEach`, as a store loaded earlier would be served at once.
    expect(() => SharedPrefs.provider).toThrow('The preferences store is not initialised yet');
    await sharedPrefsProvider();
    SharedPrefs.provider.set('locations', 'x');
    expect(SharedPrefs.provider.get('locations')).toBe('x');
  });

  it('keeps the value in memory when the device write fails', async () => {
    const prefs = await sharedPrefsProvider();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    prefs.set('sessionToken', 'abc');
    // Lets the rejected write settle first, so the read shows that the failure neither surfaces
    // nor rolls back the value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await SharedPrefs.value('sessionToken')).toBe('abc');
  });

  // Only the first `multiGet` fails. If the rejected load were remembered, the second call would
  // fail as well and the store would stay unusable for the run.
  it('loads the store again after a failed load', async () => {
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('not ready'));
    await expect(sharedPrefsProvider()).rejects.toThrow('not ready');
    await expect(sharedPrefsProvider()).resolves.toBeInstanceOf(SharedPrefs);
  });
});

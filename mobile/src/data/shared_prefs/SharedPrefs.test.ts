/*
 * Checks that the preferences store loads only its listed keys, keeps values over a restart and
 * rejects unlisted keys. Cases seed AsyncStorage or call `set`, then read through
 * `sharedPrefsProvider`, whose load is remembered for the run, so a restart must come before a
 * fresh read of storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_COPY_KEY } from '../repository/deviceCopy';
import { LOCATIONS_KEY, UNREADABLE_LOCATIONS_KEY } from '../repository/locationsRepository';
import { RECENT_PRODUCTS_KEY, RECENT_SEARCHES_KEY } from '../repository/recentRepository';
import { AUTH_TOKEN_KEY, SESSION_TOKEN_KEY } from '../repository/sessionRepository';
import { PREFERENCE_KEYS, sharedPrefsProvider } from './SharedPrefs';
import { restartSharedPrefsForTests } from '../../../test/runState';

beforeEach(async () => {
  await AsyncStorage.clear();
  restartSharedPrefsForTests();
});

it('reads only its own keys at start, never the device copy kept beside them', async () => {
  await AsyncStorage.multiSet([
    [SESSION_TOKEN_KEY, 'uid-1'],
    [DEVICE_COPY_KEY, 'x'.repeat(100_000)],
    [`${DEVICE_COPY_KEY}/["getCartProvider"]`, 'y'.repeat(100_000)],
  ]);
  // The storage is the library's own Jest stand-in: its functions record their calls.
  const multiGet = jest.mocked(AsyncStorage.multiGet);
  const getAllKeys = jest.mocked(AsyncStorage.getAllKeys);
  // Forgets earlier calls but keeps the implementation, so only the load below is counted.
  multiGet.mockClear();
  getAllKeys.mockClear();
  const prefs = await sharedPrefsProvider();
  expect(prefs.get(SESSION_TOKEN_KEY)).toBe('uid-1');
  // Each call's first argument is its key list; these are joined into one.
  const read = multiGet.mock.calls.flatMap(([keys]) => keys);
  expect(read.filter((key) => !PREFERENCE_KEYS.includes(key))).toEqual([]);
  expect(getAllKeys).not.toHaveBeenCalled();
});

it.each([
  SESSION_TOKEN_KEY,
  AUTH_TOKEN_KEY,
  LOCATIONS_KEY,
  UNREADABLE_LOCATIONS_KEY,
  RECENT_SEARCHES_KEY,
  RECENT_PRODUCTS_KEY,
])('holds %s across a restart', async (key) => {
  (await sharedPrefsProvider()).set(key, 'kept');
  // `set` starts the device write without awaiting it; one timer turn lets it land before the next
  // load.
  await new Promise((resolve) => setTimeout(resolve, 0));
  restartSharedPrefsForTests();
  expect((await sharedPrefsProvider()).get(key)).toBe('kept');
});

it('refuses a key it would not read back at the next start', async () => {
  const prefs = await sharedPrefsProvider();
  // The key check throws synchronously, before memory or storage changes, hence a wrapping
  // function and no `rejects`.
  expect(() => prefs.set('somethingElse', 'lost')).toThrow('Not a preference key: somethingElse');
});

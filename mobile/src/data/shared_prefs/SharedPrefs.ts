import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { createStore } from 'zustand/vanilla';

/** Where the preference texts live on the device. */
export interface PrefsStorage {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
}

/**
 * The keys of this store, the only ones read at start: the same storage holds the device copy of the
 * shop's answers (up to a million characters), which is read entry by entry when a read needs it.
 */
export const PREFERENCE_KEYS: readonly string[] = [
  'sessionToken',
  'authToken',
  'deviceId',
  'locations',
  'locationsUnreadable',
  'recentSearches',
  'recentProducts',
];

/** Keys kept in the platform's secure storage (Android Keystore) instead of the plain preferences. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['authToken']);

// The web has no secure storage; there the token falls back to the preferences store.
const useSecureStore = Platform.OS !== 'web';

const platformStorage: PrefsStorage = {
  async readAll() {
    const keys = PREFERENCE_KEYS.filter((key) => !useSecureStore || !SECURE_KEYS.has(key));
    const values = new Map<string, string>();
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null) values.set(key, value);
    }
    if (useSecureStore) {
      for (const key of SECURE_KEYS) {
        // An unreadable keystore entry (e.g. after a device restore) counts as signed out rather than
        // keeping the whole store, and with it the session uid, from loading.
        const value = await SecureStore.getItemAsync(key).catch(() => null);
        if (value !== null) values.set(key, value);
      }
    }
    return values;
  },
  write(key, value) {
    return useSecureStore && SECURE_KEYS.has(key)
      ? SecureStore.setItemAsync(key, value)
      : AsyncStorage.setItem(key, value);
  },
};

/** A key that is not listed would be written but never read at the next start: refused at once. */
function ownKey(key: string): string {
  if (!PREFERENCE_KEYS.includes(key)) throw new Error(`Not a preference key: ${key}`);
  return key;
}

/** The run's load of the store: on its way, and done. Nothing of either before the first use. */
export const sharedPrefsLoad = createStore<{
  readonly loading: Promise<SharedPrefs> | null;
  readonly loaded: SharedPrefs | null;
}>()(() => ({ loading: null, loaded: null }));

/** The app's wrapper over the preferences store: reads from an in-memory copy, writes in the background. */
export class SharedPrefs {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly storage: PrefsStorage,
  ) {}

  static async load(storage: PrefsStorage): Promise<SharedPrefs> {
    return new SharedPrefs(new Map(await storage.readAll()), storage);
  }

  /** The loaded wrapper; throws while the store is still loading. */
  static get provider(): SharedPrefs {
    const { loaded } = sharedPrefsLoad.getState();
    if (!loaded) throw new Error('The preferences store is not initialised yet');
    return loaded;
  }

  /** The text stored under `key` (or null), once the store has loaded; read afresh on every call. */
  static async value(key: string): Promise<string | null> {
    return (await sharedPrefsProvider()).get(key);
  }

  get(key: string): string | null {
    return this.values.get(ownKey(key)) ?? null;
  }

  /** The in-memory copy changes at once; the device write is not awaited, and its failure is not reported. */
  set(key: string, value: string): void {
    this.values.set(ownKey(key), value);
    this.storage.write(key, value).catch(() => undefined);
  }
}

/** The preferences store, loaded once per run; a failed load is tried again at the next use. */
export function sharedPrefsProvider(): Promise<SharedPrefs> {
  const started = sharedPrefsLoad.getState().loading;
  if (started) return started;
  const loading = SharedPrefs.load(platformStorage).then(
    (loaded) => {
      sharedPrefsLoad.setState({ loaded });
      return loaded;
    },
    (error: unknown) => {
      sharedPrefsLoad.setState({ loading: null });
      throw error;
    },
  );
  sharedPrefsLoad.setState({ loading });
  return loading;
}

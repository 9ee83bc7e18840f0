// Jest runs without a phone: the native modules are replaced here, and only here.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __store: store,
  };
});

jest.mock('expo-crypto', () => {
  const { randomBytes } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
    getRandomBytesAsync: async (count: number) => new Uint8Array(randomBytes(count)),
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// Deep links need the app manifest, which only a device build has.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `zarino://${path}` }));

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('./bottomSheetMock').bottomSheetMock());

// The link state under the test's control: `__setConnected` tells every listener, as the phone would.
type MockNetInfoListener = (state: { isConnected: boolean | null }) => void;
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockNetInfoListener>();
  let state = { isConnected: true as boolean | null };
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      fetch: jest.fn(async () => state),
      addEventListener: (listener: MockNetInfoListener) => {
        listeners.add(listener);
        listener(state);
        return () => listeners.delete(listener);
      },
    },
    __setConnected: (isConnected: boolean | null) => {
      state = { isConnected };
      for (const listener of listeners) listener(state);
    },
  };
});

// `expo/fetch` talks to OkHttp through a native module; under Jest the runtime's own fetch (which also
// honours `redirect: 'manual'` and streams the body) stands in for it, so requests reach real sockets.
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: RequestInit) => globalThis.fetch(url, init),
}));

// FlashList measures its views through the native layout; under Jest the list is 400 × 900 and every cell
// 100 × 100 (FlashList's own Jest setup, whose other half names an export this version lacks).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const list = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: () => list,
    measureFirstChildLayout: () => list,
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
  };
});

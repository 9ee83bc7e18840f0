import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// The shop's https host, whose /product/<id> links Android opens in the app (App Links); the demo shop's
// when the build names no https origin.
function appLinksHost(): string {
  const origin = process.env.EXPO_PUBLIC_API_ORIGIN;
  return origin?.startsWith('https://') ? new URL(origin).host : 'zarino.shop';
}

/**
 * Android's versionCode for the app's "major.minor.patch" version: major·10000 + minor·100 + patch, so each
 * release's code is larger than the one before. Minor and patch stay below 100 for the rule to hold.
 */
function androidVersionCode(appVersion: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion)?.slice(1).map(Number);
  const [major = 0, minor = 0, patch = 0] = parts ?? [];
  if (!parts || minor > 99 || patch > 99) {
    throw new Error(
      `The app's version "${appVersion}" must be major.minor.patch with minor and patch below 100`,
    );
  }
  return major * 10000 + minor * 100 + patch;
}

// The splash's black, shared by the launcher icon's background, the launch screen and the in-app splash.
const SPLASH_BLACK = '#000000';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZARINO',
  slug: 'zarino',
  // The one place of the version is package.json (`npm version` moves it); versionCode follows from it.
  version,
  orientation: 'portrait',
  backgroundColor: '#FFFFFF',
  scheme: 'zarino',
  icon: './assets/launcher/icon.png',
  android: {
    package: 'com.zarino.shop',
    versionCode: androidVersionCode(version),
    backgroundColor: '#FFFFFF',
    adaptiveIcon: {
      foregroundImage: './assets/launcher/adaptive-foreground.png',
      monochromeImage: './assets/launcher/adaptive-monochrome.png',
      backgroundColor: SPLASH_BLACK,
    },
    // The app needs the network and the connectivity library's view of it, nothing more. Blocking also
    // strips what libraries add when Gradle merges their manifests.
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
    // The app's own scheme (zarino://product/<id>) is registered by `scheme` above.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: appLinksHost(), pathPrefix: '/product/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'ZARINO',
    shortName: 'ZARINO',
    lang: 'ru',
    themeColor: '#FFFFFF',
  },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    // Android's launch screen, shown before any script runs: the wordmark on the splash's black, 188 dp
    // wide so that it stays inside the 192 dp circle Android 12 and later keep of a launch screen's icon.
    [
      'expo-splash-screen',
      {
        backgroundColor: SPLASH_BLACK,
        image: './assets/launcher/launch-mark.png',
        imageWidth: 188,
        resizeMode: 'contain',
      },
    ],
    // Link schemes the support page asks Android about with canOpenURL.
    ['./plugins/withLinkQueries', ['tel', 'mailto', 'https']],
    './plugins/withReleaseOrigin',
    './plugins/withReleaseSigning',
  ],
  experiments: {
    tsconfigPaths: true,
  },
  // The app routes with React Navigation and has no Expo Router. Naming a router root keeps Expo's start
  // from taking the src/app folder for one (and saying so); nothing reads the value.
  extra: { ...config.extra, router: { root: 'app' } },
});

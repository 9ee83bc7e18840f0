import type { ConfigContext, ExpoConfig } from 'expo/config';

// The shop's https host, whose /product/<id> links Android opens in the app (App Links); the demo shop's
// when the build names no https origin.
function appLinksHost(): string {
  const origin = process.env.EXPO_PUBLIC_API_ORIGIN;
  return origin?.startsWith('https://') ? new URL(origin).host : 'zarino.shop';
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZARINO',
  slug: 'zarino',
  version: '1.0.0',
  orientation: 'portrait',
  backgroundColor: '#FFFFFF',
  scheme: 'zarino',
  android: {
    package: 'com.zarino.shop',
    backgroundColor: '#FFFFFF',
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
    // Link schemes the support page asks Android about with canOpenURL.
    ['./plugins/withLinkQueries', ['tel', 'mailto', 'https']],
  ],
  experiments: {
    tsconfigPaths: true,
  },
  // The app routes with React Navigation and has no Expo Router. Naming a router root keeps Expo's start
  // from taking the src/app folder for one (and saying so); nothing reads the value.
  extra: { ...config.extra, router: { root: 'app' } },
});

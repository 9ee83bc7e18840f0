import type { ConfigContext, ExpoConfig } from 'expo/config';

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
});

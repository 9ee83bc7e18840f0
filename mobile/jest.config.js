const nativeModules = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-reanimated',
  '@shopify/flash-list',
  'react-native-worklets',
  '@gorhom/.*',
  '@ptomasroos/.*',
  'react-native-mask-input',
  'react-native-confirmation-code-field',
];

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setupNativeMocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupTestingLibrary.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${nativeModules.join('|')}))`],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svgMock.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // The build's own steps are ES modules (`scripts/*.mjs`); their tests import them through Babel.
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Component tests talk to real local sockets; a busy CI machine needs more than the default 5 s.
  testTimeout: 30000,
};

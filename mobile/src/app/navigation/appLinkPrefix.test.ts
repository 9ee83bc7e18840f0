import * as Linking from 'expo-linking';

import { appLinkPrefix } from './appLinkPrefix';

it('the root of the app’s links on Android is its scheme’s, as the link library makes it', () => {
  expect(appLinkPrefix()).toBe(Linking.createURL('/'));
  expect(appLinkPrefix()).toMatch(/^zarino:\/\//);
});

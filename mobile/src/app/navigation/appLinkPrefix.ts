import * as Linking from 'expo-linking';

/** The root of the app's own links (its scheme, `zarino://`), which Android hands to the app. */
export function appLinkPrefix(): string {
  return Linking.createURL('/');
}

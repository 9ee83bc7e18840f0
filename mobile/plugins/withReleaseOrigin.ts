import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** EAS sets the build profile; the README's local release steps set it by hand. */
const RELEASE_PROFILE = 'production';

/** Answers why `origin` cannot serve a release build, or null when it can. */
function releaseOriginProblem(origin: string | undefined): string | null {
  if (!origin) return 'it is not set';
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `"${origin}" is not an address`;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? null : `"${origin}" is not https`;
}

/**
 * Stops making a release's native project when the app would refuse to start: a release build talks to
 * the shop only over https (the app checks the same at start, too late for the shopper).
 */
const withReleaseOrigin: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    if (process.env.EAS_BUILD_PROFILE === RELEASE_PROFILE) {
      const problem = releaseOriginProblem(process.env.EXPO_PUBLIC_API_ORIGIN);
      if (problem !== null) {
        const error = new Error(
          `A release build needs EXPO_PUBLIC_API_ORIGIN set to the shop server's https origin: ${problem}.`,
        );
        // Expo's command line prints a configuration error as its message alone, without a stack.
        error.name = 'ConfigError';
        throw error;
      }
    }
    return modConfig;
  });

export default withReleaseOrigin;

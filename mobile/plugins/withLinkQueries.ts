import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Android 11+ only answers `canOpenURL` truthfully for the intents the app declares it will query.
const VIEW = 'android.intent.action.VIEW';

/** Declares VIEW intents for the given link schemes in the manifest's <queries>. */
const withLinkQueries: ConfigPlugin<readonly string[]> = (config, schemes) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const query = queries[0] ?? {};
    const intents = (query.intent ??= []);
    for (const scheme of schemes) {
      const declared = intents.some(
        (intent) =>
          intent.action?.some((action) => action.$['android:name'] === VIEW) &&
          intent.data?.some((data) => data.$['android:scheme'] === scheme),
      );
      if (!declared) {
        intents.push({
          action: [{ $: { 'android:name': VIEW } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return modConfig;
  });

export default withLinkQueries;

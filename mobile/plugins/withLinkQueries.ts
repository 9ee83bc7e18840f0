import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

// Android 11+ only answers `canOpenURL` truthfully for the intents the app declares it will query.
const VIEW = 'android.intent.action.VIEW';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Adds a VIEW intent per link scheme to the manifest's <queries>, leaving declared ones as they are. */
export function addLinkQueries(
  androidManifest: AndroidManifest,
  schemes: readonly string[],
): AndroidManifest {
  const manifest = androidManifest.manifest;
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
  return androidManifest;
}

const withLinkQueries: ConfigPlugin<readonly string[]> = (config, schemes) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults, schemes);
    return modConfig;
  });

export default withLinkQueries;

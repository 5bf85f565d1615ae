/*
 * Adds to the Android manifest a VIEW intent for each listed scheme that no queries element
 * declares yet. The plugin edits the parsed manifest in place and returns the same config object,
 * so running it over its own result adds nothing more.
 */
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type Manifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];
type Intent = NonNullable<NonNullable<Manifest['manifest']['queries']>[number]['intent']>[number];

// Android 11 and later answer "can open" only for intents the manifest declares: web pages and
// store pages (https) and the support mail (mailto).
const schemes = ['https', 'mailto'];

const viewIntent = (scheme: string): Intent => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const declaresScheme = (intent: Intent, scheme: string): boolean =>
  (intent.action ?? []).some(
    (action) => action.$['android:name'] === 'android.intent.action.VIEW',
  ) && (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme);

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const { manifest } = modConfig.modResults;
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0] ?? {};
    const intents = (first.intent ??= []);
    for (const scheme of schemes) {
      // Searches every queries element, although new intents go into the first alone; a scheme
      // declared in a later element is therefore not added a second time.
      const declared = queries.some((query) =>
        (query.intent ?? []).some((intent) => declaresScheme(intent, scheme)),
      );
      if (!declared) intents.push(viewIntent(scheme));
    }
    return modConfig;
  });

export default withLinkQueries;

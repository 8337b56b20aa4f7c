// Lets the app ask whether the app store can open "market://" links: from
// Android 11 on, Linking.canOpenURL answers false for a scheme the manifest
// does not declare under <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEME = 'market';

const declaresScheme = (intent) =>
  (intent.data ?? []).some((data) => data.$?.['android:scheme'] === SCHEME);

const withMarketQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) {
      manifest.queries.push({});
    }
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    if (!manifest.queries.some((entry) => (entry.intent ?? []).some(declaresScheme))) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': SCHEME } }],
      });
    }
    return mod;
  });

module.exports = withMarketQuery;

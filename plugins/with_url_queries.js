// Declares the system schemes the app hands to other apps, so that Android 11+ and iOS
// let it see who can take them. Other plugins add their own entries to the same lists:
// this one only adds what is missing.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { addQueriedSchemes } = require('./native_config');

const SCHEMES = ['tel', 'http', 'https'];
const VIEW = 'android.intent.action.VIEW';

function viewIntent(scheme) {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function declaredSchemes(queries) {
  const found = new Set();
  for (const query of queries) {
    for (const intent of query.intent ?? []) {
      const isView = (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW);
      if (!isView) continue;
      for (const data of intent.data ?? []) if (data.$?.['android:scheme']) found.add(data.$['android:scheme']);
    }
  }
  return found;
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    const declared = declaredSchemes(manifest.queries);
    const missing = SCHEMES.filter((s) => !declared.has(s));
    if (missing.length === 0) return mod;
    if (manifest.queries.length === 0) manifest.queries.push({});
    const target = manifest.queries[0];
    target.intent = [...(target.intent ?? []), ...missing.map(viewIntent)];
    return mod;
  });
}

function withIosQueries(config) {
  return withInfoPlist(config, (mod) => {
    mod.modResults = addQueriedSchemes(mod.modResults, SCHEMES);
    return mod;
  });
}

module.exports = function withUrlQueries(config) {
  return withIosQueries(withAndroidQueries(config));
};

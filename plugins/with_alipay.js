// Declares what Alipay's SDK needs in the native projects to come back to the app after
// an authorization: the callback scheme on the SDK's result activity (Android) and as a
// URL type (iOS), and on iOS the schemes the app asks Alipay about. The scheme is "ap"
// followed by the app's id at Alipay, from the same build setting the app reads.
const { withAndroidManifest, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

const RESULT_ACTIVITY = 'com.alipay.sdk.app.AlipayResultActivity';
const QUERY_SCHEMES = ['alipay', 'alipays'];

function alipayCallbackScheme(env = process.env) {
  return `ap${env.EXPO_PUBLIC_ALIPAY_APP_ID || '0'}`;
}

function appendUnique(list, values) {
  const out = Array.isArray(list) ? [...list] : [];
  for (const value of values) if (!out.includes(value)) out.push(value);
  return out;
}

function applyManifest(manifest, scheme) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activities = (application.activity ?? []).filter((activity) => activity.$['android:name'] !== RESULT_ACTIVITY);
  activities.push({
    // The SDK declares the activity itself; the app adds the scheme it is opened with.
    $: { 'android:name': RESULT_ACTIVITY, 'android:exported': 'true', 'tools:node': 'merge', 'tools:replace': 'android:exported' },
    'intent-filter': [
      {
        $: { 'tools:node': 'replace' },
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
        ],
        data: [{ $: { 'android:scheme': scheme } }],
      },
    ],
  });
  application.activity = activities;
  return manifest;
}

function applyInfoPlist(plist, scheme) {
  plist.LSApplicationQueriesSchemes = appendUnique(plist.LSApplicationQueriesSchemes, QUERY_SCHEMES);
  const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  const others = types.filter((type) => type.CFBundleURLName !== 'alipay');
  plist.CFBundleURLTypes = [...others, { CFBundleURLName: 'alipay', CFBundleURLSchemes: [scheme] }];
  return plist;
}

function withAlipay(config) {
  const scheme = alipayCallbackScheme();
  config = withAndroidManifest(config, (c) => {
    c.modResults = applyManifest(c.modResults, scheme);
    return c;
  });
  config = withInfoPlist(config, (c) => {
    c.modResults = applyInfoPlist(c.modResults, scheme);
    return c;
  });
  return config;
}

module.exports = withAlipay;
module.exports.alipayCallbackScheme = alipayCallbackScheme;
module.exports.applyManifest = applyManifest;
module.exports.applyInfoPlist = applyInfoPlist;

// Declares what Alipay's SDK needs in the native projects to come back to the app after
// an authorization: the callback scheme on the SDK's result activity (Android) and as a
// URL type (iOS), and on iOS the schemes the app asks Alipay about. The scheme is "ap"
// followed by the app's id at Alipay, from the same build setting the app reads.
const { withAndroidManifest, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

const { addQueriedSchemes, putActivity, putUrlType } = require('./native_config');

const RESULT_ACTIVITY = 'com.alipay.sdk.app.AlipayResultActivity';
const QUERY_SCHEMES = ['alipay', 'alipays'];

function alipayCallbackScheme(env = process.env) {
  return `ap${env.EXPO_PUBLIC_ALIPAY_APP_ID || '0'}`;
}

function applyManifest(manifest, scheme) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  return putActivity(manifest, {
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
}

function applyInfoPlist(plist, scheme) {
  return putUrlType(addQueriedSchemes(plist, QUERY_SCHEMES), 'alipay', scheme);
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

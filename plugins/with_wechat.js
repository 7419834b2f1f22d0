// Declares what WeChat's OpenSDK needs in the native projects: the entry activity WeChat
// answers through on Android, and on iOS the schemes the app asks WeChat about, the URL
// type WeChat returns through and the universal link's domain. The app id and the
// universal link come from the same build settings the app reads.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const { addQueriedSchemes, appendUnique, putActivity, putUrlType } = require('./native_config');

const ENTRY_ACTIVITY = '.wxapi.WXEntryActivity';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

function weChatSettings(env = process.env) {
  return {
    appId: env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx0000000000000000',
    universalLink: env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || 'https://kelvora.example/wechat/',
  };
}

/** The entry activity hands WeChat's intent to the app's native module and closes. */
function entryActivitySource(androidPackage) {
  return `package ${androidPackage}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import expo.modules.kelvorahost.KelvoraWeChat;

public class WXEntryActivity extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    KelvoraWeChat.handleIntent(this, getIntent());
    finish();
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    KelvoraWeChat.handleIntent(this, intent);
    finish();
  }
}
`;
}

function applyManifest(manifest, androidPackage) {
  return putActivity(manifest, {
    $: {
      'android:name': ENTRY_ACTIVITY,
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': androidPackage,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
}

function applyInfoPlist(plist, { appId }) {
  return putUrlType(addQueriedSchemes(plist, QUERY_SCHEMES), 'weixin', appId);
}

function applyEntitlements(entitlements, { universalLink }) {
  const key = 'com.apple.developer.associated-domains';
  entitlements[key] = appendUnique(entitlements[key], [`applinks:${new URL(universalLink).host}`]);
  return entitlements;
}

function androidPackageOf(config) {
  const androidPackage = config.android?.package;
  if (!androidPackage) throw new Error('with_wechat: the app config names no Android package');
  return androidPackage;
}

function withWeChat(config) {
  const settings = weChatSettings();
  config = withAndroidManifest(config, (c) => {
    c.modResults = applyManifest(c.modResults, androidPackageOf(c));
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const androidPackage = androidPackageOf(c);
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...androidPackage.split('.'), 'wxapi');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'WXEntryActivity.java'), entryActivitySource(androidPackage));
      return c;
    },
  ]);
  config = withInfoPlist(config, (c) => {
    c.modResults = applyInfoPlist(c.modResults, settings);
    return c;
  });
  config = withEntitlementsPlist(config, (c) => {
    c.modResults = applyEntitlements(c.modResults, settings);
    return c;
  });
  return config;
}

module.exports = withWeChat;
module.exports.weChatSettings = weChatSettings;
module.exports.entryActivitySource = entryActivitySource;
module.exports.applyManifest = applyManifest;
module.exports.applyInfoPlist = applyInfoPlist;
module.exports.applyEntitlements = applyEntitlements;

/* global __dirname, describe, expect, test */
const fs = require('fs');
const { builtinModules } = require('module');
const path = require('path');

const withAlipay = require('./with_alipay');
const withPush = require('./with_push');
const withWeChat = require('./with_wechat');

/** The smallest manifest the plugins meet: an application with the main activity. */
function manifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' }, activity: [{ $: { 'android:name': '.MainActivity' } }] }],
    },
  };
}

const activityNames = (m) => m.manifest.application[0].activity.map((a) => a.$['android:name']);

describe('the WeChat plugin', () => {
  test('declares the entry activity once, in the app package, however often it runs', () => {
    const m = withWeChat.applyManifest(withWeChat.applyManifest(manifest(), 'com.example.app'), 'com.example.app');
    expect(activityNames(m)).toEqual(['.MainActivity', '.wxapi.WXEntryActivity']);
    expect(m.manifest.application[0].activity[1].$).toMatchObject({ 'android:exported': 'true', 'android:taskAffinity': 'com.example.app' });
    const source = withWeChat.entryActivitySource('com.example.app');
    expect(source).toContain('package com.example.app.wxapi;');
    expect(source).toContain('public class WXEntryActivity extends Activity');
    expect(source).toContain('KelvoraWeChat.handleIntent(this, getIntent());');
  });

  test('appends its query schemes to what others listed, without doubles, and adds its URL type', () => {
    const plist = { LSApplicationQueriesSchemes: ['tel', 'weixin'], CFBundleURLTypes: [{ CFBundleURLSchemes: ['kelvora'] }] };
    const once = withWeChat.applyInfoPlist(plist, { appId: 'wx123' });
    const twice = withWeChat.applyInfoPlist(once, { appId: 'wx123' });
    expect(twice.LSApplicationQueriesSchemes).toEqual(['tel', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI']);
    expect(twice.CFBundleURLTypes).toEqual([{ CFBundleURLSchemes: ['kelvora'] }, { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx123'] }]);
  });

  test('reads the app id and universal link from the build settings, with placeholders', () => {
    expect(withWeChat.weChatSettings({})).toEqual({ appId: 'wx0000000000000000', universalLink: 'https://kelvora.example/wechat/' });
    const settings = withWeChat.weChatSettings({ EXPO_PUBLIC_WECHAT_APP_ID: 'wxabc', EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.example/wx/' });
    expect(withWeChat.applyEntitlements({}, settings)).toEqual({ 'com.apple.developer.associated-domains': ['applinks:links.example'] });
  });

  test('registers its Android and iOS changes on the config', () => {
    const config = withWeChat({ name: 'k', slug: 'k', android: { package: 'com.example.app' } });
    expect(Object.keys(config.mods.android).sort()).toEqual(['dangerous', 'manifest']);
    expect(Object.keys(config.mods.ios).sort()).toEqual(['entitlements', 'infoPlist']);
  });
});

describe('the Alipay plugin', () => {
  test('gives the SDK\'s result activity the callback scheme, once', () => {
    const scheme = withAlipay.alipayCallbackScheme({ EXPO_PUBLIC_ALIPAY_APP_ID: '2021001' });
    expect(scheme).toBe('ap2021001');
    const m = withAlipay.applyManifest(withAlipay.applyManifest(manifest(), scheme), scheme);
    expect(activityNames(m)).toEqual(['.MainActivity', 'com.alipay.sdk.app.AlipayResultActivity']);
    expect(m.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(m.manifest.application[0].activity[1]['intent-filter'][0].data).toEqual([{ $: { 'android:scheme': 'ap2021001' } }]);
  });

  test('appends "alipay" and "alipays" beside the WeChat schemes and adds its URL type', () => {
    const plist = withAlipay.applyInfoPlist(withWeChat.applyInfoPlist({}, { appId: 'wx1' }), 'ap1');
    expect(plist.LSApplicationQueriesSchemes).toEqual(['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']);
    expect(plist.CFBundleURLTypes.map((t) => t.CFBundleURLSchemes[0])).toEqual(['wx1', 'ap1']);
    expect(withAlipay.alipayCallbackScheme({})).toBe('ap0');
  });
});

describe('the push plugin', () => {
  // The parts of SDK 56's generated files that the plugin anchors on.
  const MAIN_APPLICATION = `package com.example.app

import android.app.Application
import android.content.res.Configuration

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;
  const APP_DELEGATE = `internal import Expo
import React
import ReactAppDependencyProvider

@main
class AppDelegate: ExpoAppDelegate {
  var window: UIWindow?
}

class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {
}
`;
  const lines = (text) => text.split('\n').map((line) => line.trim());

  test('tells the push library about the activities right after the application is created, once', () => {
    const once = withPush.applyMainApplication(MAIN_APPLICATION);
    expect(withPush.applyMainApplication(once)).toBe(once);
    const body = lines(once);
    expect(body).toContain('import cn.jiguang.plugins.push.JPushModule');
    const created = body.indexOf('super.onCreate()');
    expect(body.slice(created + 1).find((line) => !line.startsWith('//'))).toBe('JPushModule.registerActivityLifecycle(this)');
    expect(once.match(/registerActivityLifecycle/g)).toHaveLength(1);
  });

  test('gives the app delegate the background push, the register delegate and the launch queues, once', () => {
    const once = withPush.applyAppDelegate(APP_DELEGATE);
    expect(withPush.applyAppDelegate(once)).toBe(once);
    expect(once).toMatch(/override func application\(\s*_ application: UIApplication,\s*didReceiveRemoteNotification userInfo: \[AnyHashable: Any\],\s*fetchCompletionHandler/);
    expect(once).toContain('super.application(application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)');
    expect(once).toContain('queue._notificationQueue?.insert(userInfo as NSDictionary, at: 0)');
    expect(once).toContain('queue._localNotificationQueue?.insert(userInfo as NSDictionary, at: 0)');
    // The conformance stands outside the class, before the next type.
    const conformance = once.indexOf('extension AppDelegate: JPUSHRegisterDelegate {}');
    expect(conformance).toBeGreaterThan(once.indexOf('var window: UIWindow?'));
    expect(conformance).toBeLessThan(once.indexOf('class ReactNativeDelegate'));
  });

  test("caps storage at Android 12L and drops only the push library's uncapped declarations, once", () => {
    const storage = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
    const m = manifest();
    m.manifest['uses-permission'] = [
      { $: { 'android:name': 'android.permission.INTERNET' } },
      ...storage.map((name) => ({ $: { 'android:name': name, 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' } })),
    ];
    const twice = withPush.applyStorageCap(withPush.applyStorageCap(m));
    // The selector must name the namespace the push library merges under.
    const gradle = fs.readFileSync(path.join(__dirname, '..', 'node_modules/jpush-react-native/android/build.gradle'), 'utf8');
    const namespace = /^\s*namespace\s+['"]([\w.]+)['"]/m.exec(gradle)[1];
    expect(twice.manifest['uses-permission'].map((p) => p.$)).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      ...storage.map((name) => ({
        'android:name': name,
        'android:maxSdkVersion': '32',
        'tools:replace': 'android:maxSdkVersion',
        'tools:node': 'remove',
        'tools:selector': namespace,
      })),
    ]);
  });

  test('registers its Android and iOS changes, the permissions it blocks among them', () => {
    const config = withPush({ name: 'k', slug: 'k', android: { package: 'com.example.app' } });
    expect(Object.keys(config.mods.android).sort()).toEqual(['appBuildGradle', 'mainApplication', 'manifest']);
    expect(Object.keys(config.mods.ios).sort()).toEqual(['appDelegate', 'dangerous', 'entitlements', 'infoPlist']);
    expect(withPush.UNUSED_PERMISSIONS).toEqual(expect.arrayContaining(['android.permission.ACCESS_BACKGROUND_LOCATION', 'android.permission.READ_PHONE_STATE', 'android.permission.GET_TASKS']));
  });
});

test('the plugins require only what the project declares', () => {
  const manifest = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'));
  const declared = new Set([...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})]);
  const undeclared = [];
  for (const file of fs.readdirSync(__dirname).filter((f) => f.endsWith('.js') && !f.endsWith('.test.js'))) {
    const source = fs.readFileSync(path.join(__dirname, file), 'utf8');
    for (const [, specifier] of source.matchAll(/require\('([^']+)'\)/g)) {
      if (specifier.startsWith('.') || builtinModules.includes(specifier)) continue;
      const name = specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];
      if (!declared.has(name)) undeclared.push(`${file}: ${specifier}`);
    }
  }
  expect(undeclared).toEqual([]);
});

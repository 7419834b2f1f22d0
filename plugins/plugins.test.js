/* global describe, expect, test */
const withAlipay = require('./with_alipay');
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

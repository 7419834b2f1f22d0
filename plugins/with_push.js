// Native set-up of the push service's packages (jpush-react-native, jcore-react-native).
// The application key and channel are read from the build's EXPO_PUBLIC_* variables at
// prebuild time, the same values the app's settings read at bundle time.
const {
  AndroidConfig,
  CodeGenerator,
  withAppBuildGradle,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withMainApplication,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const { mergeContents } = CodeGenerator;

const DEFAULT_CHANNEL = 'theChannel';

// What the service's Android library declares for features the app does not use
// (geofencing in the background, the phone's identity, the running tasks); stores refuse
// an app that asks for them without a declared use.
const UNUSED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.QUERY_ALL_PACKAGES',
];

// Storage is wanted only up to Android 12L, where the media library and the image picker
// still use it, and their own manifests cap it there. The service's library declares it
// with no cap, and Expo's build step then drops the cap from the merged manifest, whatever
// `tools:replace` says, because one declaration has none. The app's declaration removes
// the service library's alone (the selector names its namespace) and keeps its own cap.
const PUSH_LIBRARY_NAMESPACE = 'cn.jiguang.plugins.push';
const STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
const STORAGE_MAX_SDK = '32';

function settings() {
  const appKey = process.env.EXPO_PUBLIC_PUSH_APP_KEY ?? '';
  const channel = process.env.EXPO_PUBLIC_PUSH_CHANNEL || DEFAULT_CHANNEL;
  // Both land in a Gradle file: only plain values may pass.
  if (!/^[0-9a-fA-F]*$/.test(appKey)) throw new Error('EXPO_PUBLIC_PUSH_APP_KEY must be hexadecimal');
  if (!/^[A-Za-z0-9_.-]+$/.test(channel)) throw new Error('EXPO_PUBLIC_PUSH_CHANNEL may hold letters, digits, "_", "." and "-" only');
  return { appKey, channel };
}

// The service's Android library reads both from its manifest placeholders. The block is
// tagged, so a later prebuild with other values replaces it instead of keeping the old ones.
function withAndroidPlaceholders(config, { appKey, channel }) {
  return withAppBuildGradle(config, (mod) => {
    const line = `        manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`;
    mod.modResults.contents = insertTagged(mod.modResults.contents, 'kelvora-push-placeholders', line, /defaultConfig\s*\{/, 1);
    return mod;
  });
}

/** `src` with `newSrc` in a block tagged `tag`, `offset` lines after the line `anchor` matches. */
function insertTagged(src, tag, newSrc, anchor, offset) {
  return mergeContents({ src, newSrc, tag, anchor, offset, comment: '//' }).contents;
}

// The library tells a tap on a notification while the app is in front from one that must
// bring the app up only by following the activities' lifecycle, which it is told here.
function applyMainApplication(contents) {
  const withImport = insertTagged(contents, 'kelvora-push-lifecycle-import', 'import cn.jiguang.plugins.push.JPushModule', /^import android\.app\.Application$/m, 1);
  return insertTagged(withImport, 'kelvora-push-lifecycle', '    JPushModule.registerActivityLifecycle(this)', /^\s*super\.onCreate\(\)$/m, 1);
}

/** The app's storage declarations: capped, and dropping the push library's uncapped ones. */
function applyStorageCap(manifest) {
  const others = (manifest.manifest['uses-permission'] ?? []).filter((p) => !STORAGE_PERMISSIONS.includes(p.$['android:name']));
  const capped = STORAGE_PERMISSIONS.map((name) => ({
    $: {
      'android:name': name,
      'android:maxSdkVersion': STORAGE_MAX_SDK,
      'tools:replace': 'android:maxSdkVersion',
      'tools:node': 'remove',
      'tools:selector': PUSH_LIBRARY_NAMESPACE,
    },
  }));
  manifest.manifest['uses-permission'] = [...others, ...capped];
  return manifest;
}

function withStorageCap(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = applyStorageCap(AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults));
    return mod;
  });
}

function withAndroidLifecycle(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('with_push: MainApplication is expected in Kotlin');
    mod.modResults.contents = applyMainApplication(mod.modResults.contents);
    return mod;
  });
}

// What the service's iOS module expects of the app delegate: the device token, pushes
// that arrive in the background, the callbacks of its register delegate (which the module
// sets to the app delegate) and custom messages. A tap that starts the app arrives before
// the module exists: it reads its queues once it is set up.
const DELEGATE_METHODS = `  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    super.application(application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }

  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    } else {
      NotificationCenter.default.post(name: Notification.Name("J_LOCAL_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    completionHandler(Int(UNNotificationPresentationOptions([.badge, .sound, .banner, .list]).rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    let queue = RCTJPushEventQueue.sharedInstance()
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      queue._notificationQueue?.insert(userInfo as NSDictionary, at: 0)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    } else {
      queue._localNotificationQueue?.insert(userInfo as NSDictionary, at: 0)
      NotificationCenter.default.post(name: Notification.Name("J_LOCAL_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  @objc(jpushNotificationCenter:openSettingsForNotification:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification) {}

  @objc(jpushNotificationAuthorization:withInfo:)
  func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?) {}

  @objc(networkDidReceiveMessage:)
  func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }`;

// The service hands its callbacks to a delegate it checks for the protocol.
const DELEGATE_CONFORMANCE = 'extension AppDelegate: JPUSHRegisterDelegate {}';

function applyAppDelegate(contents) {
  const withImport = insertTagged(contents, 'kelvora-push-import', 'import UserNotifications', /^import React$/m, 1);
  const withMethods = insertTagged(withImport, 'kelvora-push-delegate', DELEGATE_METHODS, /class AppDelegate: ExpoAppDelegate \{/, 1);
  return insertTagged(withMethods, 'kelvora-push-conformance', DELEGATE_CONFORMANCE, /^class ReactNativeDelegate: /m, 0);
}

function withIosDelegate(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('with_push: the app delegate is expected in Swift');
    mod.modResults.contents = applyAppDelegate(mod.modResults.contents);
    return mod;
  });
}

// The Swift delegate reaches the service's Objective-C classes through the bridging header.
function withBridgingHeader(config) {
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName);
      const header = fs.readdirSync(dir).find((f) => f.endsWith('-Bridging-Header.h'));
      if (!header) throw new Error('with_push: no bridging header in the iOS project');
      const file = path.join(dir, header);
      const text = fs.readFileSync(file, 'utf8');
      const line = '#import <JPushRN/RCTJPushModule.h>';
      if (!text.includes(line)) fs.writeFileSync(file, `${text.trimEnd()}\n${line}\n`);
      return mod;
    },
  ]);
}

// Development, as a debug build's signing profile carries; exporting for the store or
// ad-hoc distribution turns it into production.
function withIosCapabilities(config) {
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = 'development';
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes ?? [];
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    mod.modResults.UIBackgroundModes = modes;
    return mod;
  });
}

function withPush(config) {
  const values = settings();
  config = withAndroidPlaceholders(config, values);
  config = withAndroidLifecycle(config);
  config = AndroidConfig.Permissions.withBlockedPermissions(config, UNUSED_PERMISSIONS);
  config = withStorageCap(config);
  config = withIosDelegate(config);
  config = withBridgingHeader(config);
  return withIosCapabilities(config);
}

module.exports = withPush;
module.exports.UNUSED_PERMISSIONS = UNUSED_PERMISSIONS;
module.exports.PUSH_LIBRARY_NAMESPACE = PUSH_LIBRARY_NAMESPACE;
module.exports.applyStorageCap = applyStorageCap;
module.exports.applyMainApplication = applyMainApplication;
module.exports.applyAppDelegate = applyAppDelegate;

// Native set-up of the push service's packages (jpush-react-native, jcore-react-native).
// The application key and channel are read from the build's EXPO_PUBLIC_* variables at
// prebuild time, the same values the app's settings read at bundle time.
const {
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const fs = require('fs');
const path = require('path');

const DEFAULT_CHANNEL = 'theChannel';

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
    mod.modResults.contents = mergeContents({
      src: mod.modResults.contents,
      newSrc: `        manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`,
      tag: 'kelvora-push-placeholders',
      anchor: /defaultConfig\s*\{/,
      offset: 1,
      comment: '//',
    }).contents;
    return mod;
  });
}

// What the service's iOS module expects of the app delegate: the device token, the
// notification callbacks it names by selector, and custom messages.
const DELEGATE_METHODS = `  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushWillPresent(_ center: UNUserNotificationCenter, notification: UNNotification, completionHandler: @escaping (Int) -> Void) {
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
  func jpushDidReceive(_ center: UNUserNotificationCenter, response: UNNotificationResponse, completionHandler: @escaping () -> Void) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      // A tap that starts the app arrives before the module does: it reads this queue when set up.
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo as NSDictionary, at: 0)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    } else {
      NotificationCenter.default.post(name: Notification.Name("J_LOCAL_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  @objc(jpushNotificationCenter:openSettingsForNotification:)
  func jpushOpenSettings(_ center: UNUserNotificationCenter, notification: UNNotification?) {}

  @objc(jpushNotificationAuthorization:withInfo:)
  func jpushAuthorization(_ status: Int, info: [AnyHashable: Any]?) {}

  @objc(networkDidReceiveMessage:)
  func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }`;

function withIosDelegate(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('with_push: the app delegate is expected in Swift');
    const withImport = mergeContents({
      src: mod.modResults.contents,
      newSrc: 'import UserNotifications',
      tag: 'kelvora-push-import',
      anchor: /^import React$/m,
      offset: 1,
      comment: '//',
    }).contents;
    mod.modResults.contents = mergeContents({
      src: withImport,
      newSrc: DELEGATE_METHODS,
      tag: 'kelvora-push-delegate',
      anchor: /class AppDelegate: ExpoAppDelegate \{/,
      offset: 1,
      comment: '//',
    }).contents;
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

module.exports = function withPush(config) {
  const values = settings();
  config = withAndroidPlaceholders(config, values);
  config = withIosDelegate(config);
  config = withBridgingHeader(config);
  return withIosCapabilities(config);
};

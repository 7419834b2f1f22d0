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
const fs = require('fs');
const path = require('path');

const MARK = '// kelvora-push';
const DEFAULT_CHANNEL = 'theChannel';

function settings() {
  const appKey = process.env.EXPO_PUBLIC_PUSH_APP_KEY ?? '';
  const channel = process.env.EXPO_PUBLIC_PUSH_CHANNEL || DEFAULT_CHANNEL;
  // Both land in a Gradle file: only plain values may pass.
  if (!/^[0-9a-fA-F]*$/.test(appKey)) throw new Error('EXPO_PUBLIC_PUSH_APP_KEY must be hexadecimal');
  if (!/^[A-Za-z0-9_.-]+$/.test(channel)) throw new Error('EXPO_PUBLIC_PUSH_CHANNEL may hold letters, digits, "_", "." and "-" only');
  return { appKey, channel };
}

// The service's Android library reads both from its manifest placeholders.
function withAndroidPlaceholders(config, { appKey, channel }) {
  return withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (gradle.includes(MARK)) return mod;
    const line = `        ${MARK}\n        manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]\n`;
    const next = gradle.replace(/(defaultConfig\s*\{\n)/, `$1${line}`);
    if (next === gradle) throw new Error('with_push: no defaultConfig block in android/app/build.gradle');
    mod.modResults.contents = next;
    return mod;
  });
}

// What the service's iOS module expects of the app delegate: the device token, the
// notification callbacks it names by selector, and custom messages.
const DELEGATE_METHODS = `
  ${MARK}
  public override func application(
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
  }
`;

function withIosDelegate(config) {
  return withAppDelegate(config, (mod) => {
    const source = mod.modResults.contents;
    if (mod.modResults.language !== 'swift') throw new Error('with_push: the app delegate is expected in Swift');
    if (source.includes(MARK)) return mod;
    const anchor = /(class AppDelegate: ExpoAppDelegate \{\n)/;
    if (!anchor.test(source)) throw new Error('with_push: AppDelegate class not found');
    mod.modResults.contents = source
      .replace(/^(import React\n)/m, '$1import UserNotifications\n')
      .replace(anchor, `$1${DELEGATE_METHODS}\n`);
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

function withIosCapabilities(config) {
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = 'production';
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

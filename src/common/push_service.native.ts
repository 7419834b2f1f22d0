import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';
import { Platform } from 'react-native';

import { debugLog } from './debug_log';
import { askNotificationPermission } from './notification_permission';
import type { PushAuthority, PushClient, PushEventHandler, PushEventHandlers, PushPayload, PushSetupOptions } from './push_types';

/** How long the login page waits for the service to register this install. */
export const REGISTRATION_WAIT_MS = 10_000;
/** Android answers "" until the install is registered: ask again after this long. */
const REGISTRATION_RETRY_MS = 1_000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One answer of the service, "" when it has none or does not answer in time. */
function askRegistrationId(waitMs: number): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(''), waitMs);
    JPush.getRegistrationID((result) => {
      clearTimeout(timer);
      resolve(typeof result?.registerID === 'string' ? result.registerID : '');
    });
  });
}

/** The push service's client over its official React Native packages. */
class JPushClient implements PushClient {
  private started = false;
  private onAuthorization: PushEventHandler | undefined;

  addEventHandler(handlers: PushEventHandlers): void {
    JPush.addNotificationListener((event) => {
      const handler = event.notificationEventType === 'notificationOpened' ? handlers.onOpenNotification : handlers.onReceiveNotification;
      handler?.({ ...event } as PushPayload);
    });
    JPush.addCustomMessageListener((message) => handlers.onReceiveMessage?.({ ...message } as PushPayload));
    // The packages have no event for it: the authorization is read once the service is set up.
    this.onAuthorization = handlers.onReceiveNotificationAuthorization;
  }

  setup({ appKey, channel, production, debug }: PushSetupOptions): void {
    if (appKey === '') {
      debugLog('push: no application key in this build, the service stays off');
      return;
    }
    // The service collects nothing until told the user agreed; the set-up only ever runs
    // after the privacy policy was accepted on the splash page.
    JCore.setAuth(true);
    JPush.setLoggerEnable(debug);
    JPush.init({ appKey, channel, production });
    this.started = true;
  }

  // iOS asks for alert, badge and sound as the service is set up; Android 13 and later
  // ask here, since they show nothing until the user allows it.
  async applyPushAuthority(_authority: PushAuthority): Promise<void> {
    if (!this.started) return;
    await askNotificationPermission();
    JPush.isNotificationEnabled((enabled) => this.onAuthorization?.({ isEnabled: Boolean(enabled) }));
  }

  async setBadge(count: number): Promise<void> {
    JPush.setBadge({ badge: count, appBadge: count });
  }

  async clearAllNotifications(): Promise<void> {
    // On iOS removing with no identifier removes every delivered notification of the app.
    if (Platform.OS === 'ios') JPush.clearLocalNotifications();
    else JPush.clearAllNotifications();
  }

  async getRegistrationID(): Promise<string | undefined> {
    if (!this.started) return undefined;
    const deadline = Date.now() + REGISTRATION_WAIT_MS;
    for (;;) {
      const id = await askRegistrationId(Math.max(0, deadline - Date.now()));
      if (id !== '') return id;
      if (Date.now() + REGISTRATION_RETRY_MS >= deadline) return undefined;
      await sleep(REGISTRATION_RETRY_MS);
    }
  }
}

export function createPushClient(): PushClient {
  return new JPushClient();
}

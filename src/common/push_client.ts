import { Config } from '../net/config';
import { debugLog } from './debug_log';
import { encodeJson } from './json';
import { createPushClient } from './push_service';
import type { PushClient, PushEventHandler, PushEventName } from './push_types';

export type { PushClient, PushEventName, PushPayload } from './push_types';

/** The process's push client; unset until the first push set-up, then never replaced. */
export let pushClient: PushClient | undefined;

export function installPushClient(client: PushClient | undefined): void {
  pushClient = client;
}

function logEvent(name: PushEventName): PushEventHandler {
  return (event) => debugLog(`${name}: ${encodeJson(event)}`);
}

/**
 * Sets up the push service through `pushClient`, which the caller has just set. Nothing
 * of it is waited for; a platform error while the handlers are registered is ignored.
 */
export async function initPlatformState(): Promise<void> {
  const client = pushClient;
  if (!client) return;
  try {
    client.addEventHandler({
      onReceiveNotification: logEvent('onReceiveNotification'),
      onOpenNotification: (event) => {
        logEvent('onOpenNotification')(event);
        // Opening any notification clears them all, not only the one opened.
        void client.setBadge(0).catch(() => undefined);
        void client.clearAllNotifications().catch(() => undefined);
      },
      onReceiveMessage: logEvent('onReceiveMessage'),
      onReceiveNotificationAuthorization: logEvent('onReceiveNotificationAuthorization'),
    });
  } catch {
    // a platform error while registering must not stop the set-up
  }
  try {
    client.setup({ appKey: Config.pushAppKey, channel: Config.pushChannel, production: true, debug: false });
  } catch (error) {
    debugLog(`push set-up failed: ${String(error)}`);
    return;
  }
  void client.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(() => undefined);
}

/**
 * The push set-up of the splash hand-off and the login page: the first call in the
 * process sets `pushClient` and starts `initPlatformState`; later calls do nothing.
 * Gives the client (the login page asks it for the registration id).
 */
export function setUpPushOnce(): PushClient {
  if (pushClient) return pushClient;
  pushClient = createPushClient();
  void initPlatformState();
  return pushClient;
}

import { Config } from '../net/config';
import { debugLog } from './debug_log';
import { encodeJson } from './json';

/** The events the push service reports to the app. */
export type PushEventName =
  | 'onReceiveNotification'
  | 'onOpenNotification'
  | 'onReceiveMessage'
  | 'onReceiveNotificationAuthorization'
  | 'onNotifyMessageUnShow';

export type PushPayload = Record<string, unknown>;
export type PushEventHandler = (event: PushPayload) => Promise<void> | void;

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/**
 * The push service's client. The vendor's SDK cannot be had in this build, so this is
 * the app-side half of it: it keeps the handlers, the set-up, the badge count and the
 * app's notifications in the notification area, and hands out a registration id. What
 * the service would send arrives through `deliver`.
 */
export class PushClient {
  private handlers: Partial<Record<PushEventName, PushEventHandler>> = {};
  private registrationId: string | undefined;
  /** how many times handlers were registered (the set-up runs once per process) */
  handlerRegistrations = 0;
  setupOptions: PushSetupOptions | undefined;
  authority: PushAuthority | undefined;
  badge = 0;
  /** the app's notifications shown in the notification area */
  notifications: PushPayload[] = [];

  addEventHandler(handlers: Partial<Record<PushEventName, PushEventHandler>>): void {
    this.handlers = { ...handlers };
    this.handlerRegistrations++;
  }

  setup(options: PushSetupOptions): void {
    this.setupOptions = options;
  }

  /** Asks for the notification permission; only iOS asks the user, Android grants it with the app. */
  async applyPushAuthority(authority: PushAuthority): Promise<void> {
    this.authority = authority;
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  /** Removes every notification of the app from the notification area. */
  async clearAllNotifications(): Promise<void> {
    this.notifications = [];
  }

  /** The id this install is reached under; the same for the life of the client. */
  async getRegistrationID(): Promise<string> {
    // An address for pushes, not a secret: no secure random source is needed for it.
    this.registrationId ??= Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
    return this.registrationId;
  }

  /** An event from the push service, as its native side reports it. */
  async deliver(event: PushEventName, payload: PushPayload): Promise<void> {
    if (event === 'onReceiveNotification') this.notifications.push(payload);
    await this.handlers[event]?.(payload);
  }
}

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
        void client.setBadge(0);
        void client.clearAllNotifications();
      },
      onReceiveMessage: logEvent('onReceiveMessage'),
      onReceiveNotificationAuthorization: logEvent('onReceiveNotificationAuthorization'),
    });
  } catch {
    // a platform error while registering must not stop the set-up
  }
  client.setup({ appKey: Config.pushAppKey, channel: 'theChannel', production: true, debug: false });
  void client.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(() => undefined);
}

/**
 * The push set-up of the splash hand-off and the login page: the first call in the
 * process sets `pushClient` and starts `initPlatformState`; later calls do nothing.
 * Gives the client (the login page asks it for the registration id).
 */
export function setUpPushOnce(): PushClient {
  if (pushClient) return pushClient;
  pushClient = new PushClient();
  void initPlatformState();
  return pushClient;
}

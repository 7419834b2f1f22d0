/** The events the push service reports to the app. */
export type PushEventName =
  | 'onReceiveNotification'
  | 'onOpenNotification'
  | 'onReceiveMessage'
  | 'onReceiveNotificationAuthorization'
  | 'onNotifyMessageUnShow';

export type PushPayload = Record<string, unknown>;
export type PushEventHandler = (event: PushPayload) => void;
export type PushEventHandlers = Partial<Record<PushEventName, PushEventHandler>>;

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

/** What the app asks of the push service's client. */
export interface PushClient {
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetupOptions): void;
  /** Asks for the notification permission; iOS, and Android from 13 on, ask the user. */
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** Removes every notification of the app from the notification area. */
  clearAllNotifications(): Promise<void>;
  /** The id the service reaches this install under; none when it cannot give one. */
  getRegistrationID(): Promise<string | undefined>;
}

import type { PushClient } from './push_types';

/**
 * A browser has no push service: nothing arrives, and no registration id exists, so the
 * login sends none.
 */
export function createPushClient(): PushClient {
  return {
    addEventHandler: () => undefined,
    setup: () => undefined,
    applyPushAuthority: async () => undefined,
    setBadge: async () => undefined,
    clearAllNotifications: async () => undefined,
    getRegistrationID: async () => undefined,
  };
}

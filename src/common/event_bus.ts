/** An event on the app-wide bus; it carries only its name. */
export class EventBusManager {
  constructor(readonly eventName: string) {}
}

/** Names of the events that travel on the bus. */
export const AppEvents = {
  tokenFailure: 'tokenFailure',
  homePageRefresh: 'homePageRefresh',
  goCartPageNotify: 'goCartPageNotify',
  updateCartList: 'updateCartList',
  loadedCart: 'loadedCart',
  categoryClick: 'categoryClick',
  cartTabClick: 'cartTabClick',
  meTabClick: 'meTabClick',
  pdMsgClick: 'pdMsgClick',
  pdMeClick: 'pdMeClick',
} as const;

interface Subscription {
  listener: (event: EventBusManager) => void;
  active: boolean;
}

let subscriptions: Subscription[] = [];

function subscribe(listener: (event: EventBusManager) => void): () => void {
  const subscription: Subscription = { listener, active: true };
  subscriptions = [...subscriptions, subscription];
  return () => {
    subscription.active = false;
    subscriptions = subscriptions.filter((s) => s !== subscription);
  };
}

/**
 * The one broadcast bus of the process.
 *
 * Firing returns at once; the event is delivered afterwards (never inside `fire`), in
 * firing order, to the subscriptions that existed when it was fired, in the order they
 * subscribed. So an event fired by a hearer reaches only those already subscribed, and
 * only after the current handler has returned. A cancelled subscription hears nothing
 * more, even an event fired before it was cancelled.
 */
export const eventBus = {
  fire(event: EventBusManager): void {
    const hearers = subscriptions;
    queueMicrotask(() => {
      for (const subscription of hearers) {
        if (!subscription.active) continue;
        try {
          subscription.listener(event);
        } catch (error) {
          // One failing hearer must not keep the event from the others; the error
          // still surfaces as an uncaught error of its own.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  },
  /** Subscribes to every event; returns the cancel function (call it in the screen's dispose). */
  on(listener: (event: EventBusManager) => void): () => void {
    return subscribe(listener);
  },
  /** Subscribes to one event name. */
  onName(name: string, listener: () => void): () => void {
    return subscribe((event) => {
      if (event.eventName === name) listener();
    });
  },
};

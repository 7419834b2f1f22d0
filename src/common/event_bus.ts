import mitt from 'mitt';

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

/** One firing on its way to the hearers; `serial` tells which subscriptions it was fired for. */
interface Delivery {
  event: EventBusManager;
  serial: number;
}

const emitter = mitt<{ delivery: Delivery }>();
/** Serial of the last firing; a subscription hears only firings made after it subscribed. */
let lastSerial = 0;

function subscribe(listener: (event: EventBusManager) => void): () => void {
  const since = lastSerial;
  let active = true;
  const handler = ({ event, serial }: Delivery) => {
    if (!active || serial <= since) return;
    try {
      listener(event);
    } catch (error) {
      // One failing hearer must not keep the event from the others; the error
      // still surfaces as an uncaught error of its own.
      queueMicrotask(() => {
        throw error;
      });
    }
  };
  emitter.on('delivery', handler);
  return () => {
    // The flag also silences a firing that is being delivered right now.
    active = false;
    emitter.off('delivery', handler);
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
    const delivery: Delivery = { event, serial: ++lastSerial };
    queueMicrotask(() => emitter.emit('delivery', delivery));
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

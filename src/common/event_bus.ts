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

type Events = { event: EventBusManager };

const emitter = mitt<Events>();

/**
 * The one broadcast bus of the process. Every listener hears every event, in the order
 * the listeners subscribed; a listener picks the names it cares about.
 */
export const eventBus = {
  fire(event: EventBusManager): void {
    emitter.emit('event', event);
  },
  /** Subscribes to every event; returns the cancel function (call it in the screen's dispose). */
  on(listener: (event: EventBusManager) => void): () => void {
    emitter.on('event', listener);
    return () => emitter.off('event', listener);
  },
  /** Subscribes to one event name. */
  onName(name: string, listener: () => void): () => void {
    const handler = (event: EventBusManager) => {
      if (event.eventName === name) listener();
    };
    emitter.on('event', handler);
    return () => emitter.off('event', handler);
  },
};

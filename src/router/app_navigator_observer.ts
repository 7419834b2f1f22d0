import type { AppRoute, NavigatorObserver } from './navigator_observer';

/**
 * Keeps the names of the pages on the stack, so a navigation operation can ask whether a
 * page is already open. Equal names may stand more than once; removing a name deletes
 * the entry recorded most recently.
 */
export class AppNavigatorObserver implements NavigatorObserver {
  static readonly pages: string[] = [];

  didPush(route: AppRoute): void {
    AppNavigatorObserver.add(route.name);
  }

  didPop(route: AppRoute): void {
    AppNavigatorObserver.remove(route.name);
  }

  didRemove(route: AppRoute): void {
    AppNavigatorObserver.remove(route.name);
  }

  didReplace(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void {
    if (oldRoute) AppNavigatorObserver.remove(oldRoute.name);
    if (newRoute) AppNavigatorObserver.add(newRoute.name);
  }

  private static add(name: string | undefined): void {
    if (name) AppNavigatorObserver.pages.push(name);
  }

  private static remove(name: string | undefined): void {
    if (name === undefined) return;
    const at = AppNavigatorObserver.pages.lastIndexOf(name);
    if (at >= 0) AppNavigatorObserver.pages.splice(at, 1);
  }
}

/** What a screen subscribed to the route observer may be told about its own route. */
export interface RouteAware {
  /** the route was pushed (told at once on subscribing) */
  didPush?(): void;
  /** a route above this one was closed: this page is visible again */
  didPopNext?(): void;
  /** a route was pushed over this one */
  didPushNext?(): void;
  /** this route was popped */
  didPop?(): void;
}

/**
 * Tells subscribed screens when the routes around their own change. Every route of the
 * app is modal here, pages and overlay entries shown as dialog routes alike, so closing
 * either above a page tells that page's subscribers `didPopNext`.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, routeKey: string): void {
    let set = this.listeners.get(routeKey);
    if (!set) {
      set = new Set();
      this.listeners.set(routeKey, set);
    }
    if (set.has(routeAware)) return;
    set.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [key, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(key);
    }
  }

  didPush(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!previousRoute) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute) {
      for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
    }
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
  }

  private subscribersOf(route: AppRoute): RouteAware[] {
    return [...(this.listeners.get(route.key) ?? [])];
  }
}

let shared: AppRouteObserver | undefined;

/** The one holder of the shared route observer: every `new AppRouteObserver()` is the same object. */
export class AppRouteObserver {
  readonly routeObserver: RouteObserver = new RouteObserver();

  constructor() {
    if (shared) return shared;
    shared = this;
  }
}

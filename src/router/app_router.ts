import { CommonActions, createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { debugLog } from '../common/debug_log';
import { dialogRouteEvents } from './dialog_route_events';
import { diffStack, notifyObserver, type AppRoute, type NavigatorObserver, type StackChange } from './navigator_observer';
import { RouteParamError, RouteParams } from './route_params';
import { normalizeRoutePath, parseRoutePath, type RouteQuery } from './route_query';

/** push: on top of the current page; replace: in its place; clear: as the only page. */
export type NavigationKind = 'push' | 'replace' | 'clear';

/** The slide a page enters with: from the right edge or up from the bottom edge. */
export type RouteTransition = 'right' | 'bottom';

/** A page's transition; the not-found page enters with the platform's standard one. */
export type PageTransition = RouteTransition | 'standard';

/** Builds the page of a route from its query parameters and the in-memory route argument. */
export type RouteHandler = (params: RouteParams, argument: unknown) => ReactElement;

/** What every page of the stack carries in its params. */
export interface PageParams {
  /** identifies this opening of the page (the promise its opener waits on is kept under it) */
  pageId: string;
  /** the path exactly as it was opened, query string included; "/" for the first page */
  name: string;
  /** the part matched against the table, without its leading "/" */
  routePath: string;
  query: RouteQuery;
  transition: PageTransition;
  /** handed over beside the path, never written into it */
  argument?: unknown;
  /** the shell's first page, built by the shell rather than the table */
  home?: boolean;
  /** a page pushed directly with its own builder, outside the table */
  direct?: boolean;
}

export const PAGE_SCREEN = 'page';

export type RootStackParamList = { [PAGE_SCREEN]: PageParams };

export interface NavigateOptions {
  kind?: NavigationKind;
  transition?: RouteTransition;
  argument?: unknown;
  /**
   * For a replace: the key of the route to put the new page in place of, wherever it
   * stands; a replace without it opens nothing, so no page is ever replaced by guessing
   * the one on top.
   */
  replacing?: string;
}

const HOME_PAGE_ID = 'home';

/**
 * How long a push counts as still opening when its page never reports the end of its
 * slide-in (the slide itself takes 250 ms): past it, the same path may be pushed again.
 */
export const OPENING_BOUND_MS = 1000;

/**
 * What an operation that opens nothing gives its caller: a promise that never completes,
 * so the caller's continuation (take the page's answer, reload, append a line) does not
 * run for a tap that did nothing. A fresh one each time: nothing keeps it or its waiting
 * caller alive.
 */
export function nothingOpened(): Promise<unknown> {
  return new Promise<unknown>(() => undefined);
}

/** Params of the shell's first page, which is named "/". */
export function homeParams(): PageParams {
  return { pageId: HOME_PAGE_ID, name: '/', routePath: '', query: {}, transition: 'right', home: true };
}

/** The navigation container a router drives. */
export function containerOf(router: AppRouter): AppRouter['container'] {
  return router.container;
}

/**
 * The app's path router over one stack navigator: a table of paths with their handlers,
 * a not-found handler, and the opening and closing of pages. A page opened by `navigateTo`
 * hands its opener the value it is closed with; a page removed by a replace or a cleared
 * stack, or closed by the back key, hands back nothing.
 *
 * A second push of a path whose page is still sliding in does nothing, so a quick
 * second tap on whatever opens a page never stacks the page twice; its promise never
 * completes, so that tap's caller never acts on an answer that was not its own.
 */
export class AppRouter {
  readonly container = createNavigationContainerRef<RootStackParamList>();
  notFoundHandler: RouteHandler | undefined;

  private readonly table = new Map<string, RouteHandler>();
  private observers: readonly NavigatorObserver[] = [];
  private readonly waiting = new Map<string, (value: unknown) => void>();
  private readonly closingValues = new Map<string, unknown>();
  /** the pages of the navigator's state, bottom first */
  private pages: AppRoute[] = [];
  private pageIds = new Map<string, string>();
  /** pages and dialog routes in the order they were opened, bottom first */
  private readonly opened: AppRoute[] = [];
  private readonly dialogs = new Set<string>();
  /** builders of the pages pushed directly, by page id, while they are open */
  private readonly directBuilders = new Map<string, () => ReactElement>();
  /** pushes still opening, by path: the page id and the timer that ends the wait anyway */
  private readonly opening = new Map<string, { pageId: string; bound: ReturnType<typeof setTimeout> }>();
  private nextId = 1;

  /** Adds a path to the table; the path's query string, if any, is not part of its key. */
  define(path: string, handler: RouteHandler): void {
    this.table.set(normalizeRoutePath(path), handler);
  }

  /** The handler defined for a path, if any. */
  handlerOf(path: string): RouteHandler | undefined {
    return this.table.get(normalizeRoutePath(path));
  }

  /** The defined paths, in the order of definition. */
  definedPaths(): string[] {
    return [...this.table.keys()];
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  /**
   * Builds the page a route's params name: the table's page, or the not-found page for a
   * path the table lacks or whose parameters cannot build its page.
   */
  buildPage(params: PageParams): ReactElement | null {
    if (params.direct) return this.directBuilders.get(params.pageId)?.() ?? null;
    const handler = this.table.get(params.routePath);
    const routeParams = new RouteParams(params.query);
    if (handler) {
      try {
        return handler(routeParams, params.argument);
      } catch (error) {
        if (!(error instanceof RouteParamError)) throw error;
        debugLog(`${params.name}: ${error.message}, showing the not-found page`);
      }
    }
    return this.notFoundHandler ? this.notFoundHandler(routeParams, params.argument) : null;
  }

  /**
   * Opens a path. The returned promise completes when the opened page is closed, with the
   * value it was closed with; it completes with nothing at once when no navigator is
   * mounted yet, and never when nothing opens: a push of a path still opening, or a
   * replace of a route that has been closed or replaced already.
   */
  navigateTo(path: string, options: NavigateOptions = {}): Promise<unknown> {
    const { kind = 'push', transition = 'right', argument, replacing } = options;
    if (!this.container.isReady()) return Promise.resolve(undefined);
    if (kind === 'push' && this.opening.has(path)) return nothingOpened();
    const replaced = kind === 'replace' ? this.replaceTarget(replacing) : undefined;
    if (kind === 'replace' && replaced === undefined) return nothingOpened();
    const { routePath, query } = parseRoutePath(path);
    const params: PageParams = {
      pageId: `p${this.nextId++}`,
      name: path,
      routePath,
      query,
      transition: this.table.has(routePath) ? transition : 'standard',
      ...(argument === undefined ? {} : { argument }),
    };
    const closed = new Promise<unknown>((resolve) => this.waiting.set(params.pageId, resolve));
    switch (kind) {
      case 'push':
        this.startOpening(path, params.pageId);
        this.container.dispatch(StackActions.push(PAGE_SCREEN, params));
        break;
      case 'replace':
        if (replaced === undefined) break;
        // The replaced page is gone for good: it is neither closed nor replaced again.
        this.closingValues.set(replaced.pageId, undefined);
        this.container.dispatch({ ...StackActions.replace(PAGE_SCREEN, params), source: replaced.routeKey, target: replaced.stateKey });
        break;
      case 'clear':
        this.container.dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGE_SCREEN, params }] }));
        break;
    }
    return closed;
  }

  /**
   * Pushes a page that the route table does not know (the big-image viewer, the city
   * picker): it slides in like any page, the observers see it under `name`, and the
   * promise completes with the value it is closed with.
   */
  pushPage(name: string, build: () => ReactElement, transition: PageTransition = 'right'): Promise<unknown> {
    if (!this.container.isReady()) return Promise.resolve(undefined);
    if (this.opening.has(name)) return nothingOpened();
    const params: PageParams = {
      pageId: `p${this.nextId++}`,
      name,
      routePath: '',
      query: {},
      transition,
      direct: true,
    };
    this.directBuilders.set(params.pageId, build);
    const closed = new Promise<unknown>((resolve) => this.waiting.set(params.pageId, resolve));
    this.startOpening(name, params.pageId);
    this.container.dispatch(StackActions.push(PAGE_SCREEN, params));
    return closed;
  }

  /** Closes the current page, handing `value` to the one who opened it. The only page stays. */
  pop(value?: unknown): void {
    const routes = this.rootState()?.routes ?? [];
    const top = routes[routes.length - 1];
    if (top) this.close(top.key, value);
  }

  /**
   * Closes the page of `routeKey` wherever it stands, on top or below pages opened after
   * it, handing `value` to the one who opened it. A page already closed (or closing)
   * stays closed and hands back what it was first closed with; the first page of the
   * stack always stays.
   */
  close(routeKey: string, value?: unknown): void {
    const state = this.rootState();
    if (!state) return;
    const index = state.routes.findIndex((route) => route.key === routeKey);
    if (index <= 0) return;
    const pageId = (state.routes[index].params as PageParams | undefined)?.pageId;
    if (pageId === undefined || this.closingValues.has(pageId)) return;
    this.closingValues.set(pageId, value);
    // A pop whose source is a route below the top takes that route alone out of the stack.
    this.container.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
  }

  /**
   * Closes every page above the topmost page opened as `path`, so that page shows again;
   * false, closing nothing, when no page of that path is in the stack.
   */
  backTo(path: string): boolean {
    const state = this.rootState();
    if (!state) return false;
    const index = state.routes.findLastIndex((route) => (route.params as PageParams | undefined)?.name === path);
    if (index < 0) return false;
    const above = state.routes.length - 1 - index;
    if (above > 0) this.container.dispatch({ ...StackActions.pop(above), target: state.key });
    return true;
  }

  /** Whether the page of `routeKey` is the first page of the stack, the one no close takes away. */
  isFirstPage(routeKey: string): boolean {
    return this.rootState()?.routes[0]?.key === routeKey;
  }

  /** The page of `pageId` has slid in: its path may be pushed again. */
  pageShown(pageId: string): void {
    this.endOpeningOf(pageId);
  }

  /** Follows the navigator's state: tells the observers and completes closed pages' promises. */
  stateChanged(state: NavigationState | undefined): void {
    const next: AppRoute[] = [];
    const nextIds = new Map<string, string>();
    for (const route of state?.routes ?? []) {
      const params = route.params as PageParams | undefined;
      next.push(this.pages.find((p) => p.key === route.key) ?? { key: route.key, name: params?.name });
      if (params) nextIds.set(route.key, params.pageId);
    }
    const changes = diffStack(this.pages, next);
    const gone = this.pages.filter((p) => !nextIds.has(p.key)).map((p) => this.pageIds.get(p.key));
    this.pages = next;
    this.pageIds = nextIds;
    for (const change of changes) this.apply(change);
    for (const pageId of gone) {
      if (pageId !== undefined) this.complete(pageId);
    }
  }

  /**
   * Listens to overlay entries shown as dialog routes while the navigator is mounted;
   * each counts as a route for the observers, standing in the stack where it was opened.
   */
  attach(): () => void {
    return dialogRouteEvents.listen((kind, name, routeKey) =>
      kind === 'shown' ? this.dialogShown(name) : this.dialogClosed(name, routeKey),
    );
  }

  private dialogShown(name: string): string {
    const route: AppRoute = { key: `dialog-${this.nextId++}`, name: name === '' ? undefined : name };
    this.dialogs.add(route.key);
    this.apply({ kind: 'push', route, previousRoute: undefined });
    return route.key;
  }

  private dialogClosed(name: string, routeKey: string | undefined): void {
    const wanted = name === '' ? undefined : name;
    // Unnamed dialog routes are told apart by their keys alone: without one, guessing
    // the latest would take another dialog's route off the stack.
    if (wanted === undefined && routeKey === undefined) return;
    let route: AppRoute | undefined;
    for (const r of this.opened) {
      if (this.dialogs.has(r.key) && (routeKey === undefined ? r.name === wanted : r.key === routeKey)) route = r;
    }
    if (!route) return;
    this.dialogs.delete(route.key);
    const wasTop = this.opened[this.opened.length - 1] === route;
    this.apply({ kind: wasTop ? 'pop' : 'remove', route, previousRoute: undefined });
  }

  /**
   * Records one change in the stack of pages and dialog routes together and tells the
   * observers, each change with the route that stands just below it there.
   */
  private apply(change: StackChange): void {
    const stack = this.opened;
    let told: StackChange = change;
    if (change.kind === 'replace') {
      const at = stack.indexOf(change.oldRoute);
      if (at >= 0) stack[at] = change.newRoute;
      else stack.push(change.newRoute);
    } else if (change.kind === 'push') {
      told = { ...change, previousRoute: stack[stack.length - 1] };
      stack.push(change.route);
    } else {
      const at = stack.indexOf(change.route);
      if (at < 0) return;
      told = { ...change, previousRoute: stack[at - 1] };
      stack.splice(at, 1);
    }
    for (const observer of this.observers) notifyObserver(observer, told);
  }

  /**
   * The route a replace puts its page in place of: the route of `routeKey`; none without
   * a key, or when that route has left the stack or is leaving it. The first page of the
   * stack may be replaced too (the login page after a log-out).
   */
  private replaceTarget(routeKey: string | undefined): { routeKey: string; pageId: string; stateKey: string } | undefined {
    const state = this.container.getRootState();
    if (!state || routeKey === undefined) return undefined;
    const route = state.routes.find((r) => r.key === routeKey);
    const pageId = (route?.params as PageParams | undefined)?.pageId;
    if (route === undefined || pageId === undefined || this.closingValues.has(pageId)) return undefined;
    return { routeKey: route.key, pageId, stateKey: state.key };
  }

  /** The navigator's state, or none before it is mounted. */
  private rootState(): NavigationState | undefined {
    return this.container.isReady() ? this.container.getRootState() : undefined;
  }

  private startOpening(name: string, pageId: string): void {
    const bound = setTimeout(() => this.endOpening(name), OPENING_BOUND_MS);
    this.opening.set(name, { pageId, bound });
  }

  private endOpening(name: string): void {
    const entry = this.opening.get(name);
    if (!entry) return;
    clearTimeout(entry.bound);
    this.opening.delete(name);
  }

  private endOpeningOf(pageId: string): void {
    for (const [name, entry] of this.opening) {
      if (entry.pageId === pageId) this.endOpening(name);
    }
  }

  private complete(pageId: string): void {
    // A page closed before it finished sliding in no longer holds its path back.
    this.endOpeningOf(pageId);
    const resolve = this.waiting.get(pageId);
    const value = this.closingValues.get(pageId);
    this.waiting.delete(pageId);
    this.closingValues.delete(pageId);
    this.directBuilders.delete(pageId);
    resolve?.(value);
  }
}

/**
 * The one router of the process, set before the first frame; every navigation operation
 * does nothing while it is unset.
 */
export let appRouter: AppRouter | undefined;

export function installAppRouter(router: AppRouter | undefined): void {
  appRouter = router;
}

import type { ReactElement } from 'react';

import { dialogRouteEvents } from '../../router/dialog_route_events';

/**
 * The overlay's state: the dialogs in the order they were shown, the one loading layer
 * and the one toast. Snapshots are immutable, so the host can subscribe to them with
 * `useSyncExternalStore`; every change makes a new snapshot.
 */

export type OverlayAlignment = 'center' | 'top' | 'bottom';

/** How long an entry takes to fade (or scale) in and out. */
export const ANIMATION_MS = 260;
/** How long a toast stays before it fades out. */
export const TOAST_MS = 2000;

export interface DialogEntry {
  readonly id: number;
  readonly builder: () => ReactElement;
  readonly tag: string | undefined;
  readonly alignment: OverlayAlignment;
  readonly animationType: 'fade' | 'scale';
  readonly clickMaskDismiss: boolean;
  readonly usePenetrate: boolean;
  readonly backDismiss: boolean;
  readonly useSystem: boolean;
  readonly onDismiss: (() => void) | undefined;
  /** fading out; gone after `ANIMATION_MS` */
  readonly closing: boolean;
  /** a dialog shown as a route is hidden while a page opened after it covers it */
  readonly covered: boolean;
}

export interface LoadingEntry {
  readonly id: number;
  /** the default box with this text; absent: the plain indicator alone */
  readonly msg: string | undefined;
  readonly clickMaskDismiss: boolean;
  readonly closing: boolean;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly closing: boolean;
}

export interface OverlaySnapshot {
  readonly dialogs: readonly DialogEntry[];
  readonly loading: LoadingEntry | null;
  readonly toast: ToastEntry | null;
}

export type DialogSettings = Omit<DialogEntry, 'id' | 'closing' | 'covered'>;

type Timer = ReturnType<typeof setTimeout>;

let snapshot: OverlaySnapshot = { dialogs: [], loading: null, toast: null };
const listeners = new Set<() => void>();
let nextId = 1;

/** Entries on their way out, with the promise that settles when each is gone. */
const closing = new Map<number, Promise<void>>();
let toastTimer: Timer | undefined;

function publish(next: OverlaySnapshot): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): OverlaySnapshot {
    return snapshot;
  },
};

// ---- dialogs ----

export function showDialog(settings: DialogSettings): number {
  const entry: DialogEntry = { ...settings, id: nextId++, closing: false, covered: false };
  publish({ ...snapshot, dialogs: [...snapshot.dialogs, entry] });
  if (entry.useSystem) routes.dialogShown(entry.id);
  return entry.id;
}

function updateDialog(id: number, change: Partial<DialogEntry>): void {
  publish({ ...snapshot, dialogs: snapshot.dialogs.map((d) => (d.id === id ? { ...d, ...change } : d)) });
}

function closeDialog(entry: DialogEntry): Promise<void> {
  const pending = closing.get(entry.id);
  if (pending) return pending;
  updateDialog(entry.id, { closing: true });
  if (entry.useSystem) routes.dialogClosed(entry.id);
  const gone = afterAnimation(entry.id, () => {
    publish({ ...snapshot, dialogs: snapshot.dialogs.filter((d) => d.id !== entry.id) });
    entry.onDismiss?.();
  });
  return gone;
}

function afterAnimation(id: number, remove: () => void): Promise<void> {
  const gone = new Promise<void>((resolve) => {
    setTimeout(() => {
      closing.delete(id);
      remove();
      resolve();
    }, ANIMATION_MS);
  });
  closing.set(id, gone);
  return gone;
}

/** The dialogs a user can see and touch, bottom first. */
function liveDialogs(): DialogEntry[] {
  return snapshot.dialogs.filter((d) => !d.closing && !d.covered);
}

function topDialog(): DialogEntry | undefined {
  const live = liveDialogs();
  return live[live.length - 1];
}

export function closeDialogsTagged(tag: string): Promise<void> {
  return Promise.all(snapshot.dialogs.filter((d) => d.tag === tag).map(closeDialog)).then(() => undefined);
}

export function closeTopDialog(): Promise<void> {
  const top = topDialog();
  return top ? closeDialog(top) : Promise.resolve();
}

export function closeAllDialogs(): Promise<void> {
  return Promise.all(snapshot.dialogs.map(closeDialog)).then(() => undefined);
}

export function closeDialogById(id: number): Promise<void> {
  const entry = snapshot.dialogs.find((d) => d.id === id);
  return entry ? closeDialog(entry) : Promise.resolve();
}

// ---- loading layer ----

/**
 * The layer a request has taken as its own (see `takeLoadingLayer`). Every opening makes
 * a new layer with a new id, so a layer opened again is free to be taken once more.
 */
let takenLoadingId: number | undefined;

/**
 * Opens the layer, or changes what it shows when it is already open (there is no count),
 * and gives its id: the handle its opener closes it by. Every opening gives a new id, so
 * an opener whose layer was replaced meanwhile closes nothing.
 */
export function showLoadingLayer(msg: string | undefined, clickMaskDismiss: boolean): number {
  const id = nextId++;
  publish({ ...snapshot, loading: { id, msg, clickMaskDismiss, closing: false } });
  return id;
}

export function isLoadingShown(): boolean {
  return snapshot.loading !== null && !snapshot.loading.closing;
}

/**
 * Takes the loading layer showing now (the one of `id`, when given) for the request
 * about to go out, or for the plain request whose caller closes the layer itself: gives
 * its id, or none when no such layer shows or another request has taken it already.
 */
export function takeLoadingLayer(id?: number): number | undefined {
  const layer = snapshot.loading;
  if (!layer || layer.closing || layer.id === takenLoadingId) return undefined;
  if (id !== undefined && layer.id !== id) return undefined;
  takenLoadingId = layer.id;
  return layer.id;
}

/**
 * Closes the layer of `id` while it is the one showing; a layer opened since stays.
 *
 * It is closed only once the page has drawn what its opener did just before: the code
 * that runs on the answer the layer waited for (its continuations, then the next frame).
 * Until then it blocks taps, so no tap lands on the page as it was before the answer
 * (a stepper counting up from the old quantity, a second "去支付" beside a cashier
 * being opened); once it fades it lets taps through, as the page shows the answer.
 * Resolves once it is gone.
 */
export function closeLoadingLayerOf(id: number): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(() => {
      requestAnimationFrame(() => {
        if (snapshot.loading?.id === id) void closeLoadingLayer().then(resolve);
        else resolve();
      });
    }, 0);
  });
}

export function closeLoadingLayer(): Promise<void> {
  const layer = snapshot.loading;
  if (!layer) return Promise.resolve();
  const pending = closing.get(layer.id);
  if (pending) return pending;
  publish({ ...snapshot, loading: { ...layer, closing: true } });
  return afterAnimation(layer.id, () => {
    // A layer opened again while this one faded out stays.
    if (snapshot.loading?.id === layer.id) publish({ ...snapshot, loading: null });
  });
}

// ---- toast ----

/** Shows a toast; a new one takes the place of the one showing. */
export function showToastEntry(message: string): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  const toast: ToastEntry = { id: nextId++, message, closing: false };
  publish({ ...snapshot, toast });
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    void closeToast();
  }, TOAST_MS);
}

export function closeToast(): Promise<void> {
  const toast = snapshot.toast;
  if (!toast) return Promise.resolve();
  const pending = closing.get(toast.id);
  if (pending) return pending;
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  publish({ ...snapshot, toast: { ...toast, closing: true } });
  return afterAnimation(toast.id, () => {
    if (snapshot.toast?.id === toast.id) publish({ ...snapshot, toast: null });
  });
}

// ---- taps outside and the back action ----

/** The open loading layer's mask was tapped. */
export function loadingMaskTapped(): void {
  const layer = snapshot.loading;
  if (layer && !layer.closing && layer.clickMaskDismiss) void closeLoadingLayer();
}

/** A dialog's own mask was tapped. */
export function dialogMaskTapped(id: number): void {
  const entry = snapshot.dialogs.find((d) => d.id === id);
  if (entry && !entry.closing && entry.clickMaskDismiss) void closeDialog(entry);
}

/**
 * A touch reached the page below the overlay: the dialogs that let taps through and
 * close on a tap outside close, and the page still gets the touch.
 */
export function pageTouched(): void {
  if (isLoadingShown()) return;
  for (const entry of liveDialogs()) {
    if (entry.usePenetrate && entry.clickMaskDismiss) void closeDialog(entry);
  }
}

/**
 * The system back action: the loading layer takes it first and closes; otherwise the
 * top dialog takes it, closing when it allows. Gives whether the overlay consumed it
 * (when not, it goes on to the page).
 */
export function handleBackPress(): boolean {
  if (isLoadingShown()) {
    void closeLoadingLayer();
    return true;
  }
  const top = topDialog();
  if (!top) return false;
  if (top.backDismiss) void closeDialog(top);
  return true;
}

/** Whether anything shows in `state` that takes the back action. */
export function hasBackTarget(state: OverlaySnapshot): boolean {
  const loading = state.loading !== null && !state.loading.closing;
  return loading || state.dialogs.some((d) => !d.closing && !d.covered);
}

// ---- dialogs shown as routes ----

interface ObservedRoute {
  key: string;
}

/**
 * Follows the navigation stack, so a dialog shown as a route sits in it like a page: a
 * page opened after the dialog covers it (it is hidden and takes no taps or back
 * actions), and closing that page shows the dialog again.
 */
const routes = {
  /** route keys, bottom first */
  stack: [] as string[],
  /** route key of each dialog shown as a route */
  dialogKeys: new Map<number, string>(),
  /** set while the router answers a dialog's "shown" event with the route it pushes */
  announcing: undefined as number | undefined,

  dialogShown(id: number): void {
    // Dialog routes carry no page name. The router pushes the route while it hears the
    // event, so its key is caught as it is pushed (and taken from the answer when the
    // router gives one).
    routes.announcing = id;
    try {
      const key: unknown = dialogRouteEvents.shown('');
      if (typeof key === 'string') routes.dialogKeys.set(id, key);
    } finally {
      routes.announcing = undefined;
    }
  },

  dialogClosed(id: number): void {
    // With several dialog routes open, only the key tells the router which one closed.
    const key = routes.dialogKeys.get(id);
    dialogRouteEvents.closed('', key);
    routes.dialogKeys.delete(id);
  },

  pushed(route: ObservedRoute): void {
    routes.stack.push(route.key);
    if (routes.announcing !== undefined) routes.dialogKeys.set(routes.announcing, route.key);
    routes.recompute();
  },

  removed(route: ObservedRoute): void {
    routes.stack = routes.stack.filter((k) => k !== route.key);
    routes.recompute();
  },

  replaced(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void {
    const at = oldRoute ? routes.stack.indexOf(oldRoute.key) : -1;
    if (newRoute && at >= 0) routes.stack[at] = newRoute.key;
    else if (newRoute) routes.stack.push(newRoute.key);
    else if (oldRoute) routes.stack = routes.stack.filter((k) => k !== oldRoute.key);
    routes.recompute();
  },

  recompute(): void {
    const ownKeys = new Set(routes.dialogKeys.values());
    let changed = false;
    const dialogs = snapshot.dialogs.map((d) => {
      const key = routes.dialogKeys.get(d.id);
      const at = key === undefined ? -1 : routes.stack.indexOf(key);
      const covered = at >= 0 && routes.stack.slice(at + 1).some((k) => !ownKeys.has(k));
      if (covered === d.covered) return d;
      changed = true;
      return { ...d, covered };
    });
    if (changed) publish({ ...snapshot, dialogs });
  },
};

/**
 * The overlay's navigator observer: the shell lists it first among the navigator
 * observers so that dialogs shown as routes follow the pages opened above them.
 */
export const overlayNavigatorObserver = {
  didPush(route: ObservedRoute): void {
    routes.pushed(route);
  },
  didPop(route: ObservedRoute): void {
    routes.removed(route);
  },
  didRemove(route: ObservedRoute): void {
    routes.removed(route);
  },
  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void {
    routes.replaced(newRoute, oldRoute);
  },
};

/** Clears every entry at once, without animations or callbacks; for tests. */
export function resetOverlayForTests(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  takenLoadingId = undefined;
  closing.clear();
  routes.stack = [];
  routes.dialogKeys.clear();
  publish({ dialogs: [], loading: null, toast: null });
}

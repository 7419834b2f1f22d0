import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * Observable base of every view-model: listeners are told when the model changes.
 * After `dispose` the model drops its notifications, so an answer that arrives after
 * its screen closed changes nothing.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _disposed = false;
  /** Bumped on every notification, so hooks see a new snapshot. */
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

function subscribeTo(model: ChangeNotifier) {
  return (onChange: () => void) => {
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  };
}

/** Re-renders the caller on every notification of the model; returns the model. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback((cb: () => void) => subscribeTo(model)(cb), [model]);
  useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useSelector<T extends ChangeNotifier, S>(model: T, select: (model: T) => S): S {
  const subscribe = useCallback((cb: () => void) => subscribeTo(model)(cb), [model]);
  return useSyncExternalStore(
    subscribe,
    () => select(model),
    () => select(model),
  );
}

/** What a screen makes for itself and must let go of when it goes: a view-model, a controller. */
export interface Disposable {
  dispose(): void;
}

/**
 * Owns something a screen makes (its view-model, a controller) for one mount of the
 * screen: it is disposed when that mount ends, so answers arriving later change nothing.
 * A mount whose model was already disposed (React StrictMode's second mount, Fast
 * Refresh, a kept page mounted again) makes a fresh one in the effect that will dispose
 * it and runs `onReady` on that one, so the screen never stays bound to a dead model.
 * `create` and `onReady` are read on the first render.
 */
export function useOwnedModel<T extends Disposable>(create: () => T, onReady?: (model: T) => void): T {
  const [model, setModel] = useState(create);
  const createRef = useRef(create);
  const readyRef = useRef(onReady);
  const ended = useRef<T | null>(null);
  useEffect(() => {
    if (ended.current === model) {
      setModel(createRef.current());
      return;
    }
    readyRef.current?.(model);
    return () => {
      ended.current = model;
      model.dispose();
    };
  }, [model]);
  return model;
}

/**
 * A screen's view-model, owned as `useOwnedModel` owns it (made per mount, `onReady`
 * run on each one made, disposed with its mount); the caller re-renders on every
 * notification.
 */
export function useViewModel<T extends ChangeNotifier>(create: () => T, onReady?: (model: T) => void): T {
  return useNotifier(useOwnedModel(create, onReady));
}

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

/**
 * Creates a screen's view-model once, runs `onReady` once after the first render, and
 * disposes the model when the screen goes away.
 */
export function useViewModel<T extends ChangeNotifier>(create: () => T, onReady?: (model: T) => void): T {
  const [model] = useState(create);
  const readyRef = useRef(onReady);
  useEffect(() => {
    readyRef.current?.(model);
    return () => model.dispose();
  }, [model]);
  return useNotifier(model);
}

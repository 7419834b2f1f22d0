import { createElement, useEffect, useState, type ComponentType, type ExoticComponent, type ReactElement } from 'react';

import { debugLog } from './debug_log';

/** After a failed load (a web chunk that did not arrive) a shown component tries again this often. */
const RETRY_MS = 3000;

/** What a lazily loaded module gives: a component, or a memo or forward-ref one. */
export type LoadedComponent<P extends object> = ComponentType<P> | ExoticComponent<P>;

const everyLoad: (() => Promise<unknown>)[] = [];

/**
 * Loads everything declared lazy so far, for jest, where the pages and libraries must
 * render at once as they do once loaded in the app.
 */
export function loadEveryLazyModule(): Promise<void> {
  return Promise.all(everyLoad.map((load) => load())).then(() => undefined);
}

/** A value from a module loaded on first use: `load()` once, then `current` holds it. */
export interface LazyValue<T> {
  load(): Promise<T>;
  readonly current: T | undefined;
  /** Runs `use` with the value: at once when it is loaded, else once it is (not at all if it fails). */
  use(use: (value: T) => void): void;
}

/** Declares a value whose module (a dynamic import in `load`) is fetched when first asked for. */
export function lazyValue<T>(load: () => Promise<T>): LazyValue<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  const value: LazyValue<T> = {
    load() {
      loading ??= load().then(
        (loaded) => (current = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get current() {
      return current;
    },
    use(use) {
      if (current !== undefined) use(current);
      else value.load().then(use, (error: unknown) => debugLog(`a module could not be loaded: ${String(error)}`));
    },
  };
  everyLoad.push(() => value.load());
  return value;
}

/** A component whose code is loaded when it is first rendered; named like the component it stands for. */
export interface LazyComponent<P extends object> {
  (props: P): ReactElement;
  displayName: string;
  /** Starts loading the component's code (once); completes when it renders at once. */
  preload(): Promise<void>;
}

/**
 * A component loaded with `load` (a dynamic import of its module) when it is first
 * rendered; until then the element `placeholder` gives (a builder, not a component: it
 * calls no hooks) stands in its place. Once loaded it renders at once.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<LoadedComponent<P>>,
  placeholder: (props: P) => ReactElement | null,
): LazyComponent<P> {
  const code = lazyValue(load);
  const Lazy = (props: P): ReactElement => {
    const [Loaded, setLoaded] = useState<LoadedComponent<P> | undefined>(() => code.current);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      code.load().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          debugLog(`${name} could not be loaded: ${String(error)}`);
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        live = false;
        if (retry !== undefined) clearTimeout(retry);
      };
    }, [Loaded, attempt]);
    return Loaded ? createElement(Loaded, props) : (placeholder(props) ?? <></>);
  };
  Lazy.displayName = name;
  Lazy.preload = () => code.load().then(() => undefined);
  return Lazy;
}

import { useEffect, useState } from 'react';

type Timer = ReturnType<typeof setTimeout>;

/** A guarded tap callback; `cancel` drops a call still waiting, for a screen that goes away. */
export interface GuardedCallback<R = void> {
  (): R;
  cancel(): void;
}

/**
 * Guards one function against repeated taps. Each proxy guards only the calls made
 * through itself: two proxies around the same function do not block each other.
 */
export class FunctionProxy {
  private pendingDebounce: Timer | undefined;
  private blocked = false;
  /** the throttled target's work is still going */
  private running = false;
  private unblockTimer: Timer | undefined;

  constructor(
    readonly target: () => unknown,
    readonly timeout = 500,
  ) {}

  /** Runs the target once, `timeout` ms after the last call. */
  debounce = (): void => {
    if (this.pendingDebounce !== undefined) clearTimeout(this.pendingDebounce);
    this.pendingDebounce = setTimeout(() => {
      this.pendingDebounce = undefined;
      this.target();
    }, this.timeout);
  };

  /**
   * Runs the target and drops every call until its work has finished; a failure of
   * that work frees the proxy and then reaches the caller.
   */
  throttle = async (): Promise<void> => {
    if (this.blocked) return;
    this.blocked = true;
    this.running = true;
    try {
      await this.target();
    } finally {
      this.running = false;
      this.blocked = false;
    }
  };

  /** Runs the target at once, then drops every call for `timeout` ms. */
  throttleWithTimeout = (): void => {
    if (this.blocked) return;
    this.blocked = true;
    this.unblockTimer = setTimeout(() => {
      this.unblockTimer = undefined;
      this.blocked = false;
    }, this.timeout);
    this.target();
  };

  /** Drops a waiting debounced call and ends a running time-out early. */
  cancel(): void {
    if (this.pendingDebounce !== undefined) clearTimeout(this.pendingDebounce);
    this.pendingDebounce = undefined;
    if (this.unblockTimer !== undefined) clearTimeout(this.unblockTimer);
    this.unblockTimer = undefined;
    if (!this.running) this.blocked = false;
  }
}

function guarded<R>(proxy: FunctionProxy, run: () => R): GuardedCallback<R> {
  return Object.assign(run, { cancel: () => proxy.cancel() });
}

/** Wraps a function without arguments in a new proxy (500 ms) and gives one of its guards. */
export const FunctionEx = {
  debounce(fn: () => unknown): GuardedCallback {
    const proxy = new FunctionProxy(fn);
    return guarded(proxy, proxy.debounce);
  },
  throttle(fn: () => unknown): GuardedCallback<Promise<void>> {
    const proxy = new FunctionProxy(fn);
    return guarded(proxy, proxy.throttle);
  },
  throttleWithTimeout(fn: () => unknown): GuardedCallback {
    const proxy = new FunctionProxy(fn);
    return guarded(proxy, proxy.throttleWithTimeout);
  },
};

type Guard = 'debounce' | 'throttle' | 'throttleWithTimeout';

/**
 * One guard for the life of a component: the same wrapper across renders (so a render
 * in the middle of a request does not free the throttle), always calling the latest
 * `fn`, and cancelled when the component unmounts, so a debounced tap on a closed
 * screen does nothing.
 */
/** What a hook's guard calls: the latest function while its component is mounted. */
class GuardTarget {
  private mounted = false;
  constructor(private fn: () => unknown) {}
  run = (): unknown => (this.mounted ? this.fn() : undefined);
  update(fn: () => unknown): void {
    this.fn = fn;
  }
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

function useGuard(kind: Guard, fn: () => unknown): GuardedCallback<void | Promise<void>> {
  const [target] = useState(() => new GuardTarget(fn));
  const [guard] = useState(() => FunctionEx[kind](target.run));
  useEffect(() => {
    target.update(fn);
  });
  useEffect(() => {
    target.setMounted(true);
    return () => {
      target.setMounted(false);
      guard.cancel();
    };
  }, [target, guard]);
  return guard;
}

export function useDebounce(fn: () => unknown): GuardedCallback {
  return useGuard('debounce', fn) as GuardedCallback;
}

export function useThrottle(fn: () => unknown): GuardedCallback<Promise<void>> {
  return useGuard('throttle', fn) as GuardedCallback<Promise<void>>;
}

export function useThrottleWithTimeout(fn: () => unknown): GuardedCallback {
  return useGuard('throttleWithTimeout', fn) as GuardedCallback;
}

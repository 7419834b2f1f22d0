
import { simulatedHost } from './simulated_host';
import type { TestHookTargets } from './test_hooks';

export type { TestHookTargets } from './test_hooks';

declare global {
  var __kelvora:
    | {
        push(path: string, argument?: unknown): unknown;
        host: typeof simulatedHost;
        store: { get(key: string): string | undefined; set(key: string, value: string): void; keys(): string[] };
      }
    | undefined;
}

/**
 * Exposes what a phone's native side or a deep link would do, so browser tests can
 * open routes, answer native calls and read the device store (which holds the bearer
 * token). Only builds made with EXPO_PUBLIC_TEST_HOOKS "1" (the browser tests' builds)
 * get them. The setting is compared where it is written out in full: the bundler puts
 * its value in place, and a release build then carries none of the code below.
 */
export function installTestHooks(targets: TestHookTargets): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    const { store } = targets;
    globalThis.__kelvora = {
      push: (path, argument) => targets.push(path, argument),
      host: simulatedHost,
      store: {
        get: (key) => store.getString(key),
        set: (key, value) => store.set(key, value),
        keys: () => store.getAllKeys(),
      },
    };
  }
}

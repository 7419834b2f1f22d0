import type { MMKV } from 'react-native-mmkv';

export interface TestHookTargets {
  push(path: string, argument?: unknown): unknown;
  store: MMKV;
}

/** Test hooks exist only in the browser tests' web builds (see test_hooks.web.ts). */
export function installTestHooks(_targets: TestHookTargets): void {}

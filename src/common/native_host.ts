import type { NativeHost } from './host_types';
import { simulatedHost } from './simulated_host';

export type { AppCallHandler, NativeHost } from './host_types';

/** On web there is no native side: the simulated host answers. */
export const nativeHost: NativeHost = simulatedHost;

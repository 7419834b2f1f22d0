import { requireOptionalNativeModule } from 'expo-modules-core';

import type { AppCallHandler, NativeHost } from './host_types';
import { simulatedHost } from './simulated_host';

export type { AppCallHandler, NativeHost } from './host_types';

/**
 * The host app's native module. It exposes `invoke(channel, method, args)` and emits
 * "onAppCall" events ({ id, argument }) that the app answers with `answerAppCall(id, text)`.
 */
interface HostModule {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  answerAppCall(id: number, text: string): void;
  addListener(event: 'onAppCall', listener: (event: { id: number; argument: unknown }) => void): { remove(): void };
}

class ModuleHost implements NativeHost {
  private handler: AppCallHandler | null = null;

  constructor(private readonly module: HostModule) {
    module.addListener('onAppCall', ({ id, argument }) => {
      const handler = this.handler;
      Promise.resolve(handler ? handler(argument) : '')
        .catch(() => '')
        .then((text) => module.answerAppCall(id, text));
    });
  }

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.module.invoke(channel, method, args ?? null);
  }

  setAppHandler(handler: AppCallHandler | null): void {
    this.handler = handler;
  }
}

/** A build without the host module: calls go nowhere and answer nothing. */
class AbsentHost implements NativeHost {
  async invoke(channel: string, method: string): Promise<unknown> {
    if (__DEV__) console.warn(`native host missing: ${channel}.${method} not delivered`);
    return null;
  }

  setAppHandler(): void {}
}

function pickHost(): NativeHost {
  const module = requireOptionalNativeModule<HostModule>('KelvoraHost');
  if (module) return new ModuleHost(module);
  // Jest runs the native platform files; there the simulated host stands in.
  if (process.env.NODE_ENV === 'test') return simulatedHost;
  return new AbsentHost();
}

export const nativeHost: NativeHost = pickHost();

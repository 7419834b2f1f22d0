import { kelvoraHostModule } from '../../modules/kelvora_host';
import { Config } from '../net/config';
import type { NativeHost } from './host_types';
import { PhoneHost } from './phone_host';
import { simulatedHost } from './simulated_host';

export type { AppCallHandler, NativeHost } from './host_types';

/** A build without the app's native module: calls go nowhere and answer nothing. */
class AbsentHost implements NativeHost {
  async invoke(channel: string, method: string): Promise<unknown> {
    if (__DEV__) console.warn(`native host missing: ${channel}.${method} not delivered`);
    return null;
  }

  handles(): boolean {
    return false;
  }

  setAppHandler(): void {}
}

function pickHost(): NativeHost {
  const module = kelvoraHostModule();
  if (module) {
    return new PhoneHost(module, {
      weChatAppId: () => Config.wechatAppId,
      weChatUniversalLink: () => Config.wechatUniversalLink,
    });
  }
  // Jest runs the native platform files; there the simulated host stands in.
  if (process.env.NODE_ENV === 'test') return simulatedHost;
  return new AbsentHost();
}

export const nativeHost: NativeHost = pickHost();

import { CASHIER_METHOD } from './cashier_end';
import { debugLog } from './debug_log';
import { APP_TO_HOST_CHANNEL } from './host_types';
import { nativeHost } from './native_host';

export { APP_TO_HOST_CHANNEL, HOST_TO_APP_CHANNEL } from './host_types';

/**
 * A page's handler of host calls: a payment result (true when the payment was completed)
 * or a WeChat authorization code (a text).
 */
export type HostCallHandler = (argument: unknown) => void | Promise<void>;

/** The calls from the app to the host's native code, and the one slot for calls back. */
export class NativeChannels {
  /**
   * Opens the payment provider's cashier for the address. When the cashier ends the host
   * calls the app with true; the paying page then reads from the server whether it was paid.
   */
  static async goPayPage(payUrl: string): Promise<boolean> {
    return (await nativeHost.invoke(APP_TO_HOST_CHANNEL, CASHIER_METHOD, { payUrl })) === true;
  }

  /** Sends the app to the background without closing it; false when the host fails. */
  static async goDeskTop(): Promise<boolean> {
    try {
      return (await nativeHost.invoke(APP_TO_HOST_CHANNEL, 'backDeskTop')) === true;
    } catch {
      debugLog('Failed to call backDeskTop channel');
      return false;
    }
  }

  /** Whether this build can send the app to the background; where it cannot, the back key keeps its default. */
  static canGoDeskTop(): boolean {
    return nativeHost.handles(APP_TO_HOST_CHANNEL, 'backDeskTop');
  }

  /** Starts WeChat authorization; the code comes back as a host call. */
  static async goWxLoginAuth(): Promise<void> {
    await nativeHost.invoke(APP_TO_HOST_CHANNEL, 'WxAuthLogin');
  }

  /**
   * Installs the handler of host calls, replacing whatever was installed before: the
   * page that installed last receives every later call. Every call is answered "".
   *
   * The returned function is for the page's dispose: it keeps the slot (no earlier
   * handler comes back) but stops this handler from acting on a page that is gone.
   */
  static setHostCallHandler(handler: HostCallHandler): () => void {
    let active = true;
    nativeHost.setAppHandler(async (argument) => {
      if (!active) return '';
      try {
        await handler(argument);
      } catch (error) {
        debugLog(error);
      }
      return '';
    });
    return () => {
      active = false;
    };
  }
}

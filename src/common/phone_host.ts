import { randomUUID } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';
import { AppState } from 'react-native';

import type { KelvoraHostModule, WeChatAuthResponse } from '../../modules/kelvora_host';
import { CASHIER_METHOD, runCashier } from './cashier_end';
import { APP_TO_HOST_CHANNEL, type AppCallHandler, type NativeHost } from './host_types';
import { isJsonMap } from './json';

/** What the phone host reads from the build's settings. */
export interface PhoneHostSettings {
  weChatAppId(): string;
  weChatUniversalLink(): string;
}

/** Settles when the app is in front again after it left (the next "active" state). */
function nextReturnToApp(): { promise: Promise<void>; cancel(): void } {
  let cancel = () => {};
  const promise = new Promise<void>((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
    cancel = () => subscription.remove();
  });
  return { promise, cancel };
}

/**
 * Opens the payment provider's cashier page in an in-app browser tab and answers when the
 * tab is closed: true when the tab was shown, false when another tab held the screen.
 * The answer only says that the cashier ran; whether the order was paid is the server's
 * to say, so the pages that reload on it read the order's real state.
 */
async function openCashier(args: unknown): Promise<boolean> {
  const payUrl = isJsonMap(args) ? args.payUrl : undefined;
  // Only a web address goes to the browser tab: any other scheme could start another app.
  if (typeof payUrl !== 'string' || !/^https?:\/\/[^/?#]+/i.test(payUrl)) {
    throw new Error('LaKalaPay: the cashier address is no web address');
  }
  // Android's tab answers at once and runs on beside the app; the app is in front
  // again when the tab closes. iOS answers when the tab is closed.
  const back = nextReturnToApp();
  try {
    const result = await WebBrowser.openBrowserAsync(payUrl, { createTask: false });
    if (result.type === WebBrowser.WebBrowserResultType.LOCKED) return false;
    if (result.type === WebBrowser.WebBrowserResultType.OPENED) await back.promise;
    return true;
  } finally {
    back.cancel();
  }
}

/**
 * The host on a phone: the app's own native module sends the app to the background and
 * runs WeChat authorization, the cashier opens in an in-app browser tab. WeChat's code
 * reaches the host-to-app handler as a host call; a refused, cancelled or forged
 * authorization (its state differs from the one sent) arrives as "", which the WeChat
 * handler shows as a failed authorization.
 */
export class PhoneHost implements NativeHost {
  private appHandler: AppCallHandler | null = null;
  private weChatState: string | null = null;

  constructor(
    private readonly module: KelvoraHostModule,
    private readonly settings: PhoneHostSettings,
    private readonly newState: () => string = randomUUID,
  ) {}

  /** What answers each method of the app-to-host channel. */
  private readonly methods: Readonly<Record<string, (args: unknown) => unknown>> = {
    backDeskTop: () => this.module.backDeskTop(),
    // The closed tab is reported on the host-to-app channel as the provider's cashier
    // reports its end, so the paying page reads its record again.
    [CASHIER_METHOD]: (args) => runCashier(() => openCashier(args), (argument) => this.callApp(argument)),
    WxAuthLogin: () => this.startWeChatAuth(),
  };

  handles(channel: string, method: string): boolean {
    return channel === APP_TO_HOST_CHANNEL && Object.prototype.hasOwnProperty.call(this.methods, method);
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    if (!this.handles(channel, method)) throw new Error(`native host: nothing answers ${channel} ${method}`);
    return this.methods[method](args);
  }

  setAppHandler(handler: AppCallHandler | null): void {
    this.appHandler = handler;
  }

  /** Answers as soon as WeChat is asked; the code follows as a host call. */
  private startWeChatAuth(): null {
    const state = this.newState();
    this.weChatState = state;
    const response = this.module.weChatAuth(this.settings.weChatAppId(), this.settings.weChatUniversalLink(), state);
    response.then(
      (answer) => this.deliverWeChat(state, codeOf(answer, state)),
      () => this.deliverWeChat(state, ''),
    );
    return null;
  }

  private deliverWeChat(state: string, code: string): void {
    // Only the newest authorization speaks; an older one that ends later says nothing.
    if (state !== this.weChatState) return;
    this.weChatState = null;
    void this.callApp(code);
  }

  private async callApp(argument: unknown): Promise<string> {
    const handler = this.appHandler;
    if (handler === null) return '';
    try {
      return await handler(argument);
    } catch {
      return '';
    }
  }
}

function codeOf(answer: WeChatAuthResponse, state: string): string {
  const ok = answer.errCode === 0 && answer.state === state && typeof answer.code === 'string';
  return ok ? answer.code : '';
}

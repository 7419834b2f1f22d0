import { CASHIER_METHOD, runCashier } from './cashier_end';
import type { AppCallHandler, NativeHost } from './host_types';

/**
 * A stand-in for the host app's native side, used on web and under jest where no
 * native code runs. It records every call the app makes, answers them as a phone
 * would (the cashier runs, Alipay authorizes), reports the cashier's end on the
 * host-to-app channel as a phone's host does, and lets a test call the app back the
 * way the native side does after a payment or a WeChat authorization.
 *
 * Its cashier pays nothing by itself: the server records a payment only when its
 * cashier address is opened, so a test that pays opens it in its "LaKalaPay" answer.
 */

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

type Answer = unknown | ((args: unknown, channel: string) => unknown);

const DEFAULT_ANSWERS: Record<string, Answer> = {
  [CASHIER_METHOD]: true,
  backDeskTop: null,
  WxAuthLogin: null,
  auth: { result_code: 'SUCCESS', auth_code: 'test-auth-code' },
};

export class SimulatedHost implements NativeHost {
  readonly calls: HostCall[] = [];
  private answers = new Map<string, Answer>(Object.entries(DEFAULT_ANSWERS));
  private appHandler: AppCallHandler | null = null;

  /** Sets how the host answers a method (a value, or a function of the call's arguments). */
  answer(method: string, valueOrFunction: Answer): void {
    this.answers.set(method, valueOrFunction);
  }

  /** Makes the host answer nothing for a method, as a build without it would. */
  unlink(method: string): void {
    this.answers.delete(method);
  }

  handles(_channel: string, method: string): boolean {
    return this.answers.has(method);
  }

  /** Back to the default answers and an empty call list. */
  reset(): void {
    this.calls.length = 0;
    this.answers = new Map(Object.entries(DEFAULT_ANSWERS));
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: args ?? null });
    const answer = this.answers.get(method);
    const run = () => (typeof answer === 'function' ? (answer as (a: unknown, c: string) => unknown)(args, channel) : answer);
    return method === CASHIER_METHOD ? runCashier(run, (argument) => this.callApp(argument)) : run();
  }

  /** Installed by the app's native-channel layer. */
  setAppHandler(handler: AppCallHandler | null): void {
    this.appHandler = handler;
  }

  /** Calls the app as the native side does; resolves with the app's answer ("" when no handler). */
  async callApp(argument: unknown): Promise<string> {
    if (!this.appHandler) return '';
    return this.appHandler(argument);
  }
}

export const simulatedHost = new SimulatedHost();

import { nativeAlipayAuth } from './native_alipay_auth';

/** The channel and method the host app answers for Alipay authorization. */
export const ALIPAY_AUTH_CHANNEL = 'alipay_auth';
export const ALIPAY_AUTH_METHOD = 'auth';

/** The host's answer: "result_code" ("SUCCESS" on success) and "auth_code", among others. */
export type AlipayAuthResult = Readonly<Record<string, unknown>>;

/** A way to reach the host's native code by channel and method. */
export interface AlipayAuthChannel {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export interface AlipayAuthOptions {
  /** The OAuth start address, read at each call. */
  authUrl: () => string;
  /** The URL scheme through which Alipay comes back to the app (declared in the native project). */
  callbackScheme: () => string;
  /**
   * Where the call goes when the native module is not linked into the build: the app's
   * bridge to its host (on the web and in tests a simulated host answers there).
   */
  channel?: AlipayAuthChannel;
}

function isAnswerMap(value: unknown): value is AlipayAuthResult {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The SDK's answer as the app reads it: on success the SDK's own entries ("result_code",
 * "auth_code"); otherwise its status (a cancel, an error) as the result code, which is
 * never "SUCCESS", and no code.
 */
export function answerOfNative(raw: unknown): AlipayAuthResult {
  if (!isAnswerMap(raw)) throw new Error('alipay_auth: the host gave no answer map');
  const result = isAnswerMap(raw.result) ? raw.result : {};
  const memo = text(raw.memo);
  if (raw.ok !== true) return { result_code: text(raw.status) || 'FAILED', auth_code: '', memo };
  return { ...result, result_code: text(result.result_code), auth_code: text(result.auth_code), memo };
}

/**
 * Asks the host to run Alipay authorization. The native module "alipay_auth" answers
 * when it is linked, else the channel given. A call that no host answers with a map
 * fails: there is then nothing to tell the user about the authorization itself.
 */
export class AlipayAuthPlugin {
  constructor(private readonly options: AlipayAuthOptions) {}

  async aliPayAuth(): Promise<AlipayAuthResult> {
    const authUrl = this.options.authUrl();
    const module = nativeAlipayAuth();
    if (module !== null) return answerOfNative(await module.auth(authUrl, this.options.callbackScheme()));
    let answer: unknown;
    if (this.options.channel !== undefined) {
      answer = await this.options.channel.invoke(ALIPAY_AUTH_CHANNEL, ALIPAY_AUTH_METHOD, authUrl);
    } else throw new Error('alipay_auth: no host implementation');
    if (!isAnswerMap(answer)) throw new Error('alipay_auth: the host gave no answer map');
    return answer;
  }
}

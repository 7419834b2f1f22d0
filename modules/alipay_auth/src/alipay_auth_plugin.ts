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

/**
 * How long an authorization may go unanswered. Some of the SDK's paths never answer (the
 * user comes back to the app without finishing in Alipay); the user is then told the
 * authorization failed rather than left waiting.
 */
export const AUTH_ANSWER_WAIT_MS = 180_000;

export interface AlipayAuthOptions {
  /** The OAuth start address, read at each call; its "state" is replaced for each request. */
  authUrl: () => string;
  /**
   * A fresh unpredictable state for each request (Alipay allows base64 characters, up to
   * 100). Alipay hands it back with the code; an answer that carries another one did not
   * come from this request.
   */
  newState: () => string;
  /** The URL scheme through which Alipay comes back to the app (declared in the native project). */
  callbackScheme: () => string;
  /**
   * Where the call goes when the native module is not linked into the build: the app's
   * bridge to its host (on the web and in tests a simulated host answers there).
   */
  channel?: AlipayAuthChannel;
}

/** The start address with its "state" set to `state` (added when it has none). */
export function withState(authUrl: string, state: string): string {
  const value = encodeURIComponent(state);
  if (/[?&]state=/.test(authUrl)) return authUrl.replace(/([?&])state=[^&#]*/, `$1state=${value}`);
  const fragmentAt = authUrl.includes('#') ? authUrl.indexOf('#') : authUrl.length;
  const query = authUrl.slice(0, fragmentAt);
  return `${query}${query.includes('?') ? '&' : '?'}state=${value}${authUrl.slice(fragmentAt)}`;
}

function isAnswerMap(value: unknown): value is AlipayAuthResult {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What an authorization that got no answer in time reads as: failed, with no code. */
const UNANSWERED: AlipayAuthResult = { result_code: 'TIMEOUT', auth_code: '', memo: '' };

/**
 * The SDK's answer as the app reads it: on success the SDK's own entries ("result_code",
 * "auth_code"); otherwise its status (a cancel, an error) as the result code, which is
 * never "SUCCESS", and no code. A success whose state is not the one sent (another app
 * opened the callback scheme with its own code) is refused as a failure.
 */
export function answerOfNative(raw: unknown, state: string): AlipayAuthResult {
  if (!isAnswerMap(raw)) throw new Error('alipay_auth: the host gave no answer map');
  const result = isAnswerMap(raw.result) ? raw.result : {};
  const memo = text(raw.memo);
  if (raw.ok !== true) return { result_code: text(raw.status) || 'FAILED', auth_code: '', memo };
  if (text(result.state) !== state) return { result_code: 'STATE_MISMATCH', auth_code: '', memo };
  return { ...result, result_code: text(result.result_code), auth_code: text(result.auth_code), memo };
}

/** The answer, or `fallback` once `ms` have passed without one. */
function bounded<T>(answer: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/**
 * Asks the host to run Alipay authorization. The native module "alipay_auth" answers
 * when it is linked, else the channel given. A call that no host answers with a map
 * fails: there is then nothing to tell the user about the authorization itself. One that
 * gets no answer within `AUTH_ANSWER_WAIT_MS` gives a failed authorization.
 */
export class AlipayAuthPlugin {
  constructor(private readonly options: AlipayAuthOptions) {}

  async aliPayAuth(): Promise<AlipayAuthResult> {
    const state = this.options.newState();
    const authUrl = withState(this.options.authUrl(), state);
    const module = nativeAlipayAuth();
    if (module !== null) {
      const answer = module.auth(authUrl, this.options.callbackScheme()).then((raw) => answerOfNative(raw, state));
      return bounded(answer, AUTH_ANSWER_WAIT_MS, UNANSWERED);
    }
    const channel = this.options.channel;
    if (channel === undefined) throw new Error('alipay_auth: no host implementation');
    const answer = await bounded<unknown>(channel.invoke(ALIPAY_AUTH_CHANNEL, ALIPAY_AUTH_METHOD, authUrl), AUTH_ANSWER_WAIT_MS, UNANSWERED);
    if (!isAnswerMap(answer)) throw new Error('alipay_auth: the host gave no answer map');
    return answer;
  }
}

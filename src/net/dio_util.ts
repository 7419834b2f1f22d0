import axios, { isAxiosError } from 'axios';

import { CommonUtils } from '../common/common_utils';
import { debugLog, logAddress, logReceived, logSent } from '../common/debug_log';
import { AppEvents, EventBusManager, eventBus } from '../common/event_bus';
import { decodeJson, encodeJson, formatReal, isJsonMap, JsonReal, type JsonMap } from '../common/json';
import { SharePreferenceUtil } from '../common/share_preference_util';
import { encodeUriComponent } from '../common/uri_component';
import { SmartDialog } from '../widgets/overlay/smart_dialog';
import { Config } from './config';

/** The request methods; they go on the wire upper-cased. */
export enum DioMethod {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
}

/** A query value; null and undefined entries are left out of the address. */
export type QueryValue = string | number | bigint | boolean | JsonReal | null | undefined;
export type QueryParams = Record<string, QueryValue>;

export interface RequestOptions {
  /** GET by default */
  method?: DioMethod;
  /** query parameters, URL-encoded and appended to the address */
  params?: QueryParams;
  /** the body, sent as JSON (key order kept, reals with their fraction) */
  data?: unknown;
  /** add the bearer header (default true) */
  auth?: boolean;
}

/** The server answered with something that is not a JSON object, so it has no "code". */
export class ReplyFormatError extends Error {
  constructor(detail: string) {
    super(`reply is not a JSON object: ${detail}`);
    this.name = 'ReplyFormatError';
  }
}

/** What the user is told when a request failed on the way (no reply, or no usable one). */
export const NETWORK_FAILURE_MESSAGE = '网络异常 请稍后重试';

/** Server's code for a token that is no longer valid. */
const TOKEN_FAILURE_CODE = 201;

/**
 * The longest a request may take, from sending it until its whole reply has arrived.
 *
 * The server contract allows 6000 ms to connect and then 8000 ms for the reply.
 * Neither the browser's nor React Native's request API reports the moment the
 * connection stands, so the two limits cannot be timed apart; one bound of their sum,
 * started when the request is sent, stands for both. It never cuts a reply the
 * contract allows: a slow order creation that the server completes within its 8000 ms
 * must not be reported as failed, or the user is invited to order a second time.
 */
export const REQUEST_DEADLINE_MS = 6000 + 8000;

/**
 * A query value as it goes on the wire: percent-encoded, so that the server decodes
 * exactly the value meant and no value can add parameters of its own.
 */
export function encodeQueryValue(value: Exclude<QueryValue, null | undefined>): string {
  return encodeUriComponent(value instanceof JsonReal ? formatReal(value.value) : String(value));
}

/** One path segment built from a value (an id written into the path), percent-encoded. */
export function pathSegment(value: string | number): string {
  return encodeUriComponent(String(value));
}

function queryString(params: QueryParams | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter((entry): entry is [string, Exclude<QueryValue, null | undefined>] => entry[1] !== null && entry[1] !== undefined)
    .map(([key, value]) => `${encodeUriComponent(key)}=${encodeQueryValue(value)}`)
    .join('&');
}

/**
 * A path with its query written into it, each value percent-encoded: for the operations
 * whose query is part of the path ("appUser/idCardFront?image=...").
 */
export function withQuery(path: string, params: QueryParams): string {
  const query = queryString(params);
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

function removeDotSegments(path: string): string {
  const segments = path.split('/');
  const out: string[] = [];
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop();
      if (last) out.push('');
      return;
    }
    out.push(segment);
  });
  return out.join('/');
}

/**
 * The address of a request: the API root and the path, with every "//" of the path
 * collapsed (so "/home/homeData" and "home/homeData" meet), dot segments removed, and
 * the query parameters appended after "?", or after "&" when the path holds a query
 * already. Only the part before the query is collapsed: a query value may itself be an
 * address whose "//" must reach the server unchanged.
 */
export function requestUrl(path: string, params?: QueryParams): string {
  const full = withQuery(Config.baseUrl + path, params ?? {});
  const queryAt = full.indexOf('?');
  const beforeQuery = queryAt < 0 ? full : full.slice(0, queryAt);
  const query = queryAt < 0 ? '' : full.slice(queryAt);
  const origin = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/.exec(beforeQuery)?.[0] ?? '';
  const pathPart = beforeQuery.slice(origin.length).replace(/\/{2,}/g, '/');
  return origin + removeDotSegments(pathPart) + query;
}

async function send(url: string, method: DioMethod, headers: Record<string, string>, data: unknown): Promise<unknown> {
  const controller = new AbortController();
  const deadline = setTimeout(() => controller.abort(), REQUEST_DEADLINE_MS);
  try {
    const response = await axios.request({
      url,
      method,
      headers: data === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      data: data === undefined ? undefined : encodeJson(data),
      // Replies are decoded by our own reader, so an integer and a real stay apart.
      responseType: 'text',
      transformRequest: [(body: unknown) => body],
      transformResponse: [(body: unknown) => body],
      validateStatus: (status) => status >= 200 && status < 300,
      signal: controller.signal,
    });
    return response.data;
  } finally {
    clearTimeout(deadline);
  }
}

function failureMessage(error: unknown): string {
  if (isAxiosError(error)) {
    if (error.code === 'ERR_CANCELED') return `no reply within ${REQUEST_DEADLINE_MS} ms`;
    return error.response ? `status ${error.response.status}` : error.message;
  }
  return String(error);
}

/**
 * The one HTTP client of the app. It adds the bearer token, logs every request with
 * its credentials masked, reports a rejected token and network failures, and closes the
 * loading layer opened for a request when that request ends.
 */
export class DioUtil {
  /**
   * Sends a request below the API root and gives the decoded reply (a JSON object), or
   * nothing after a network failure (no connection, the deadline passed, a status
   * outside 200 to 299), which has then been toasted. It rejects only when the reply is
   * not a JSON object; the operations turn that into their failed result.
   *
   * A loading layer that shows as the request goes out, opened by its caller just
   * before, is this request's: whatever happens, it (and only it) is closed when the
   * request ends. The result goes back at once, and the layer keeps blocking taps until
   * the caller has run on it and the page has drawn it, so a quick next tap acts on
   * what the answer changed. A layer another request took, or one opened after this
   * request went out, stays for its own request: a background load or a pull-up that
   * ends meanwhile must not lift the layer that guards someone else's request.
   */
  static async request(
    path: string,
    { method = DioMethod.get, params, data, auth = true }: RequestOptions = {},
  ): Promise<JsonMap | undefined> {
    const layer = SmartDialog.takeLoading();
    try {
      const headers: Record<string, string> = {};
      if (auth) {
        const user = SharePreferenceUtil.getUserData();
        headers.Authorization = `Bearer ${SharePreferenceUtil.getUserToken(user?.userId)}`;
        debugLog(`userid ${user?.userId ?? 'null'} head:-->${logSent(headers)}`);
      }
      debugLog(`baseUrl: ${Config.baseUrl}`);

      let reply: unknown;
      try {
        reply = await send(requestUrl(path, params), method, headers, data);
      } catch (error) {
        debugLog(` request url:${logAddress(path)} \n data:${logSent(data)} ,\n ${failureMessage(error)}`);
        CommonUtils.showToast(NETWORK_FAILURE_MESSAGE);
        return undefined;
      }

      const body = typeof reply === 'string' ? decodeReply(reply) : reply;
      debugLog(
        `url: ${logAddress(path)} \n params:${logSent(params)} request:${logSent(data)} ,\n result: ${
          body instanceof ReplyFormatError ? logAddress(String(reply)) : logReceived(body)
        }`,
      );
      if (body instanceof ReplyFormatError) throw body;
      if (!isJsonMap(body)) throw new ReplyFormatError(Array.isArray(body) ? 'a list' : typeof body);

      if (body.code === TOKEN_FAILURE_CODE) {
        eventBus.fire(new EventBusManager(AppEvents.tokenFailure));
        CommonUtils.showToast(SharePreferenceUtil.getUserData() === undefined ? '请先登录' : '登录失效 请重新登录');
      }
      return body;
    } finally {
      debugLog('finally dismiss');
      if (layer !== undefined) void SmartDialog.dismissLoading(layer);
    }
  }
}

function decodeReply(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return new ReplyFormatError(text === '' ? 'empty' : 'not JSON');
  }
}

import { debugLog } from '../common/debug_log';
import { isJsonMap, JsonKindError, JsonReal, readInt, readStr, type JsonMap } from '../common/json';
import { ApiBaseResponse } from './api_base_response';
import { BaseResponse } from './model/base_response';

/**
 * The forms in which a server operation turns a reply into its result. Each helper takes
 * the pending request (the promise of `DioUtil.request`) and never rejects: a missing
 * body, a body that is not an object and a reply that cannot be read all give the
 * form's failed result, with the operation's error text as msg when it has one.
 *
 *   static getMyInfoCounter() {
 *     return typed(DioUtil.request('userCenter/topData'), record(UserCounter.fromJson), { quiet: true });
 *   }
 */

/** The fixed texts of an operation's caught errors. */
export const ErrorTexts = {
  /** the home, goods, order, account, wallet and merchant message services */
  fetchData: '获取数据异常',
  /** the account service's removals (one blank) */
  operateFailed: '操作失败 请稍后重试',
  /** the goods service's collect, uncollect, cart list and add-to-cart (two blanks) */
  operateFailedWide: '操作失败  请稍后重试',
  /** the bank-card list and the account balance */
  fetchFailed: '获取失败 请稍后重试',
} as const;

export interface FormOptions {
  /** leave msg "" on success, set it only on failure */
  quiet?: boolean;
  /** the msg of a caught error (none: "") */
  errorText?: string;
  /** write a caught error to the debug log after this prefix ("createOrder ") */
  logError?: string;
}

/** Reads the payload of a reply into the operation's model. */
export type PayloadReader<T> = (data: unknown) => T;

/** A payload that is one object, read by a model's from-JSON. */
export function record<T>(fromJson: (map: JsonMap) => T): PayloadReader<T> {
  return (data) => {
    if (!isJsonMap(data)) throw new JsonKindError('data', 'object', data);
    return fromJson(data);
  };
}

/** A payload that is a list of objects, each read by the item's from-JSON, in order. */
export function recordList<T>(fromJson: (map: JsonMap) => T): PayloadReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new JsonKindError('data', 'list', data);
    return data.map((item, i) => {
      if (!isJsonMap(item)) throw new JsonKindError(`data[${i}]`, 'object', item);
      return fromJson(item);
    });
  };
}

type Request = Promise<JsonMap | undefined>;

/** Success: the body's "code" is the number 0 (a text "0" is a failure). */
export function isSuccess(body: JsonMap): boolean {
  const code = body.code;
  return code === 0 || (code instanceof JsonReal && code.value === 0);
}

function hasData(body: JsonMap): boolean {
  return body.data !== undefined && body.data !== null;
}

/** The result of a caught error: code -1, the error text (or ""), no data. */
export function failedResult<T>(errorText = ''): BaseResponse<T> {
  const result = new BaseResponse<T>();
  result.msg = errorText;
  return result;
}

function caught<T>(error: unknown, options: FormOptions): BaseResponse<T> {
  if (options.logError !== undefined) debugLog(`${options.logError}${String(error)}`);
  return failedResult<T>(options.errorText);
}

/**
 * Runs one consumer-side form: `fill` sets code and data from a body that was read,
 * and msg follows the quiet rule. A missing body counts as a caught error.
 */
async function consumerForm<T>(
  request: Request,
  options: FormOptions,
  fill: (body: JsonMap, result: BaseResponse<T>) => void,
): Promise<BaseResponse<T>> {
  try {
    const body = await request;
    if (body === undefined) throw new Error('no reply');
    const result = new BaseResponse<T>();
    const msg = readStr(body, 'msg') ?? '';
    fill(body, result);
    result.msg = options.quiet && result.code === 0 ? '' : msg;
    return result;
  } catch (error) {
    return caught<T>(error, options);
  }
}

/** typed: success with "data" gives code 0 and the parsed record; anything else fails. */
export function typed<T>(request: Request, read: PayloadReader<T>, options: FormOptions = {}): Promise<BaseResponse<T>> {
  return consumerForm<T>(request, options, (body, result) => {
    if (isSuccess(body) && hasData(body)) {
      result.data = read(body.data);
      result.code = 0;
    }
  });
}

/** typed, no data test: success parses "data" even when absent (the parse then fails). */
export function typedNoDataTest<T>(
  request: Request,
  read: PayloadReader<T>,
  options: FormOptions = {},
): Promise<BaseResponse<T>> {
  return consumerForm<T>(request, options, (body, result) => {
    if (isSuccess(body)) {
      result.data = read(hasData(body) ? body.data : undefined);
      result.code = 0;
    }
  });
}

/** typed, data optional: success gives code 0, with the record when "data" is present. */
export function typedDataOptional<T>(
  request: Request,
  read: PayloadReader<T>,
  options: FormOptions = {},
): Promise<BaseResponse<T>> {
  return consumerForm<T>(request, options, (body, result) => {
    if (!isSuccess(body)) return;
    if (hasData(body)) result.data = read(body.data);
    result.code = 0;
  });
}

/**
 * typed, code kept: as typed, but when no record is parsed the result keeps the body's
 * code (0 without "data" stays 0; 101 "not bound" reaches the caller).
 */
export function typedCodeKept<T>(
  request: Request,
  read: PayloadReader<T>,
  options: FormOptions = {},
): Promise<BaseResponse<T>> {
  return consumerForm<T>(request, options, (body, result) => {
    if (isSuccess(body) && hasData(body)) {
      result.data = read(body.data);
      result.code = 0;
      return;
    }
    result.code = integerCode(body) ?? -1;
  });
}

/** raw: success gives code 0 and "data" as sent (possibly absent). */
export function raw(request: Request, options: FormOptions = {}): Promise<BaseResponse<unknown>> {
  return consumerForm<unknown>(request, options, (body, result) => {
    if (!isSuccess(body)) return;
    result.data = hasData(body) ? body.data : undefined;
    result.code = 0;
  });
}

/** raw, data test: success with "data" gives code 0 and "data" as sent. */
export function rawDataTest(request: Request, options: FormOptions = {}): Promise<BaseResponse<unknown>> {
  return consumerForm<unknown>(request, options, (body, result) => {
    if (!isSuccess(body) || !hasData(body)) return;
    result.data = body.data;
    result.code = 0;
  });
}

/** raw, default: success gives code 0 and "data", or the default when "data" is absent. */
export function rawDefault<D>(
  request: Request,
  defaultData: D,
  options: FormOptions = {},
): Promise<BaseResponse<unknown>> {
  return consumerForm<unknown>(request, options, (body, result) => {
    if (!isSuccess(body)) return;
    result.data = hasData(body) ? body.data : defaultData;
    result.code = 0;
  });
}

/** code only: code 0 on success, else -1; no data. */
export function codeOnly(request: Request, options: FormOptions = {}): Promise<BaseResponse<never>> {
  return consumerForm<never>(request, options, (body, result) => {
    if (isSuccess(body)) result.code = 0;
  });
}

/** code and data: code 0 only on success with "data" present, else -1; no data. */
export function codeAndData(request: Request, options: FormOptions = {}): Promise<BaseResponse<never>> {
  return consumerForm<never>(request, options, (body, result) => {
    if (isSuccess(body) && hasData(body)) result.code = 0;
  });
}

/** all kept: the body's code (an integer) and "data", both as sent. */
export function allKept(request: Request, options: FormOptions = {}): Promise<BaseResponse<unknown>> {
  return consumerForm<unknown>(request, options, (body, result) => {
    result.code = readInt(body, 'code') ?? -1;
    result.data = hasData(body) ? body.data : undefined;
  });
}

/** list: "data" read as a list of records whatever the code; empty when absent or unreadable. */
export async function list<T>(
  request: Request,
  fromJson: (map: JsonMap) => T,
  options: Pick<FormOptions, 'logError'> = {},
): Promise<T[]> {
  try {
    const body = await request;
    if (body === undefined || !hasData(body)) return [];
    return recordList(fromJson)(body.data);
  } catch (error) {
    if (options.logError !== undefined) debugLog(`${options.logError}${String(error)}`);
    return [];
  }
}

/** merchant untyped: the whole body as an `ApiBaseResponse`; failure gives -1, "", "". */
export async function merchantUntyped(request: Request): Promise<ApiBaseResponse> {
  try {
    return ApiBaseResponse.fromJson(await request);
  } catch {
    return new ApiBaseResponse();
  }
}

/**
 * merchant typed: the operation's typed response read from the whole body. Its
 * from-JSON given nothing must give the failed response (code -1, msg "", the empty
 * payload); that is also what a body that cannot be read gives.
 */
export async function merchantTyped<R>(
  request: Request,
  fromJson: (body: JsonMap | undefined) => R,
  options: Pick<FormOptions, 'logError'> = {},
): Promise<R> {
  let body: JsonMap | undefined;
  try {
    body = await request;
  } catch (error) {
    if (options.logError !== undefined) debugLog(`${options.logError}${String(error)}`);
    return fromJson(undefined);
  }
  try {
    return fromJson(body);
  } catch (error) {
    if (options.logError !== undefined) debugLog(`${options.logError}${String(error)}`);
    return fromJson(undefined);
  }
}

function integerCode(body: JsonMap): number | undefined {
  const code = body.code;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

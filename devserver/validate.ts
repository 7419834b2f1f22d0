import { JsonReal, isJsonMap, type JsonMap } from '../src/common/json';
import type { DevContext } from './context';
import type { DevUser } from './state';

/**
 * Readers of what a request carries. A missing or unusable value throws
 * `RequestError`, which the route table turns into a failure envelope with a Chinese
 * message, so a handler can read its inputs in one line each and never crash on them.
 */

export class RequestError extends Error {
  constructor(
    message: string,
    readonly code = 500,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** Thrown by operations that need a logged-in user when the bearer token is unknown. */
export class LoginRequired extends Error {
  constructor() {
    super('登录失效');
    this.name = 'LoginRequired';
  }
}

/** Fails the request with a message (and optionally another code and data). */
export function refuse(message: string, code = 500, data?: unknown): never {
  throw new RequestError(message, code, data);
}

export function requireUser(ctx: DevContext): DevUser {
  if (!ctx.user) throw new LoginRequired();
  return ctx.user;
}

function missing(key: string): never {
  return refuse(`缺少参数：${key}`);
}

function malformed(key: string): never {
  return refuse(`参数格式错误：${key}`);
}

/** Typed access to one set of named values: the query, the body or an object inside it. */
export interface Params {
  has(key: string): boolean;
  /** A required, non-empty text (numbers are taken as their digits). */
  str(key: string): string;
  /** A text that may be empty or absent ("" then). */
  optStr(key: string): string;
  int(key: string): number;
  optInt(key: string): number | undefined;
  /** Any number, integer or real. */
  num(key: string): number;
  optNum(key: string): number | undefined;
  bool(key: string): boolean;
  optBool(key: string): boolean | undefined;
  /** A comma-joined list of ids ("1,2,3"); at least one. */
  ids(key: string): string[];
  map(key: string): Params;
  list(key: string): unknown[];
  raw(key: string): unknown;
}

type Getter = (key: string) => unknown;

function fromGetter(get: Getter, textOnly: boolean): Params {
  const present = (key: string): unknown => {
    const v = get(key);
    return v === null || v === undefined ? undefined : v;
  };
  const asText = (key: string, v: unknown): string => {
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || v instanceof JsonReal) return String(v);
    return malformed(key);
  };
  const asInt = (key: string, v: unknown): number => {
    if (textOnly || typeof v === 'string') {
      const t = String(v).trim();
      if (!/^-?\d+$/.test(t)) return malformed(key);
      return Number(t);
    }
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (v instanceof JsonReal && Number.isInteger(v.value)) return v.value;
    return malformed(key);
  };
  const asNum = (key: string, v: unknown): number => {
    if (textOnly || typeof v === 'string') {
      const t = String(v).trim();
      const n = Number(t);
      if (t === '' || !Number.isFinite(n)) return malformed(key);
      return n;
    }
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (v instanceof JsonReal) return v.value;
    return malformed(key);
  };
  const asBool = (key: string, v: unknown): boolean => {
    if (typeof v === 'boolean') return v;
    if (v === 'true' || v === 'false') return v === 'true';
    return malformed(key);
  };

  const params: Params = {
    has: (key) => present(key) !== undefined,
    str(key) {
      const v = present(key);
      if (v === undefined) return missing(key);
      const text = asText(key, v).trim();
      return text === '' ? missing(key) : text;
    },
    optStr(key) {
      const v = present(key);
      return v === undefined ? '' : asText(key, v).trim();
    },
    int(key) {
      const v = present(key);
      return v === undefined || v === '' ? missing(key) : asInt(key, v);
    },
    optInt(key) {
      const v = present(key);
      return v === undefined || v === '' ? undefined : asInt(key, v);
    },
    num(key) {
      const v = present(key);
      return v === undefined || v === '' ? missing(key) : asNum(key, v);
    },
    optNum(key) {
      const v = present(key);
      return v === undefined || v === '' ? undefined : asNum(key, v);
    },
    bool(key) {
      const v = present(key);
      return v === undefined ? missing(key) : asBool(key, v);
    },
    optBool(key) {
      const v = present(key);
      return v === undefined ? undefined : asBool(key, v);
    },
    ids(key) {
      const parts = params
        .str(key)
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');
      return parts.length === 0 ? missing(key) : parts;
    },
    map(key) {
      const v = present(key);
      if (v === undefined) return missing(key);
      if (!isJsonMap(v)) return malformed(key);
      return mapParams(v);
    },
    list(key) {
      const v = present(key);
      if (v === undefined) return missing(key);
      if (!Array.isArray(v)) return malformed(key);
      return v;
    },
    raw: (key) => present(key),
  };
  return params;
}

/** The query parameters (first value of each key). */
export function queryParams(ctx: DevContext): Params {
  return fromGetter((key) => ctx.q(key), true);
}

export function mapParams(map: JsonMap): Params {
  return fromGetter((key) => map[key], false);
}

/** The JSON body, which must be an object. */
export function bodyParams(ctx: DevContext): Params {
  if (!isJsonMap(ctx.body)) return refuse('请求数据格式错误');
  return mapParams(ctx.body);
}

/** The JSON body, which must be a list of objects. */
export function bodyObjects(ctx: DevContext): Params[] {
  if (!Array.isArray(ctx.body)) return refuse('请求数据格式错误');
  return ctx.body.map((item) => (isJsonMap(item) ? mapParams(item) : refuse('请求数据格式错误')));
}

/** The objects of a list value inside a body. */
export function objectsOf(list: unknown[], key: string): Params[] {
  return list.map((item) => (isJsonMap(item) ? mapParams(item) : malformed(key)));
}

/** Page number and size: pageNo from 1, pageSize as asked (at most 100). */
export function paging(params: Params, defaultSize: number): { pageNo: number; pageSize: number } {
  const pageNo = params.optInt('pageNo') ?? 1;
  const pageSize = params.optInt('pageSize') ?? defaultSize;
  if (pageNo < 1) return malformed('pageNo');
  if (pageSize < 1 || pageSize > 100) return malformed('pageSize');
  return { pageNo, pageSize };
}

/** Envelope helpers: every answer of the mall server is {"code","msg","data"}. */

export interface Envelope {
  code: unknown;
  msg: unknown;
  data?: unknown;
}

export function ok(data?: unknown, msg = 'success'): Envelope {
  return data === undefined ? { code: 0, msg } : { code: 0, msg, data };
}

export function fail(msg: string, code = 500, data?: unknown): Envelope {
  return data === undefined ? { code, msg } : { code, msg, data };
}

/** The answer of an operation that needs a logged-in user and has none. */
export function tokenFailure(): Envelope {
  return { code: 201, msg: '登录失效' };
}

/** A page container as the server sends lists. */
export function page<T>(items: T[], pageNo: number, pageSize: number): {
  pageNo: number;
  pageSize: number;
  totalCount: number;
  totalPage: number;
  data: T[];
} {
  const size = pageSize > 0 ? pageSize : 10;
  const no = pageNo > 0 ? pageNo : 1;
  const start = (no - 1) * size;
  return {
    pageNo: no,
    pageSize: size,
    totalCount: items.length,
    totalPage: Math.max(1, Math.ceil(items.length / size)),
    data: items.slice(start, start + size),
  };
}

/**
 * A reply that is not a plain JSON envelope: another status, a delay, raw text or bytes.
 * Tests use it to stand in for a broken or slow server.
 */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string | Uint8Array = '',
    readonly contentType = 'application/json; charset=utf-8',
    readonly delayMs = 0,
  ) {}

  static status(status: number, body: string | Uint8Array = ''): RawReply {
    return new RawReply(status, body);
  }

  static text(body: string, contentType = 'text/plain; charset=utf-8'): RawReply {
    return new RawReply(200, body, contentType);
  }

  /** The envelope (or any JSON value) sent after a delay, for time-out tests. */
  static delayed(delayMs: number, value: unknown): DelayedReply {
    return new DelayedReply(delayMs, value);
  }
}

export class DelayedReply {
  constructor(
    readonly delayMs: number,
    readonly value: unknown,
  ) {}
}

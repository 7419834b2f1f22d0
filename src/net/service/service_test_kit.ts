/**
 * What the service tests share: the stand-in server the app talks to, a seed user
 * logged in on the device, and a compact view of what went out.
 */
import type { DevServer, RecordedRequest } from '../../../devserver/server';
import type { BaseResponse } from '../model/base_response';

export { CONSUMER_ID, MERCHANT_ID, withDevServer, type Session } from '../api/api_test_kit';

/** One request as the server saw it, without the noise. */
export interface Sent {
  method: string;
  path: string;
  query: [string, string][];
  /** the body's text as written ("" without a body) */
  body: string;
  authorization: string | undefined;
}

/** A row of a service's table: the call, what it sends (the token is checked apart) and its outcome. */
export type ServiceRow = [
  name: string,
  run: () => Promise<BaseResponse<unknown>>,
  sent: () => Omit<Sent, 'authorization'>,
  result: ReturnType<typeof outcome>,
];

export const sentGet = (path: string, query: [string, string][]): Omit<Sent, 'authorization'> => ({ method: 'GET', path, query, body: '' });
export const sentPost = (path: string, body: string): Omit<Sent, 'authorization'> => ({ method: 'POST', path, query: [], body });

export function onlyRequest(server: DevServer): Sent {
  const all = server.requests;
  if (all.length !== 1) throw new Error(`expected one request, saw ${all.map((r) => r.path).join(', ') || 'none'}`);
  return sent(all[0]);
}

function sent(r: RecordedRequest): Sent {
  return { method: r.method, path: r.path, query: r.query, body: r.bodyText, authorization: r.headers.authorization };
}

/** A result as a plain value, to compare whole. */
export function outcome(result: BaseResponse<unknown>): { code: number; msg: string; data: string } {
  return { code: result.code, msg: result.msg, data: kindOf(result.data) };
}

/** "none", "text", "list", "map", or the class name of a record. */
function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return value.constructor === Object ? 'map' : value.constructor.name;
  return typeof value;
}

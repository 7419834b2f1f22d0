import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../src/common/json';
import { md5 } from './util';
import type { DevServer } from './server';

/** A minimal client of the stand-in server for its own tests: real HTTP, JSON in and out. */

export interface Reply {
  status: number;
  code: unknown;
  msg: unknown;
  data: unknown;
}

type Query = Record<string, string | number>;

export class DevClient {
  token = '';

  constructor(private readonly server: DevServer) {}

  async send(method: string, op: string, options: { query?: Query; body?: unknown } = {}): Promise<Reply> {
    // like the app's client, a leading "/" on an operation path makes no difference
    const url = new URL(op.replace(/^\/+/, ''), this.server.url);
    for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.append(k, String(v));
    const res = await fetch(url, {
      method,
      headers: { Authorization: `Bearer ${this.token}`, 'Content-Type': 'application/json' },
      body: options.body === undefined ? undefined : encodeJson(options.body),
    });
    const decoded = decodeJson(await res.text());
    const envelope = isJsonMap(decoded) ? decoded : {};
    return { status: res.status, code: envelope.code, msg: envelope.msg, data: envelope.data };
  }

  get(op: string, query?: Query): Promise<Reply> {
    return this.send('GET', op, { query });
  }

  post(op: string, body: unknown, query?: Query): Promise<Reply> {
    return this.send('POST', op, { body, query });
  }

  del(op: string, query?: Query): Promise<Reply> {
    return this.send('DELETE', op, { query });
  }

  /** Password login as one of the seed accounts (password "123456"); 1 consumer, 2 merchant side. */
  async login(phone: string, side = 1): Promise<JsonMap> {
    const reply = await this.get('sso/appLoginByPwd', { userName: phone, password: md5('123456'), isSupplier: side, registerId: '' });
    const user = reply.data as JsonMap;
    this.token = String(user.token);
    return user;
  }

  /** Opens a cashier address as the payment provider's page would be opened. */
  async pay(cashierUrl: unknown): Promise<number> {
    const res = await fetch(String(cashierUrl));
    await res.text();
    return res.status;
  }
}

/** The data of a successful reply, as an object (fails the test otherwise). */
export function dataOf(reply: Reply): JsonMap {
  if (reply.code !== 0 || !isJsonMap(reply.data)) throw new Error(`expected success with data, got ${JSON.stringify(reply)}`);
  return reply.data;
}

/** The items of a successful paged reply. */
export function itemsOf(reply: Reply): JsonMap[] {
  const list = dataOf(reply).data;
  if (!Array.isArray(list)) throw new Error('expected a page');
  return list as JsonMap[];
}

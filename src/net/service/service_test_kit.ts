/**
 * What the service tests share: the stand-in server the app talks to, a seed user
 * logged in on the device, and a compact view of what went out.
 */
import { startDevServer, type DevServer, type RecordedRequest } from '../../../devserver/server';
import { issueToken } from '../../../devserver/state';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { Config } from '../config';
import type { BaseResponse } from '../model/base_response';
import { UserData } from '../model/user_data';

/** The seed consumer (13800000001) and the seed merchant (13800000002). */
export const CONSUMER_ID = '10001';
export const MERCHANT_ID = '10002';

export interface Session {
  server: DevServer;
  /** the bearer token of the logged-in seed user */
  token: string;
}

/**
 * Starts the stand-in server for the test file, points the app at it and logs the seed
 * user in on the device with a token the server knows. Toasts are silenced (their
 * timers would outlive the test); overrides and recorded requests are cleared before
 * each test.
 */
export function withDevServer(userId: string = CONSUMER_ID): Session {
  const session = {} as Session;
  beforeAll(async () => {
    session.server = await startDevServer({ port: 0, log: false });
    Config.baseUrl = session.server.url;
    Config.baseH5Url = session.server.webRoot;
    Config.imageUrl = session.server.imageRoot;
    SharePreferenceUtil.init();
    const seed = session.server.state.users.find((u) => u.userId === userId);
    if (seed === undefined) throw new Error(`no seed user ${userId}`);
    session.token = issueToken(session.server.state, seed);
    const user = new UserData();
    user.userId = userId;
    SharePreferenceUtil.setUserToken(userId, session.token);
    await SharePreferenceUtil.setUserData(user);
  });
  afterAll(() => session.server.close());
  beforeEach(() => {
    session.server.clearOverrides();
    session.server.clearRequests();
    jest.spyOn(SmartDialog, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return session;
}

/** One request as the server saw it, without the noise. */
export interface Sent {
  method: string;
  path: string;
  query: [string, string][];
  /** the body's text as written ("" without a body) */
  body: string;
  authorization: string | undefined;
}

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

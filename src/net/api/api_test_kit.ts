import * as fc from 'fast-check';

import { RawReply } from '../../../devserver/envelope';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { issueToken } from '../../../devserver/state';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { Config } from '../config';
import { ApiBaseResponse } from '../api_base_response';
import { UserData } from '../model/user_data';

/** The seed consumer (13800000001) and the seed merchant (13800000002). */
export const CONSUMER_ID = '10001';
export const MERCHANT_ID = '10002';

/**
 * For the operation tests: the in-process stand-in server with every root of the app
 * pointed at it, and a user logged in with a token the server issued.
 */
export async function startApiServer(): Promise<DevServer> {
  const server = await startDevServer({ port: 0, log: false });
  Config.baseUrl = server.url;
  Config.baseH5Url = server.webRoot;
  Config.imageUrl = server.imageRoot;
  Config.storageEndpoint = server.storageEndpoint;
  SharePreferenceUtil.init();
  return server;
}

/**
 * The stand-in server for the test file: started before its tests with the app pointed
 * at it, closed after them with the app's settings as they were before.
 */
export function withApiServer(): { server: DevServer } {
  const session = {} as { server: DevServer };
  const settings = { ...Config };
  beforeAll(async () => {
    session.server = await startApiServer();
  });
  afterAll(async () => {
    Object.assign(Config, settings);
    await session.server.close();
  });
  return session;
}

/** Logs the seed user in on the device as a login would; gives the bearer token. */
export async function logInAs(server: DevServer, userId: string): Promise<string> {
  const seed = server.state.users.find((u) => u.userId === userId);
  if (seed === undefined) throw new Error(`no seed user ${userId}`);
  const token = issueToken(server.state, seed);
  const user = new UserData();
  user.userId = userId;
  SharePreferenceUtil.setUserToken(userId, token);
  await SharePreferenceUtil.setUserData(user);
  return token;
}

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
    session.server = await startApiServer();
    session.token = await logInAs(session.server, userId);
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

/** The JSON keys of a recorded request body, in the order they were written. */
export function bodyKeys(bodyText: string): string[] {
  return Object.keys(JSON.parse(bodyText) as Record<string, unknown>);
}

/** A request as it reached the server: the path as sent, the query pairs in order, the body's text. */
export interface SentRequest {
  method: string;
  rawPath: string;
  query: [string, string][];
  bodyText: string;
}

/** An operation's case: what it must send, once and with the bearer token, and what it gives. */
export interface OperationCase<R> {
  name: string;
  op: string;
  call(): Promise<R>;
  sent(): SentRequest;
  result(result: R): void;
}

export const sentGet = (rawPath: string, query: [string, string][] = []): SentRequest => ({ method: 'GET', rawPath, query, bodyText: '' });
export const sentPost = (rawPath: string, bodyText: string): SentRequest => ({ method: 'POST', rawPath, query: [], bodyText });

/** The untyped envelope of a success: code 0, the message, and `data` as sent. */
export function untypedOk(msg: string, data: unknown = ''): (result: ApiBaseResponse) => void {
  return (result) => expect(result).toStrictEqual(new ApiBaseResponse(0, data, msg));
}

export function describeOperations(session: Session, cases: OperationCase<unknown>[]): void {
  describe('each operation against the stand-in server', () => {
    test.each(cases)('$name', async ({ op, call, sent, result }) => {
      const answer = await call();
      const requests = session.server.requestsTo(op);
      expect(requests).toHaveLength(1);
      const [request] = requests;
      expect({ method: request.method, rawPath: request.rawPath, query: request.query, bodyText: request.bodyText }).toEqual(sent());
      expect(request.headers.authorization).toBe(`Bearer ${session.token}`);
      result(answer);
    });
  });
}

/** An operation with the path the server answers it at and its result when no reply can be read. */
export interface FailingOperation {
  name: string;
  op: string;
  call: () => Promise<unknown>;
  failed: () => unknown;
  /** its result is no envelope (a bare list), so it has no code to look at */
  noCode?: boolean;
}

/**
 * The failures every group of operations must survive: a reply that is no object, a
 * "code" that is no integer, a status 500 and a server that is gone. Each gives the
 * operation's failed result (code -1), never an error.
 */
export function describeUnreadableReplies(
  server: () => DevServer,
  operations: FailingOperation[],
  options: { envelopeKeys: string[]; numRuns: number },
): void {
  describe('a reply that cannot be read', () => {
    // A JSON value that is not an object has no envelope at all.
    const notAnObject = fc
      .jsonValue({ maxDepth: 3 })
      .filter((v) => v === null || typeof v !== 'object' || Array.isArray(v));
    // An object whose "code" is there but is no integer cannot say success.
    const codeNotInteger = fc
      .tuple(
        fc.jsonValue({ maxDepth: 2 }).filter((v) => v !== null && !Number.isInteger(v)),
        fc.dictionary(fc.constantFrom(...options.envelopeKeys), fc.jsonValue({ maxDepth: 3 })),
      )
      .map(([code, rest]) => ({ ...rest, code }));

    test('of any kind other than an object gives every operation its failed result, never an error', async () => {
      await fc.assert(
        fc.asyncProperty(notAnObject, async (reply) => {
          for (const { op, call, failed } of operations) {
            server().override(op, reply);
            await expect(call()).resolves.toStrictEqual(failed());
          }
        }),
        { numRuns: options.numRuns },
      );
    });

    test('with a "code" that is no integer gives every operation code -1, never an error', async () => {
      await fc.assert(
        fc.asyncProperty(codeNotInteger, async (reply) => {
          for (const { op, call } of operations.filter((o) => o.noCode !== true)) {
            server().override(op, reply);
            expect(((await call()) as { code: number }).code).toBe(-1);
          }
        }),
        { numRuns: options.numRuns },
      );
    });
  });

  describe('a network failure', () => {
    test.each(operations)('$name: status 500 gives its failed result', async ({ op, call, failed }) => {
      server().override(op, RawReply.status(500));
      await expect(call()).resolves.toStrictEqual(failed());
    });

    test('a closed server gives every operation its failed result', async () => {
      const gone = await startDevServer({ port: 0, log: false });
      await gone.close();
      Config.baseUrl = gone.url;
      try {
        for (const { call, failed } of operations) await expect(call()).resolves.toStrictEqual(failed());
      } finally {
        Config.baseUrl = server().url;
      }
    });
  });
}

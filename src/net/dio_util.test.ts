import { RawReply, fail, ok } from '../../devserver/envelope';
import { startDevServer, type DevServer } from '../../devserver/server';
import { listenDebugLog, LOG_MASK } from '../common/debug_log';
import { AppEvents, eventBus } from '../common/event_bus';
import { JsonReal, real } from '../common/json';
import { SharePreferenceUtil } from '../common/share_preference_util';
import { overlayStore, resetOverlayForTests } from '../widgets/overlay/overlay_store';
import { afterPageDrawn } from '../widgets/overlay/overlay_test_kit';
import { SmartDialog } from '../widgets/overlay/smart_dialog';
import { Config } from './config';
import { DioMethod, DioUtil, requestUrl, withQuery } from './dio_util';
import { UserData } from './model/user_data';
import { requestSmsCode } from './sms_client';

let server: DevServer;
let toasts: jest.SpyInstance;
let closeTaken: jest.SpyInstance;

beforeAll(async () => {
  server = await startDevServer({ port: 0, log: false });
  Config.baseUrl = server.url;
  SharePreferenceUtil.init();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.clearOverrides();
  server.clearRequests();
  await SharePreferenceUtil.loginOut();
  // The toast itself is the overlay's business (and its timer would outlive the test).
  toasts = jest.spyOn(SmartDialog, 'showToast').mockImplementation(() => undefined);
  closeTaken = jest.spyOn(SmartDialog, 'dismissLoading');
});
afterEach(() => {
  jest.restoreAllMocks();
  resetOverlayForTests();
});

/** The loading layer's id while it shows, as a caller opens it just before its request. */
function openLayer(): number {
  SmartDialog.showLoading();
  return overlayStore.getSnapshot().loading!.id;
}

async function logIn(userId: string, token: string): Promise<void> {
  const user = new UserData();
  user.userId = userId;
  SharePreferenceUtil.setUserToken(userId, token);
  await SharePreferenceUtil.setUserData(user);
}

function hearTokenFailures(): { count: () => number; stop: () => void } {
  let count = 0;
  const stop = eventBus.onName(AppEvents.tokenFailure, () => count++);
  return { count: () => count, stop };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs a request under a fake clock: once the server has it, the clock moves on by
 * `ms` (the server's delay and the client's deadline both run on it) while the sockets
 * keep working for real.
 */
async function underFakeClock<T>(run: () => Promise<T>, operation: string, ms: number): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const result = run();
    const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
    while (server.requestsTo(operation).length === 0) await turn();
    await jest.advanceTimersByTimeAsync(ms);
    return await result;
  } finally {
    jest.useRealTimers();
  }
}

describe('the bearer header', () => {
  test.each([
    ['a logged-in user', true, 'Bearer tk-7'],
    // HTTP trims the blank after an empty token, so the server sees the bare word.
    ['nobody logged in', false, 'Bearer'],
  ])('carries the token of %s', async (_name, loggedIn, header) => {
    if (loggedIn) await logIn('7', 'tk-7');
    server.override('t/echo', ok());
    await DioUtil.request('t/echo');
    expect(server.requestsTo('t/echo')[0].headers.authorization).toBe(header);
  });

  test('is left out when the operation sends without the token', async () => {
    await logIn('7', 'tk-7');
    server.override('t/echo', ok());
    await DioUtil.request('t/echo', { auth: false });
    expect(server.requestsTo('t/echo')[0].headers.authorization).toBeUndefined();
  });
});

describe('the address', () => {
  test('"/home/homeData" and "home/homeData" reach the same address', async () => {
    await DioUtil.request('/home/homeData');
    await DioUtil.request('home/homeData');
    expect(server.requestsTo('home/homeData').map((r) => r.rawPath)).toEqual(['/api/home/homeData', '/api/home/homeData']);
  });

  test('query parameters follow a query already in the path after "&", encoded so no value adds a parameter', async () => {
    server.override('t/echo', ok());
    await DioUtil.request('t/echo?warehouseCode=WH1', { params: { pageNo: 2, keyword: 'a&b=c 茅台', skip: undefined } });
    expect(server.requestsTo('t/echo')[0].query).toEqual([
      ['warehouseCode', 'WH1'],
      ['pageNo', '2'],
      ['keyword', 'a&b=c 茅台'],
    ]);
  });

  test('a query value cut inside an emoji goes out with the replacement character, not as a network failure', async () => {
    server.override('t/echo', ok());
    const body = await DioUtil.request('t/echo', { params: { keyword: '好酒\uD83C' } });
    expect(body).toEqual(ok());
    expect(toasts).not.toHaveBeenCalled();
    expect(server.requestsTo('t/echo')[0].query).toEqual([['keyword', '好酒\uFFFD']]);
  });

  test.each([
    ['a doubled slash in the path', 'a//b/c', {}, 'https://api.x/r/a/b/c'],
    ['dot segments', 'a/./b/../c', {}, 'https://api.x/r/a/c'],
    ['an address inside the query keeps its "//"', 'f?image=https://img.x/a.jpg', { n: 1 }, 'https://api.x/r/f?image=https://img.x/a.jpg&n=1'],
    ['a real query value keeps its fraction', 'f', { price: real(128) }, 'https://api.x/r/f?price=128.0'],
  ])('%s', (_name, path, params, expected) => {
    const saved = Config.baseUrl;
    Config.baseUrl = 'https://api.x/r/';
    try {
      expect(requestUrl(path, params)).toBe(expected);
    } finally {
      Config.baseUrl = saved;
    }
  });

  test('withQuery writes outside values percent-encoded into a path', () => {
    expect(withQuery('appUser/idCardFront', { image: 'https://img.x/a b.jpg?x=1' })).toBe(
      'appUser/idCardFront?image=https%3A%2F%2Fimg.x%2Fa%20b.jpg%3Fx%3D1',
    );
  });
});

test('a body goes out as JSON in key order with reals written as reals, and numbers come back in their kinds', async () => {
  server.override('t/echo', ok({ price: new JsonReal(100), count: 100 }));
  const body = await DioUtil.request('t/echo', { method: DioMethod.post, data: { b: 1, a: real(2), c: null } });
  const [sent] = server.requestsTo('t/echo');
  expect(sent.method).toBe('POST');
  expect(sent.headers['content-type']).toContain('application/json');
  expect(sent.bodyText).toBe('{"b":1,"a":2.0,"c":null}');
  expect(body?.data).toEqual({ price: new JsonReal(100), count: 100 });
});

test('integers beyond 2^53 come back with every digit and go out unchanged, in a body and a query', async () => {
  const data = '{"id":9007199254740993,"amount":-12345678901234567890,"price":100.0,"count":100}';
  server.override('t/echo', RawReply.text(`{"code":0,"msg":"","data":${data}}`, 'application/json'));
  server.override('t/back', ok());
  const reply = await DioUtil.request('t/echo');
  const received = reply?.data as Record<string, unknown>;
  expect(received.id).toBe(9007199254740993n);

  await DioUtil.request('t/back', { method: DioMethod.post, params: { id: received.id as bigint }, data: received });
  const [sent] = server.requestsTo('t/back');
  expect(sent.bodyText).toBe(data);
  expect(sent.query).toEqual([['id', '9007199254740993']]);
});

test.each([DioMethod.delete, DioMethod.put])('sends %s upper-cased', async (method) => {
  server.override('t/echo', ok());
  await DioUtil.request('t/echo', { method });
  expect(server.requestsTo('t/echo')[0].method).toBe(method.toUpperCase());
});

describe('a rejected token (code 201)', () => {
  test.each([
    ['a logged-in user', true, '登录失效 请重新登录'],
    ['nobody logged in', false, '请先登录'],
  ])('with %s fires "tokenFailure" once, toasts and hands the body back', async (_name, loggedIn, toast) => {
    if (loggedIn) await logIn('7', 'tk-7');
    server.override('t/op', { code: 201, msg: '登录失效' });
    const hearer = hearTokenFailures();
    const body = await DioUtil.request('t/op');
    await flush();
    hearer.stop();
    expect(body).toEqual({ code: 201, msg: '登录失效' });
    expect(hearer.count()).toBe(1);
    expect(toasts.mock.calls).toEqual([[toast]]);
  });
});

describe('a network failure', () => {
  test('status 500 gives nothing, one network toast, and closes the loading layer', async () => {
    server.override('t/op', RawReply.status(500, JSON.stringify(fail('boom'))));
    const layer = openLayer();
    expect(await DioUtil.request('t/op')).toBeUndefined();
    expect(toasts.mock.calls).toEqual([['网络异常 请稍后重试']]);
    expect(closeTaken.mock.calls).toEqual([[layer]]);
  });

  test('no server at the address gives nothing and the network toast', async () => {
    const saved = Config.baseUrl;
    Config.baseUrl = 'http://127.0.0.1:1/api/';
    try {
      expect(await DioUtil.request('t/op')).toBeUndefined();
    } finally {
      Config.baseUrl = saved;
    }
    expect(toasts.mock.calls).toEqual([['网络异常 请稍后重试']]);
  });

  test('a reply later than 14000 ms in all gives nothing, the network toast, and closes the loading layer', async () => {
    server.override('t/slow', RawReply.delayed(15_000, ok()));
    closeTaken.mockResolvedValue(undefined);
    const layer = openLayer();
    expect(await underFakeClock(() => DioUtil.request('t/slow'), 't/slow', 15_000)).toBeUndefined();
    expect(toasts.mock.calls).toEqual([['网络异常 请稍后重试']]);
    expect(closeTaken.mock.calls).toEqual([[layer]]);
  });

  test('a reply 9000 ms after the request, later than the reply time-out alone, still arrives', async () => {
    server.override('t/slow', RawReply.delayed(9000, ok({ orderPayId: 'P1' })));
    expect(await underFakeClock(() => DioUtil.request('t/slow'), 't/slow', 9000)).toEqual(ok({ orderPayId: 'P1' }));
    expect(toasts).not.toHaveBeenCalled();
  });
});

test.each([
  ['text that is not JSON', RawReply.text('hello')],
  ['a JSON list', [1, 2]],
  ['an empty reply', RawReply.text('')],
])('a reply of %s rejects after the loading layer is closed, without a toast', async (_name, answer) => {
  server.override('t/op', answer);
  const layer = openLayer();
  await expect(DioUtil.request('t/op')).rejects.toThrow('not a JSON object');
  expect(closeTaken.mock.calls).toEqual([[layer]]);
  expect(toasts).not.toHaveBeenCalled();
});

test('the result goes back at once; the layer blocks taps until the caller has run on it and a frame is drawn', async () => {
  server.override('t/op', ok());
  const layer = openLayer();
  const seen: string[] = [];
  const unsubscribe = overlayStore.subscribe(() => {
    const loading = overlayStore.getSnapshot().loading;
    if (loading?.id === layer && loading.closing && !seen.includes('fading')) seen.push('fading');
  });
  await DioUtil.request('t/op').then(() => {
    seen.push(`answer (layer ${SmartDialog.isLoadingShown() ? 'up' : 'down'})`);
    // what the page does on the answer, a few turns of the caller's own code
    return Promise.resolve().then(() => seen.push('page drawn'));
  });
  await afterPageDrawn();
  unsubscribe();
  expect(seen).toEqual(['answer (layer up)', 'page drawn', 'fading']);
});

describe('a loading layer closes when the request it was opened for ends, and no other', () => {
  /** An operation whose answer waits until the test lets it go. */
  function held(operation: string): () => void {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.override(operation, async () => {
      await released;
      return ok();
    });
    return () => release();
  }
  const shows = () => SmartDialog.isLoadingShown();

  test('a background load that went out before the layer opened ends without closing it', async () => {
    const releaseBackground = held('t/background');
    const background = DioUtil.request('t/background');
    const releaseOwn = held('t/own');
    openLayer();
    const own = DioUtil.request('t/own');
    releaseBackground();
    await background;
    await afterPageDrawn();
    expect(shows()).toBe(true);
    releaseOwn();
    await own;
    await afterPageDrawn();
    expect(shows()).toBe(false);
  });

  test('a request sent while another request\'s layer shows ends without closing it', async () => {
    const releaseOwn = held('t/own');
    openLayer();
    const own = DioUtil.request('t/own');
    server.override('t/pull-up', ok());
    await DioUtil.request('t/pull-up');
    await afterPageDrawn();
    expect(shows()).toBe(true);
    releaseOwn();
    await own;
    await afterPageDrawn();
    expect(shows()).toBe(false);
  });

  test('the layer of an SMS request, which its caller closes, is left to that caller', async () => {
    const releaseSms = held('sms/send');
    openLayer();
    const sms = requestSmsCode('13800000001', '1');
    server.override('t/hot-words', ok());
    await DioUtil.request('t/hot-words');
    await afterPageDrawn();
    expect(shows()).toBe(true);
    releaseSms();
    await sms;
    await afterPageDrawn();
    expect(shows()).toBe(true);
  });

  test('a layer opened again for a second request outlives the end of the first', async () => {
    const releaseFirst = held('t/first');
    openLayer();
    const first = DioUtil.request('t/first');
    const releaseSecond = held('t/second');
    openLayer();
    const second = DioUtil.request('t/second');
    releaseFirst();
    await first;
    await afterPageDrawn();
    expect(shows()).toBe(true);
    releaseSecond();
    await second;
    await afterPageDrawn();
    expect(shows()).toBe(false);
  });
});

describe('the debug log', () => {
  async function logOf(run: () => Promise<unknown>): Promise<string> {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    try {
      await run();
    } finally {
      stop();
    }
    return lines.join('\n');
  }

  test('writes the request lines in order, ending with "finally dismiss"', async () => {
    await logIn('7', 'tk-7');
    server.override('t/op', ok({ n: 1 }));
    const log = await logOf(() => DioUtil.request('t/op', { params: { a: 1 } }));
    expect(log.split('\n')[0]).toBe(`userid 7 head:-->{"Authorization":"${LOG_MASK}"}`);
    expect(log).toContain(`baseUrl: ${server.url}`);
    expect(log).toContain('url: t/op \n params:{"a":1} request:null ,\n result: {"code":0,"msg":"success","data":{"n":1}}');
    expect(log.endsWith('finally dismiss')).toBe(true);
  });

  test.each([
    [
      'the bearer token and the password digest of the password login',
      () => DioUtil.request('sso/appLoginByPwd', { params: { userName: '138', password: 'e10adc3949ba59abbe56e057f20f883e' }, auth: true }),
      ['tk-secret', 'e10adc3949ba59abbe56e057f20f883e'],
    ],
    [
      'the SMS code of the code login and the token of its reply',
      () => DioUtil.request('appUser/registerLogin', { method: DioMethod.post, data: { phone: '138', code: '924613' }, auth: false }),
      ['924613', 'tk-reply'],
    ],
    [
      'an authorization code in the path and the provider tokens of the reply',
      () => DioUtil.request('authLogin/zfbGetToken?code=ali-auth-42'),
      ['ali-auth-42', 'at-9', 'rt-9'],
    ],
    [
      'the temporary storage keys and token',
      () => DioUtil.request('upload/getSession'),
      ['AKID-1', 'KEY-1', 'STS-1'],
    ],
  ])('masks %s', async (_name, run, secrets) => {
    await logIn('7', 'tk-secret');
    server.override('appUser/registerLogin', ok({ userId: '7', token: 'tk-reply' }));
    server.override(
      'authLogin/zfbGetToken',
      ok({ alipay_system_oauth_token_response: { access_token: 'at-9', refresh_token: 'rt-9', user_id: '2088' } }),
    );
    server.override('sso/appLoginByPwd', ok({ userId: '7' }));
    server.override(
      'upload/getSession',
      ok({ credentials: { tmpSecretId: 'AKID-1', tmpSecretKey: 'KEY-1', sessionToken: 'STS-1' }, bucketName: 'b' }),
    );
    const log = await logOf(run);
    for (const secret of secrets) expect(log).not.toContain(secret);
    expect(log).toContain(LOG_MASK);
  });

  test('keeps the envelope code of a reply readable', async () => {
    server.override('t/op', fail('bad', 102));
    const log = await logOf(() => DioUtil.request('t/op'));
    expect(log).toContain('"code":102');
  });
});

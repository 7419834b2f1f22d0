/*
 * Checks how each result form turns a reply body, a missing body or a rejected request into the
 * result that callers see. A table crosses named forms with named bodies and lists the expected
 * code, message and data. Further groups cover the list form, which gives bare items, and the
 * merchant forms, which keep the server's code. The last group runs forms on real client requests
 * against a dev server, to see who reports a failure to the user.
 */
import { RawReply } from '../../devserver/envelope';
import { startDevServer, type DevServer } from '../../devserver/server';
import { decodeJson, readInt, readStr, type JsonMap } from '../common/json';
import { SmartDialog } from '../widgets/overlay/smart_dialog';
import { ApiBaseResponse } from './api_base_response';
import { Config } from './config';
import { DioUtil, ReplyFormatError } from './dio_util';
import type { BaseResponse } from './model/base_response';
import {
  allKept,
  codeAndData,
  codeOnly,
  ErrorTexts,
  list,
  merchantTyped,
  merchantUntyped,
  raw,
  rawDataTest,
  rawDefault,
  record,
  typed,
  typedCodeKept,
  typedDataOptional,
  typedNoDataTest,
} from './result_forms';

/**
 * Reads "v" as an integer, so {"v":1} gives 1 while the text "1" in the badKind body makes the
 * reader throw.
 */
const readV = record((m: JsonMap) => readInt(m, 'v'));

/** Reply bodies, as the client hands them on. */
const BODIES = {
  ok: '{"code":0,"msg":"ok","data":{"v":1}}',
  noData: '{"code":0,"msg":"ok"}',
  textCode: '{"code":"0","msg":"m","data":{"v":1}}',
  feeDue: '{"code":102,"msg":"fee due","data":{"v":1}}',
  badKind: '{"code":0,"msg":"ok","data":{"v":"1"}}',
  missing: undefined,
  notAnObject: 'reject',
} as const;

type Body = keyof typeof BODIES;

/**
 * Stands in for a client request: it resolves to undefined for a missing body, rejects with
 * ReplyFormatError for a reply that is no object, and otherwise resolves to the decoded map.
 */
function request(body: Body): Promise<JsonMap | undefined> {
  const text = BODIES[body];
  if (text === undefined) return Promise.resolve(undefined);
  if (text === 'reject') return Promise.reject(new ReplyFormatError('a list'));
  return Promise.resolve(decodeJson(text) as JsonMap);
}

type Form = (r: Promise<JsonMap | undefined>) => Promise<BaseResponse<unknown>>;

/**
 * The keys are the first column of CASES. Wrapping each form fixes its reader and options, so all
 * of them can be called with a request alone.
 */
const FORMS: Record<string, Form> = {
  typed: (r) => typed(r, readV),
  'typed quiet': (r) => typed(r, readV, { quiet: true }),
  'typed with error text': (r) => typed(r, readV, { errorText: ErrorTexts.fetchData }),
  'typed no data test': (r) => typedNoDataTest(r, readV),
  'typed no data test with error text': (r) => typedNoDataTest(r, readV, { errorText: ErrorTexts.fetchData }),
  'typed data optional': (r) => typedDataOptional(r, readV),
  'typed code kept': (r) => typedCodeKept(r, readV),
  raw: (r) => raw(r),
  'raw data test': (r) => rawDataTest(r, { errorText: ErrorTexts.fetchFailed }),
  'raw default': (r) => rawDefault(r, []),
  'code only': (r) => codeOnly(r),
  'code and data': (r) => codeAndData(r),
  'all kept': (r) => allKept(r),
};

/**
 * The raw forms hand on the "data" object itself, where the typed forms give the 1 that readV
 * takes out of it.
 */
const v1 = { v: 1 };

// form, body, [code, msg, data]
const CASES: [string, Body, [number, string, unknown]][] = [
  ['typed', 'ok', [0, 'ok', 1]],
  ['typed', 'noData', [-1, 'ok', undefined]],
  ['typed', 'textCode', [-1, 'm', undefined]],
  ['typed', 'feeDue', [-1, 'fee due', undefined]],
  ['typed', 'badKind', [-1, '', undefined]],
  ['typed', 'missing', [-1, '', undefined]],
  ['typed', 'notAnObject', [-1, '', undefined]],
  ['typed quiet', 'ok', [0, '', 1]],
  ['typed quiet', 'feeDue', [-1, 'fee due', undefined]],
  ['typed with error text', 'ok', [0, 'ok', 1]],
  ['typed with error text', 'badKind', [-1, '获取数据异常', undefined]],
  ['typed with error text', 'missing', [-1, '获取数据异常', undefined]],
  ['typed with error text', 'notAnObject', [-1, '获取数据异常', undefined]],
  ['typed with error text', 'feeDue', [-1, 'fee due', undefined]],
  ['typed no data test', 'ok', [0, 'ok', 1]],
  ['typed no data test', 'noData', [-1, '', undefined]],
  ['typed no data test with error text', 'noData', [-1, '获取数据异常', undefined]],
  ['typed data optional', 'ok', [0, 'ok', 1]],
  ['typed data optional', 'noData', [0, 'ok', undefined]],
  ['typed data optional', 'textCode', [-1, 'm', undefined]],
  ['typed code kept', 'ok', [0, 'ok', 1]],
  ['typed code kept', 'noData', [0, 'ok', undefined]],
  ['typed code kept', 'feeDue', [102, 'fee due', undefined]],
  ['typed code kept', 'textCode', [-1, 'm', undefined]],
  ['typed code kept', 'missing', [-1, '', undefined]],
  ['raw', 'ok', [0, 'ok', v1]],
  ['raw', 'noData', [0, 'ok', undefined]],
  ['raw', 'feeDue', [-1, 'fee due', undefined]],
  ['raw data test', 'ok', [0, 'ok', v1]],
  ['raw data test', 'noData', [-1, 'ok', undefined]],
  ['raw data test', 'missing', [-1, '获取失败 请稍后重试', undefined]],
  ['raw default', 'noData', [0, 'ok', []]],
  ['raw default', 'ok', [0, 'ok', v1]],
  ['code only', 'ok', [0, 'ok', undefined]],
  ['code only', 'noData', [0, 'ok', undefined]],
  ['code only', 'textCode', [-1, 'm', undefined]],
  ['code and data', 'ok', [0, 'ok', undefined]],
  ['code and data', 'noData', [-1, 'ok', undefined]],
  ['all kept', 'feeDue', [102, 'fee due', v1]],
  ['all kept', 'noData', [0, 'ok', undefined]],
  ['all kept', 'missing', [-1, '', undefined]],
];

// Three rules to read out of the rows: a refused code keeps the server's message, as feeDue gives
// "fee due" even with an error text set; a body that is missing or cannot be read gives "" or the
// error text, so badKind loses its "ok"; and a text code "0" does not count as 0. Code 102 becomes
// -1 except in the forms that keep codes.
test.each(CASES)('%s of the %s body', async (form, body, [code, msg, data]) => {
  const result = await FORMS[form](request(body));
  // Picks the three compared fields, so anything else a result object carries does not affect the
  // match.
  expect({ code: result.code, msg: result.msg, data: result.data }).toEqual({ code, msg, data });
});

// This form gives plain items with no code or message, so its callers cannot tell a failed request
// from an empty list.
describe('the list form', () => {
  const readItem = (m: JsonMap) => readInt(m, 'v');
  // The code is not looked at: a reply with 500 still yields [1, 2]. Data of the wrong kind gives
  // an empty list instead of an error.
  test.each([
    ['a failure that still carries items', '{"code":500,"data":[{"v":1},{"v":2}]}', [1, 2]],
    ['no "data"', '{"code":0}', []],
    ['an unreadable item', '{"code":0,"data":[{"v":"x"}]}', []],
    ['"data" that is not a list', '{"code":0,"data":{"v":1}}', []],
  ])('reads %s', async (_name, text, expected) => {
    expect(await list(Promise.resolve(decodeJson(text) as JsonMap), readItem)).toEqual(expected);
  });

  // Covers both a request that resolves without a body and one that rejects; neither may reach the
  // caller as an error.
  test('gives an empty list for a missing or unreadable body', async () => {
    expect(await list(request('missing'), readItem)).toEqual([]);
    expect(await list(request('notAnObject'), readItem)).toEqual([]);
  });
});

describe('the merchant forms', () => {
  // Unlike most forms above, the code passes through, so callers can act on 102 or 201. A code
  // that is not an integer, be it "0" or 0.0, becomes -1 while the payload is kept, and an absent
  // "data" becomes "" rather than undefined.
  test.each([
    ['keeps 102 and the payload', '{"code":102,"msg":"fee due","data":{"v":1}}', [102, { v: 1 }, 'fee due']],
    ['gives "" for an absent "data"', '{"code":0,"msg":"ok"}', [0, '', 'ok']],
    ['keeps 201', '{"code":201,"msg":"x"}', [201, '', 'x']],
    ['gives -1 for a text code', '{"code":"0","data":[]}', [-1, [], '']],
    ['gives -1 for a real code', '{"code":0.0}', [-1, '', '']],
  ])('untyped %s', async (_name, text, [code, data, msg]) => {
    const result = await merchantUntyped(Promise.resolve(decodeJson(text) as JsonMap));
    expect(result).toEqual(new ApiBaseResponse(code as number, data, msg as string));
  });

  // The last check ties the fallback to ApiBaseResponse.fromJson(undefined), which must give the
  // same failed response.
  test('untyped gives -1, "" and "" for a missing or unreadable body', async () => {
    expect(await merchantUntyped(request('missing'))).toEqual(new ApiBaseResponse(-1, '', ''));
    expect(await merchantUntyped(request('notAnObject'))).toEqual(new ApiBaseResponse(-1, '', ''));
    expect(ApiBaseResponse.fromJson(undefined)).toEqual(new ApiBaseResponse(-1, '', ''));
  });

  /** A typed merchant response in the style the merchant models use. */
  class ApiThing {
    constructor(
      readonly code: number,
      readonly msg: string,
      readonly data: string[],
    ) {}

    /**
     * An undefined body means failure. The reader has to accept it, because merchantTyped receives
     * nothing else from which it could build an ApiThing for a failed request.
     */
    static fromJson(body: JsonMap | undefined): ApiThing {
      if (body === undefined) return new ApiThing(-1, '', []);
      return new ApiThing(readInt(body, 'code') ?? 0, readStr(body, 'msg') ?? '', [readStr(body, 'data') ?? '']);
    }
  }

  // With "data":5, readStr throws inside fromJson, and the result is the failed response with -1,
  // not a half-read one with the body's code 0. With 102 the code and payload both stay.
  test('typed reads the whole body, and falls back to the failed response when it cannot', async () => {
    const read = (text: string) => merchantTyped(Promise.resolve(decodeJson(text) as JsonMap), ApiThing.fromJson);
    expect(await read('{"code":102,"msg":"m","data":"x"}')).toEqual(new ApiThing(102, 'm', ['x']));
    expect(await read('{"code":0,"data":5}')).toEqual(new ApiThing(-1, '', []));
    expect(await merchantTyped(request('missing'), ApiThing.fromJson)).toEqual(new ApiThing(-1, '', []));
    expect(await merchantTyped(request('notAnObject'), ApiThing.fromJson)).toEqual(new ApiThing(-1, '', []));
  });
});

describe('through the client', () => {
  let server: DevServer;
  let toasts: jest.SpyInstance;
  // Port 0 lets the system choose a free port, so the base URL can be set only once the server is
  // running.
  beforeAll(async () => {
    server = await startDevServer({ port: 0, log: false });
    Config.baseUrl = server.url;
  });
  afterAll(() => server.close());
  // Replaces the toast with a recorder that shows nothing; the spy is made anew for each test, so
  // counted calls belong to that test alone.
  beforeEach(() => {
    toasts = jest.spyOn(SmartDialog, 'showToast').mockImplementation(() => undefined);
  });
  // Removes the spy and the canned replies, so the shared server carries nothing over from one
  // test to the next.
  afterEach(() => {
    jest.restoreAllMocks();
    server.clearOverrides();
  });

  // The client shows its own network message once, and the form adds none. The result's message
  // stays "" because no error text was given.
  test('a network failure in an operation without error text gives -1 and "", and only the client toasts', async () => {
    server.override('t/op', RawReply.status(500));
    const result = await typed(DioUtil.request('t/op'), readV);
    expect([result.code, result.msg, result.data]).toEqual([-1, '', undefined]);
    expect(toasts.mock.calls).toEqual([['网络异常 请稍后重试']]);
  });

  // The status 500 is the same as before; the option alone changes the message from "" to the
  // given text.
  test('a network failure in an operation with "获取数据异常" gives that text', async () => {
    server.override('t/op', RawReply.status(500));
    const result = await typed(DioUtil.request('t/op'), readV, { errorText: ErrorTexts.fetchData });
    expect([result.code, result.msg]).toEqual([-1, '获取数据异常']);
  });

  // The request is answered, but its body cannot be decoded. The failure reaches the caller only
  // through the result's message, with no toast from the client, so a caller that ignores the
  // message leaves the user uninformed.
  test('a reply that is not JSON becomes the failed result instead of an error', async () => {
    server.override('t/op', RawReply.text('<html>'));
    const result = await codeOnly(DioUtil.request('t/op'), { errorText: ErrorTexts.operateFailedWide });
    expect([result.code, result.msg]).toEqual([-1, '操作失败  请稍后重试']);
    expect(toasts).not.toHaveBeenCalled();
  });
});

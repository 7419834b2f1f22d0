import { md5 } from 'js-md5';

import { fail, ok } from '../../../devserver/envelope';
import type { DevServer } from '../../../devserver/server';
import { listenDebugLog, LOG_MASK } from '../../common/debug_log';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { UserType } from '../../common/user_type';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { Api } from '../api';
import { ApiBaseResponse } from '../api_base_response';
import { AccountBindList, AccountBindType } from '../model/account_bind_list';
import { AliAuthResponse } from '../model/ali_auth_response';
import { BaseResponse } from '../model/base_response';
import { OrderCounter } from '../model/order_counter';
import { BankDataReq } from '../model/request/bank_data_req';
import { UserCounter } from '../model/user_counter';
import { UserData } from '../model/user_data';
import { bodyKeys, describeUnreadableReplies, logInAs, startApiServer, type FailingOperation } from './api_test_kit';
import { AccountType } from './login_api';

const CONSUMER = '13800000001';
const PUSH_ID = 'reg-42';

let server: DevServer;
let token: string;
let loading: jest.SpyInstance;

// A fresh server for every test: log-out forgets the token and closing the account removes it.
beforeEach(async () => {
  server = await startApiServer();
  token = await logInAs(server, '10001');
  SharePreferenceUtil.setPushRegId(PUSH_ID);
  server.state.smsSent.add(CONSUMER);
  // The network toast is the overlay's business (and its timer would outlive the test).
  jest.spyOn(SmartDialog, 'showToast').mockImplementation(() => undefined);
  // Only which look is asked for matters here; a real layer would fade out after every request.
  loading = jest.spyOn(SmartDialog, 'showLoading').mockImplementation(() => 0);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function card(): BankDataReq {
  const req = new BankDataReq();
  req.cardNo = '6222020200112233445';
  req.realName = '张三';
  req.mobile = '13800000001';
  return req;
}

interface Case {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: [string, string][];
  body?: string[];
  /** sent without the bearer header */
  noToken?: boolean;
  /** opens the loading layer in its default box */
  overlay?: boolean;
  check: (result: never) => void;
}

const cases: Case[] = [
  {
    name: 'login',
    call: () => Api.login(CONSUMER, '123456', false),
    method: 'POST',
    path: 'appUser/registerLogin',
    body: ['phone', 'code', 'userName', 'isSupplier', 'registerId', 'appleid', 'openid', 'zfbid'],
    noToken: true,
    check: (r: BaseResponse<UserData>) => {
      expect(r).toMatchObject({ code: 0, msg: '' });
      expect(r.data).toBeInstanceOf(UserData);
      expect(r.data?.userId).toBe('10001');
    },
  },
  {
    name: 'loginByPwd',
    call: () => Api.loginByPwd(CONSUMER, md5('123456'), true),
    method: 'GET',
    path: 'sso/appLoginByPwd',
    query: [
      ['userName', CONSUMER],
      ['password', md5('123456')],
      ['isSupplier', '2'],
      ['registerId', PUSH_ID],
    ],
    noToken: true,
    check: (r: BaseResponse<UserData>) => expect(r).toMatchObject({ code: 0, msg: '', data: { userId: '10001' } }),
  },
  {
    name: 'userBindCheck',
    call: () => Api.userBindCheck(UserType.client, AccountBindType.alipay, '2088000000000001'),
    method: 'GET',
    path: 'appUser/checkAppUser',
    query: [
      ['isSupplier', '1'],
      ['registerId', PUSH_ID],
      ['type', '2'],
      ['id', '2088000000000001'],
    ],
    noToken: true,
    overlay: true,
    check: (r: BaseResponse<UserData>) => expect(r).toMatchObject({ code: 0, msg: '', data: { userId: '10001' } }),
  },
  {
    name: 'loginByAli',
    call: () => Api.loginByAli({ code: 'auth-code-10001' }),
    method: 'GET',
    path: 'authLogin/zfbGetToken',
    query: [['code', 'auth-code-10001']],
    check: (r: BaseResponse<AliAuthResponse>) => {
      expect(r.code).toBe(0);
      expect(r.data).toBeInstanceOf(AliAuthResponse);
      expect(r.data?.alipaySystemOauthTokenResponse.userId).toBe('2088000000000001');
    },
  },
  {
    name: 'getBindList',
    call: () => Api.getBindList(),
    method: 'GET',
    path: 'appUser/bindList',
    overlay: true,
    check: (r: BaseResponse<AccountBindList>) => {
      expect(r).toMatchObject({ code: 0, msg: '' });
      expect(r.data).toEqual(new AccountBindList(CONSUMER, 1, 1, 0));
    },
  },
  {
    name: 'userBindApp',
    call: () => Api.userBindApp('apple-7', AccountBindType.apple),
    method: 'GET',
    path: 'appUser/bindAppUser',
    query: [
      ['id', 'apple-7'],
      ['type', '3'],
    ],
    overlay: true,
    check: (r: BaseResponse<AccountBindList>) => expect(r).toMatchObject({ code: 0, msg: '', data: { bindApple: 1 } }),
  },
  {
    name: 'userUnbindApp',
    call: () => Api.userUnbindApp(AccountBindType.wechat),
    method: 'GET',
    path: 'appUser/unBindAppUser',
    query: [['type', '1']],
    overlay: true,
    check: (r: BaseResponse<AccountBindList>) => expect(r).toMatchObject({ code: 0, data: { bindWeiXin: 0 } }),
  },
  {
    name: 'loginOut',
    call: () => Api.loginOut(),
    method: 'GET',
    path: 'sso/logout',
    check: (r: ApiBaseResponse) => expect(r).toEqual(new ApiBaseResponse(0, '', '退出成功')),
  },
  {
    name: 'cancelAccount',
    call: () => Api.cancelAccount(),
    method: 'GET',
    path: 'appUser/cancelAppUser',
    check: (r: ApiBaseResponse) => expect(r).toEqual(new ApiBaseResponse(0, '', '账号已注销')),
  },
  {
    name: 'getMyOrderCounter',
    call: () => Api.getMyOrderCounter(),
    method: 'GET',
    path: 'userCenter/orderData',
    check: (r: BaseResponse<OrderCounter>) => {
      expect(r).toMatchObject({ code: 0, msg: '' });
      expect(r.data).toBeInstanceOf(OrderCounter);
    },
  },
  {
    name: 'getMyInfoCounter',
    call: () => Api.getMyInfoCounter(),
    method: 'GET',
    path: 'userCenter/topData',
    check: (r: BaseResponse<UserCounter>) => {
      expect(r).toMatchObject({ code: 0, msg: '' });
      expect(r.data).toBeInstanceOf(UserCounter);
    },
  },
  {
    name: 'scanIdCardFront',
    // An address with its own query reaches the server whole, as one value.
    call: () => Api.scanIdCardFront('https://img.example/imgs/id 1.jpg?x=1&y=2'),
    method: 'GET',
    path: 'appUser/idCardFront',
    query: [['image', 'https://img.example/imgs/id 1.jpg?x=1&y=2']],
    check: (r: BaseResponse<unknown>) => expect(r).toMatchObject({ code: 0, data: { imageStatus: 'normal', name: '张三' } }),
  },
  {
    name: 'createBank',
    call: () => Api.createBank(card()),
    method: 'POST',
    path: 'appUserBankCard/addAppUserBankCard',
    body: ['bankCode', 'bankName', 'cardNo', 'cardType', 'defaultCard', 'id', 'mobile', 'realName'],
    check: (r: BaseResponse<never>) => expect(r).toMatchObject({ code: 0, data: undefined }),
  },
  {
    name: 'getBankList',
    call: () => Api.getBankList(),
    method: 'GET',
    path: 'appUserBankCard/list',
    check: (r: BaseResponse<unknown>) => {
      expect(r.code).toBe(0);
      expect(Array.isArray(r.data)).toBe(true);
    },
  },
  {
    name: 'getWallet (loan account)',
    call: () => Api.getWallet(AccountType.loan),
    method: 'GET',
    path: 'appWalletTransaction/getAccountBalance',
    query: [['accountType', '2']],
    check: (r: BaseResponse<unknown>) => expect(r).toMatchObject({ code: 0, data: { accountType: 2 } }),
  },
  {
    name: 'checkVersion',
    call: () => Api.checkVersion(1),
    method: 'GET',
    path: 'appVersion/findLatest',
    query: [['eqType', '1']],
    check: (r: BaseResponse<unknown>) => expect(r.code).toBe(0),
  },
];

describe('every login and account operation', () => {
  test.each(cases)('$name sends its request and reads the reply', async (c) => {
    const result = await c.call();
    const [request] = server.requestsTo(c.path);
    expect(request).toBeDefined();
    expect(request.method).toBe(c.method);
    expect(request.query).toEqual(c.query ?? []);
    if (c.body) expect(bodyKeys(request.bodyText)).toEqual(c.body);
    else expect(request.bodyText).toBe('');
    expect(request.headers.authorization).toBe(c.noToken ? undefined : `Bearer ${token}`);
    if (c.overlay) expect(loading).toHaveBeenCalledWith({ msg: 'loading...' });
    else expect(loading).not.toHaveBeenCalled();
    c.check(result as never);
  });
});

describe('the logins', () => {
  test('send the login side, the push id read when sent and the pending external id', async () => {
    SharePreferenceUtil.setPushRegId('reg-later');
    await Api.login(CONSUMER, '123456', true, { zfbid: '2088000000000555' });
    expect(JSON.parse(server.requestsTo('appUser/registerLogin')[0].bodyText)).toEqual({
      phone: CONSUMER,
      code: '123456',
      userName: CONSUMER,
      isSupplier: 2,
      registerId: 'reg-later',
      appleid: '',
      openid: '',
      zfbid: '2088000000000555',
    });
  });

  test.each([
    ['code 0 without "data"', ok(undefined, '登录成功'), -1, '登录成功'],
    ['a failure', fail('验证码错误'), -1, '验证码错误'],
  ])('give no user for %s', async (_name, reply, code, msg) => {
    server.override('appUser/registerLogin', reply);
    await expect(Api.login(CONSUMER, '000000', false)).resolves.toMatchObject({ code, msg, data: undefined });
  });

  test('the password login writes the mask, never the digest, and masks the token of the reply', async () => {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    const result = await Api.loginByPwd(CONSUMER, md5('123456'), false);
    stop();
    const log = lines.join('\n');
    expect(log).toContain(LOG_MASK);
    expect(log).not.toContain(md5('123456'));
    expect(log).not.toContain(result.data?.token);
  });
});

describe('the external-account check', () => {
  test('keeps code 101 with its message when no account is bound', async () => {
    const result = await Api.userBindCheck(UserType.provider, AccountBindType.wechat, 'wx-openid-unknown');
    expect(result).toMatchObject({ code: 101, msg: '该账号未绑定手机号', data: undefined });
    expect(server.requestsTo('appUser/checkAppUser')[0].query[0]).toEqual(['isSupplier', '2']);
  });

  test('keeps code 0 without a user when the reply has no "data"', async () => {
    server.override('appUser/checkAppUser', ok());
    await expect(Api.userBindCheck(UserType.client, AccountBindType.apple, 'a')).resolves.toMatchObject({
      code: 0,
      data: undefined,
    });
  });
});

/** The result of an operation when no reply can be read: its form's failure, with its error text. */
function failedResult(path: string): unknown {
  if (path === 'sso/logout' || path === 'appUser/cancelAppUser') return new ApiBaseResponse();
  const result = new BaseResponse();
  if (path === 'appUserBankCard/list' || path === 'appWalletTransaction/getAccountBalance') {
    result.msg = '获取失败 请稍后重试';
  }
  return result;
}

const failures: FailingOperation[] = cases.map((c) => ({ name: c.name, op: c.path, call: c.call, failed: () => failedResult(c.path) }));

describeUnreadableReplies(() => server, failures, { envelopeKeys: ['msg', 'data', 'token'], numRuns: 20 });

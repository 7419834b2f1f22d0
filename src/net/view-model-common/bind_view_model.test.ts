import { fail, ok, RawReply } from '../../../devserver/envelope';
import type { DevServer } from '../../../devserver/server';
import { APP_TO_HOST_CHANNEL, NativeChannels } from '../../common/native_channels';
import { simulatedHost } from '../../common/simulated_host';
import { UserType } from '../../common/user_type';
import { installAppRouter, type AppRouter, type NavigateOptions } from '../../router/app_router';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { Api } from '../api';
import { logInAs, startApiServer } from '../api/api_test_kit';
import { Config } from '../config';
import { AccountBindType } from '../model/account_bind_list';
import { BindViewModel } from './bind_view_model';

const START = 'https://openauth.example/oauth2/auth?auth_type=PURE_OAUTH_SDK&app_id=2021000000000000&scope=auth_user&state=init';
/** The Alipay user id the stand-in server gives for the simulated host's default code; no account holds it. */
const UNBOUND_ALIPAY_ID = '2088000000000009';

let server: DevServer;
let toasts: string[];
let identities: string[];
const collect = (id: string) => {
  identities.push(id);
};

beforeAll(async () => {
  server = await startApiServer();
  await logInAs(server, '10001');
  Config.alipayAuthUrl = START;
});
afterAll(() => server.close());

beforeEach(() => {
  server.clearOverrides();
  server.clearRequests();
  simulatedHost.reset();
  toasts = [];
  identities = [];
  jest.spyOn(SmartDialog, 'showToast').mockImplementation((message) => {
    toasts.push(message);
  });
  jest.spyOn(SmartDialog, 'showLoading').mockImplementation(() => 0);
});
afterEach(() => {
  jest.restoreAllMocks();
  installAppRouter(undefined);
});

/** Waits until the condition holds: exchanges started from a host call run on their own. */
async function eventually(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

/** Lets every pending request finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the Alipay road', () => {
  test('authorizes through the host with the start address and hands on the Alipay user id', async () => {
    await BindViewModel.goAlipayAuth(collect);
    // Each request carries a fresh state in place of the configured one.
    expect(simulatedHost.calls).toEqual([{ channel: 'alipay_auth', method: 'auth', args: expect.stringMatching(/state=[0-9a-f]{32}$/) }]);
    expect((simulatedHost.calls[0].args as string).replace(/state=[0-9a-f]{32}$/, 'state=init')).toBe(START);
    expect(server.requestsTo('authLogin/zfbGetToken')[0].query).toEqual([['code', 'test-auth-code']]);
    expect(identities).toEqual([UNBOUND_ALIPAY_ID]);
    expect(toasts).toEqual([]);
  });

  test('an unbound identity leads to the phone-binding login', async () => {
    const opened: [string, NavigateOptions | undefined][] = [];
    const router = {
      navigateTo: (path: string, options?: NavigateOptions) => {
        opened.push([path, options]);
        return Promise.resolve(undefined);
      },
    };
    installAppRouter(router as unknown as AppRouter);

    // As the login page does with the identity: check it, and bind a phone on 101.
    await BindViewModel.goAlipayAuth(async (id) => {
      const check = await Api.userBindCheck(UserType.client, AccountBindType.alipay, id);
      if (check.code === 101) BindViewModel.goLoginBind(0, AccountBindType.alipay, id);
    });

    expect(opened).toEqual([
      [
        `user/login/bind?providerLogin=0&loginType=2&loginUUid=${UNBOUND_ALIPAY_ID}`,
        expect.objectContaining({ kind: 'push', transition: 'bottom' }),
      ],
    ]);
  });

  test.each([
    ['refused', { result_code: '6001', auth_code: '' }],
    ['answered without a result code', { auth_code: 'c1' }],
    ['successful without a code', { result_code: 'SUCCESS' }],
  ])('shows "获取授权失败" and asks nothing when the authorization is %s', async (_name, answer) => {
    simulatedHost.answer('auth', answer);
    await BindViewModel.goAlipayAuth(collect);
    expect(toasts).toEqual(['获取授权失败']);
    expect(server.requestsTo('authLogin/zfbGetToken')).toEqual([]);
    expect(identities).toEqual([]);
  });

  test.each([
    ['the server refuses the code', fail('授权码无效'), ['授权码无效']],
    // The token record is missing: the reply cannot be read and has no message to show.
    ['the reply has no token record', ok({ sign: 'x' }), []],
    ['the token record holds no user id', ok({ alipay_system_oauth_token_response: { access_token: 'a' } }), ['获取授权失败']],
    ['the user id is empty', ok({ alipay_system_oauth_token_response: { user_id: '' } }), ['获取授权失败']],
  ])('binds nothing when %s', async (_name, reply, shown) => {
    server.override('authLogin/zfbGetToken', reply);
    await BindViewModel.goAlipayAuth(collect);
    expect(toasts).toEqual(shown);
    expect(identities).toEqual([]);
  });

  test('without a callback still shows a failure and calls nothing on success', async () => {
    await expect(BindViewModel.goAlipayAuth()).resolves.toBeUndefined();
    simulatedHost.answer('auth', { result_code: '4000' });
    await BindViewModel.goAlipayAuth();
    expect(toasts).toEqual(['获取授权失败']);
  });

  test('a failure of the host call reaches the caller, and nothing is shown', async () => {
    simulatedHost.answer('auth', () => {
      throw new Error('PlatformException');
    });
    await expect(BindViewModel.goAlipayAuth(collect)).rejects.toThrow('PlatformException');
    expect(toasts).toEqual([]);
  });
});

describe('the WeChat road', () => {
  test('starts the authorization in the host without waiting for it', () => {
    BindViewModel.goWxAuth();
    expect(simulatedHost.calls).toEqual([{ channel: APP_TO_HOST_CHANNEL, method: 'WxAuthLogin', args: null }]);
  });

  test('exchanges the code the host sends for the open id, answering the host at once', async () => {
    server.override('authLogin/getAccessToken', RawReply.delayed(200, ok({ openid: 'wx-openid-abc' })));
    BindViewModel.registWxAuthCallback(collect);
    await expect(simulatedHost.callApp('abc')).resolves.toBe('');
    expect(identities).toEqual([]);
    await eventually(() => identities.length === 1);
    expect(identities).toEqual(['wx-openid-abc']);
    expect(server.requestsTo('authLogin/getAccessToken')[0].query).toEqual([['code', 'abc']]);
  });

  test('a code arriving twice runs two exchanges and calls back twice', async () => {
    BindViewModel.registWxAuthCallback(collect);
    await simulatedHost.callApp('10001');
    await simulatedHost.callApp('10001');
    await eventually(() => identities.length === 2);
    expect(identities).toEqual(['wx-openid-10001', 'wx-openid-10001']);
    expect(server.requestsTo('authLogin/getAccessToken')).toHaveLength(2);
  });

  test.each([
    ['a failed exchange', fail('code 已失效')],
    ['an answer without an open id', ok({ access_token: 't' })],
    ['an empty open id', ok({ openid: '' })],
  ])('shows "获取授权失败" after %s', async (_name, reply) => {
    server.override('authLogin/getAccessToken', reply);
    BindViewModel.registWxAuthCallback(collect);
    await simulatedHost.callApp('abc');
    await eventually(() => toasts.length === 1);
    expect(toasts).toEqual(['获取授权失败']);
    expect(identities).toEqual([]);
  });

  test('an empty code shows "获取授权失败" and asks nothing', async () => {
    BindViewModel.registWxAuthCallback(collect);
    await expect(simulatedHost.callApp('')).resolves.toBe('');
    expect(toasts).toEqual(['获取授权失败']);
    await settled();
    expect(server.requestsTo('authLogin/getAccessToken')).toEqual([]);
  });

  test.each([
    ['a payment result', true],
    ['no argument', null],
    ['a map', { code: 'abc' }],
  ])('%s is never sent as a code', async (_name, argument) => {
    BindViewModel.registWxAuthCallback(collect);
    await expect(simulatedHost.callApp(argument)).resolves.toBe('');
    await settled();
    expect(server.requestsTo('authLogin/getAccessToken')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('while a payment page holds the slot its code goes there; installing again takes it back', async () => {
    BindViewModel.registWxAuthCallback(collect);
    const paid: unknown[] = [];
    NativeChannels.setHostCallHandler((argument) => {
      paid.push(argument);
    });
    await simulatedHost.callApp('abc');
    await settled();
    expect(paid).toEqual(['abc']);
    expect(server.requestsTo('authLogin/getAccessToken')).toEqual([]);

    BindViewModel.registWxAuthCallback(collect);
    await simulatedHost.callApp('abc');
    await eventually(() => identities.length === 1);
    expect(paid).toEqual(['abc']);
  });
});

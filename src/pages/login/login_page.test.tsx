import { act, fireEvent, screen } from '@testing-library/react-native';
import { md5 } from 'js-md5';
import { NativeModules, Platform, StyleSheet } from 'react-native';

import { fail, ok } from '../../../devserver/envelope';
import { installPushClient } from '../../common/push_client';
import { SharePreferenceUtil, StoreKeys } from '../../common/share_preference_util';
import { simulatedHost } from '../../common/simulated_host';
import { bodyKeys } from '../../net/api/api_test_kit';
import { Config } from '../../net/config';
import { resetDevice, until, withLoginServer } from '../../net/view-model/login_test_kit';
import { settle } from '../../router/shell_test_utils';
import { renderLoginShell } from './login_shell_kit';
import { closeShell, top } from '../../pages-common/page_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ cleanUp: closeShell });

type Shell = Awaited<ReturnType<typeof renderLoginShell>>;

async function openLogin(providerLogin: number, pwdModel: number, below?: string): Promise<Shell> {
  const shell = await renderLoginShell();
  if (below) {
    await shell.open(below);
    await settle();
  }
  await shell.open(`/login?providerLogin=${providerLogin}&pwdModel=${pwdModel}`);
  await settle();
  return shell;
}

function fill(phone: string, second: string) {
  fireEvent.changeText(top('login-phone'), phone);
  fireEvent.changeText(top('login-second'), second);
}

function tickAgreement() {
  fireEvent.press(screen.getAllByRole('checkbox').at(-1)!);
}

function press(testId: string) {
  fireEvent.press(top(testId));
}

/** Where a login ended: the stack's paths, bottom first, once the transition is over. */
async function landsOn(shell: Shell, path: string): Promise<string[]> {
  await until(() => shell.top().name === path, path);
  await settle();
  return shell.names();
}

function stored() {
  const user = SharePreferenceUtil.getUserData();
  return {
    userId: user?.userId,
    side: SharePreferenceUtil.store?.getNumber(StoreKeys.userLoginType),
    token: SharePreferenceUtil.getUserToken(user?.userId),
  };
}

describe('the agreement', () => {
  test('unticked, the login button is pale and does nothing; ticked, it logs in', async () => {
    const shell = await openLogin(0, 1);
    fill('13800000001', '123456');
    expect(top('login-register-button')).toBeDisabled();
    press('login-register-button');
    await act(async () => jest.advanceTimersByTime(100));
    expect(session.server.requestsTo('sso/appLoginByPwd')).toHaveLength(0);

    tickAgreement();
    expect(top('login-register-button')).toBeEnabled();
    press('login-register-button');
    await landsOn(shell, '/home');
    expect(session.server.requestsTo('sso/appLoginByPwd')).toHaveLength(1);
  });

  test('the Alipay button asks for it first and shakes the row two swings, back in place', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openLogin(0, 0);
    press('login-alipay');
    expect(session.toasts).toEqual(['请先同意用户协议']);
    expect(simulatedHost.calls).toEqual([]);

    const offset = () => {
      const transform = StyleSheet.flatten(top('login-agreement').props.style).transform as { translateX: number }[];
      return transform[0].translateX;
    };
    const at = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms));
      return offset();
    };
    expect(await at(62)).toBeCloseTo(5, 0);
    expect(await at(125)).toBeCloseTo(-5, 0);
    expect(await at(125)).toBeCloseTo(5, 0);
    expect(await at(400)).toBe(0);
  });
});

describe('logging in', () => {
  test.each([
    ['consumer', 0, 1],
    ['merchant', 1, 2],
  ])('by SMS code as a %s: the code request, then the body in its order', async (_side, providerLogin, isSupplier) => {
    const phone = providerLogin === 1 ? '13800000002' : '13800000001';
    const shell = await openLogin(providerLogin, 0);
    fireEvent.changeText(top('login-phone'), phone);
    press('sms-code-button');
    await until(() => session.toasts.includes('验证码已发送'), 'the code sent');
    fireEvent.changeText(top('login-second'), ' 123456 ');
    tickAgreement();
    press('login-register-button');
    await landsOn(shell, providerLogin === 1 ? '/provider/home?goSells=0' : '/home');

    const [sent] = session.server.requestsTo('appUser/registerLogin');
    expect(sent.headers.authorization).toBeUndefined();
    expect(bodyKeys(sent.bodyText)).toEqual(['phone', 'code', 'userName', 'isSupplier', 'registerId', 'appleid', 'openid', 'zfbid']);
    expect(sent.body).toEqual({ phone, code: '123456', userName: phone, isSupplier, registerId: 'reg-7', appleid: '', openid: '', zfbid: '' });
  });

  test('by password: the digest goes out, never the password', async () => {
    const shell = await openLogin(0, 1);
    fill('13800000001', '123456');
    tickAgreement();
    press('login-register-button');
    await landsOn(shell, '/home');
    const [sent] = session.server.requestsTo('sso/appLoginByPwd');
    expect(sent.query).toEqual([
      ['userName', '13800000001'],
      ['password', md5('123456')],
      ['isSupplier', '1'],
      ['registerId', 'reg-7'],
    ]);
    expect(sent.headers.authorization).toBeUndefined();
  });

  test.each<[string, string, number, string | undefined, string, string[], number]>([
    ['a consumer opens the consumer shell as the only page', '13800000001', 0, undefined, '/home', ['/home'], 1],
    ['a merchant opens the merchant shell as the only page', '13800000002', 1, undefined, '/provider/home?goSells=0', ['/provider/home?goSells=0'], 2],
    ['a user to complete goes to profile completion in place of the login', '13800000004', 0, undefined, '/info/first', ['/', '/info/first'], 1],
    ['so does a merchant login of that user', '13800000004', 1, undefined, '/info/first', ['/', '/info/first'], 2],
    ['a completed profile goes to the shell', '13800000004', 0, '10004', '/home', ['/home'], 1],
    ["another account's completed profile on this phone still leads to profile completion", '13800000004', 0, '10001', '/info/first', ['/', '/info/first'], 1],
  ])('%s', async (_label, phone, providerLogin, completedBy, path, stack, side) => {
    if (completedBy !== undefined) SharePreferenceUtil.setUserPerfectInfo(completedBy);
    const shell = await openLogin(providerLogin, 1);
    fill(phone, '123456');
    tickAgreement();
    press('login-register-button');
    expect(await landsOn(shell, path)).toEqual(stack);

    const user = stored();
    expect(user.side).toBe(side);
    expect(session.server.state.tokens.get(user.token)).toBe(user.userId);
    expect(session.server.state.users.find((u) => u.userId === user.userId)?.phone).toBe(phone);
  });

  test('a disabled account is told so and nobody is logged in', async () => {
    const shell = await openLogin(0, 1);
    fill('13800000003', '123456');
    tickAgreement();
    press('login-register-button');
    await until(() => session.toasts.includes('账号已停用'), 'the refusal');
    await settle();
    expect(shell.top().name).toBe('/login?providerLogin=0&pwdModel=1');
    expect(SharePreferenceUtil.getUserData()).toBeUndefined();
    expect(SharePreferenceUtil.store?.getAllKeys().filter((k) => k.startsWith('token#') || k === 'UserLoginType')).toEqual([]);
  });

  test.each<[string, number, string, string, string]>([
    ['empty fields', 0, '', '123456', '手机号或验证码不能为空'],
    ['a phone of blanks', 1, '   ', '123456', '手机号或验证码不能为空'],
    ['an empty password', 1, '13800000001', ' ', '手机号或验证码不能为空'],
    ['a wrong password: the server says why', 1, '13800000001', '654321', '账号或密码错误'],
    ['a wrong SMS code: the server says why', 0, '13800000001', '000000', '验证码错误'],
  ])('%s: a toast, and the page stays', async (_label, pwdModel, phone, second, toast) => {
    const shell = await openLogin(0, pwdModel);
    fill(phone, second);
    tickAgreement();
    press('login-register-button');
    await until(() => session.toasts.length > 0, 'a toast');
    expect(session.toasts).toEqual([toast]);
    expect(shell.top().name).toBe(`/login?providerLogin=0&pwdModel=${pwdModel}`);
    expect(SharePreferenceUtil.getUserData()).toBeUndefined();
  });

  test('an answer whose user has no id is "登录异常"', async () => {
    session.server.override('sso/appLoginByPwd', ok({ userId: '', token: 't' }));
    await openLogin(0, 1);
    fill('13800000001', '123456');
    tickAgreement();
    press('login-register-button');
    await until(() => session.toasts.length > 0, 'a toast');
    expect(session.toasts).toEqual(['登录异常']);
    expect(SharePreferenceUtil.getUserData()).toBeUndefined();
  });
});

describe('external sign-in', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  async function alipay(shell: Shell) {
    tickAgreement();
    press('login-alipay');
    await until(() => session.server.requestsTo('appUser/checkAppUser').length === 1 || session.toasts.length > 0, 'the account check');
    void shell;
  }

  test('an Alipay account nobody holds leads to the phone binding above the login, which binds it and logs in', async () => {
    const shell = await openLogin(0, 0);
    await alipay(shell);
    expect(simulatedHost.calls).toEqual([{ channel: 'alipay_auth', method: 'auth', args: expect.any(String) }]);
    expect(session.server.requestsTo('appUser/checkAppUser')[0].query).toEqual([
      ['isSupplier', '1'],
      ['registerId', 'reg-7'],
      ['type', '2'],
      ['id', '2088000000000009'],
    ]);
    const bind = 'user/login/bind?providerLogin=0&loginType=2&loginUUid=2088000000000009';
    expect(await landsOn(shell, bind)).toEqual(['/', '/login?providerLogin=0&pwdModel=0', bind]);

    fireEvent.changeText(top('bind-phone'), '13800000009');
    press('sms-code-button');
    await until(() => session.server.requestsTo('sms/send').length === 1, 'the code request');
    expect(session.server.requestsTo('sms/send')[0].query.map(([key]) => key)).toEqual(['codeType', 'mobile', 'sign']);
    fireEvent.changeText(top('bind-code'), '123456');
    press('login-register-button');
    expect(await landsOn(shell, '/info/first')).toEqual(['/', '/login?providerLogin=0&pwdModel=0', '/info/first']);

    const [sent] = session.server.requestsTo('appUser/registerLogin');
    expect(sent.body).toMatchObject({ phone: '13800000009', code: '123456', appleid: '', openid: '', zfbid: '2088000000000009' });
    expect(session.server.state.bindings).toContainEqual({ type: 2, id: '2088000000000009', userId: stored().userId });
  });

  test('a bound Alipay account logs in at once', async () => {
    simulatedHost.answer('auth', { result_code: 'SUCCESS', auth_code: 'auth-code-10001' });
    const shell = await openLogin(0, 0);
    await alipay(shell);
    expect(await landsOn(shell, '/home')).toEqual(['/home']);
    expect(stored().userId).toBe('10001');
  });

  test.each<[string, () => void, string]>([
    ['a refused authorization', () => simulatedHost.answer('auth', { result_code: 'CANCELED' }), '获取授权失败'],
    ['a failed account check', () => session.server.override('appUser/checkAppUser', fail('系统繁忙')), '登录异常'],
  ])('%s: a toast, and the page stays', async (_label, arrange, toast) => {
    arrange();
    const shell = await openLogin(0, 0);
    await alipay(shell);
    await until(() => session.toasts.length > 0, 'a toast');
    expect(session.toasts).toEqual([toast]);
    expect(shell.top().name).toBe('/login?providerLogin=0&pwdModel=0');
  });

  test('a WeChat code the host delivers signs in without asking for the agreement; after the page closed it does nothing', async () => {
    const shell = await openLogin(1, 0, 'user/collect');
    await act(async () => void (await simulatedHost.callApp('zz')));
    const bind = 'user/login/bind?providerLogin=1&loginType=1&loginUUid=wx-openid-zz';
    await landsOn(shell, bind);

    await act(async () => void (await simulatedHost.callApp('10001')));
    expect(await landsOn(shell, '/provider/home?goSells=0')).toEqual(['/provider/home?goSells=0']);
    expect(stored()).toMatchObject({ userId: '10001', side: 2 });

    await act(async () => void (await simulatedHost.callApp('10001')));
    await act(async () => jest.advanceTimersByTime(100));
    expect(session.server.requestsTo('authLogin/getAccessToken')).toHaveLength(2);
  });

  test('on iOS there is neither the label nor a sign-in button', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openLogin(0, 0);
    expect(screen.queryByText('第三方账号登录')).toBeNull();
    expect(screen.queryByTestId('login-alipay')).toBeNull();
  });
});

describe('the page', () => {
  test('the mode switch replaces the page; the second field hides its text in both modes, only the password can be shown, and only the password takes letters', async () => {
    const shell = await openLogin(0, 0);
    expect(top('login-second')).toHaveProp('secureTextEntry', true);
    expect(top('login-second')).toHaveProp('placeholder', '请输入验证码');
    expect([top('login-phone').props.keyboardType, top('login-second').props.keyboardType]).toEqual(['phone-pad', 'phone-pad']);
    expect(screen.queryByTestId('login-password-eye')).toBeNull();
    fireEvent.press(screen.getByText('密码登录'));
    expect(await landsOn(shell, '/login?providerLogin=0&pwdModel=1')).toEqual(['/', '/login?providerLogin=0&pwdModel=1']);

    expect(top('login-second')).toHaveProp('placeholder', '请输入密码');
    // letters too: the phone pad has none on iOS
    expect([top('login-phone').props.keyboardType, top('login-second').props.keyboardType]).toEqual(['phone-pad', 'default']);
    press('login-password-eye');
    expect(top('login-second')).toHaveProp('secureTextEntry', false);
    expect(screen.getAllByRole('checkbox').at(-1)).not.toBeChecked();
  });

  test.each([
    ['the only page opens the consumer shell', undefined, ['/home']],
    ['a page below comes back', 'user/collect', ['/', 'user/collect']],
  ])('the close button: %s', async (_label, below, stack) => {
    const shell = await openLogin(0, 0, below);
    if (!below) {
      // the login page as the only page, as after a log-out
      await act(async () => void shell.router.navigateTo('/login?providerLogin=0&pwdModel=0', { kind: 'clear' }));
      await settle();
    }
    press('login-close');
    await until(() => !shell.top().name.startsWith('/login'), 'the page closed');
    await settle();
    expect(shell.names()).toEqual(stack);
  });

  test.each([
    [0, '欢迎登录Kelvora', 'serve'],
    [1, '认证商家登录', 'userArgeement'],
  ])('providerLogin %d: the title %j and the terms %j', async (providerLogin, title, terms) => {
    const shell = await openLogin(providerLogin, 0);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(top('login-terms-link'));
    await landsOn(shell, `common/webView?path=${terms}&title=${encodeURIComponent('用户服务条款')}`);
    await act(async () => shell.router.pop());
    await settle();
    fireEvent.press(top('login-privacy-link'));
    await landsOn(shell, `common/webView?path=argeement&title=${encodeURIComponent('隐私政策')}`);
  });

  describe('a device without a push id', () => {
    beforeEach(() => {
      resetDevice('');
      installPushClient(undefined);
    });
    afterEach(() => {
      Config.pushAppKey = '';
    });

    test('stores the id the push service registered it under when the page opens', async () => {
      Config.pushAppKey = '0123456789abcdef01234567';
      (NativeModules.JPushModule as Record<string, jest.Mock>).getRegisterId.mockImplementationOnce((callback: (r: object) => void) =>
        callback({ registerID: '1a0018970a' }),
      );
      await openLogin(0, 0);
      await until(() => SharePreferenceUtil.getPushRegId() !== '', 'the push id');
      expect(SharePreferenceUtil.getPushRegId()).toBe('1a0018970a');
    });

    test('with no id to be had stores none and logs in with an empty one', async () => {
      // this build has no push key, as a browser build has no push service
      const shell = await openLogin(0, 1);
      fill('13800000001', '123456');
      tickAgreement();
      press('login-register-button');
      await landsOn(shell, '/home');
      expect(SharePreferenceUtil.store?.getString(StoreKeys.pushRegId)).toBeUndefined();
      expect(session.server.requestsTo('sso/appLoginByPwd')[0].query).toContainEqual(['registerId', '']);
    });
  });
});

import { fireEvent, screen } from '@testing-library/react-native';

import { SharePreferenceUtil } from '../../common/share_preference_util';
import { until, withLoginServer } from '../../net/view-model/login_test_kit';
import { Routes } from '../../router/route_paths';
import { settle } from '../../router/shell_test_utils';
import { renderLoginShell } from '../login/login_shell_kit';
import { closeShell, top } from '../../pages-common/page_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ cleanUp: closeShell });

async function openBind(query: string) {
  const shell = await renderLoginShell();
  await shell.open('/login?providerLogin=0&pwdModel=0');
  await settle();
  await shell.open(`user/login/bind?${query}`);
  await settle();
  return shell;
}

async function bindWith(phone: string, code = '123456') {
  fireEvent.changeText(top('bind-phone'), phone);
  fireEvent.press(top('sms-code-button'));
  await until(() => session.server.requestsTo('sms/send').length === 1, 'the code request');
  fireEvent.changeText(top('bind-code'), code);
  fireEvent.press(top('login-register-button'));
  await until(() => session.server.requestsTo('appUser/registerLogin').length === 1 || session.toasts.length > 1, 'the login request');
}

describe('the phone binding', () => {
  test.each<[string, string, Record<string, string>]>([
    ['WeChat', 'loginType=1&loginUUid=wx-9', { appleid: '', openid: 'wx-9', zfbid: '' }],
    ['Alipay', 'loginType=2&loginUUid=2088-9', { appleid: '', openid: '', zfbid: '2088-9' }],
    ['Apple ID', 'loginType=3&loginUUid=apple.9', { appleid: 'apple.9', openid: '', zfbid: '' }],
    ['an unknown kind', 'loginType=7&loginUUid=x-9', { appleid: '', openid: '', zfbid: '' }],
    ['an id absent from the route', 'loginType=2', { appleid: '', openid: '', zfbid: '' }],
  ])('%s: the SMS-code login carries the id in its own field only', async (_label, query, ids) => {
    const shell = await openBind(`providerLogin=0&${query}`);
    await bindWith('13800000009');
    // the new account's profile comes first, in the binding's place
    await until(() => shell.top().name === Routes.infoFirst, 'the profile completion');
    await settle();
    expect(shell.names()).toEqual(['/', '/login?providerLogin=0&pwdModel=0', Routes.infoFirst]);
    const [sent] = session.server.requestsTo('appUser/registerLogin');
    expect(sent.headers.authorization).toBeUndefined();
    expect(Object.keys(sent.body as object)).toEqual(['phone', 'code', 'userName', 'isSupplier', 'registerId', 'appleid', 'openid', 'zfbid']);
    expect(sent.body).toEqual({ phone: '13800000009', code: '123456', userName: '13800000009', isSupplier: 1, registerId: 'reg-7', ...ids });
  });

  test('a merchant binding logs in on the merchant side and clears the stack', async () => {
    const shell = await openBind('providerLogin=1&loginType=2&loginUUid=2088-8');
    expect(screen.getByText('认证商家')).toBeTruthy();
    await bindWith('13800000002');
    expect((session.server.requestsTo('appUser/registerLogin')[0].body as { isSupplier: number }).isSupplier).toBe(2);
    await until(() => shell.top().name === '/provider/home?goSells=0', 'the merchant shell');
    await settle();
    expect(shell.names()).toEqual(['/provider/home?goSells=0']);
    expect(SharePreferenceUtil.getUserLoginType()).toBe(2);
  });

  test.each<[string, string, string, string]>([
    ['empty fields', '', '', '手机号或验证码不能为空'],
    ['a wrong code: the server says why', '13800000001', '111111', '验证码错误'],
    ['a disabled account: nobody is logged in', '13800000003', '123456', '账号已停用'],
  ])('%s', async (_label, phone, code, toast) => {
    const shell = await openBind('providerLogin=0&loginType=1&loginUUid=wx-7');
    if (phone === '') {
      // There is no agreement: the button is always active.
      expect(top('login-register-button')).toBeEnabled();
      fireEvent.press(top('login-register-button'));
    } else {
      await bindWith(phone, code);
    }
    await until(() => session.toasts.includes(toast), toast);
    await settle();
    expect(shell.top().name).toBe('user/login/bind?providerLogin=0&loginType=1&loginUUid=wx-7');
    expect(SharePreferenceUtil.getUserData()).toBeUndefined();
  });

  test('the back arrow returns to the login page', async () => {
    const shell = await openBind('providerLogin=0&loginType=1&loginUUid=wx-7');
    expect(screen.getByText('Kelvora')).toBeTruthy();
    fireEvent.press(top('app-bar-back'));
    await settle();
    expect(shell.names()).toEqual(['/', '/login?providerLogin=0&pwdModel=0']);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { md5 } from 'js-md5';

import { ok, RawReply } from '../../../../devserver/envelope';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { Config } from '../../../net/config';
import { logInAs } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { gate } from '../../../net/view-model/paged_list_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { placeholdersOnly, renderShell, settle } from '../../../router/shell_test_utils';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { SetPasswordPage } from './set_password_page';
import { SetPasswordState } from './set_password_state';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ cleanUp: closeShell });
const BELOW = 'user/settings';
const PWD = 'setting/pwd';
const PHONE = '13800000001';
type Shell = Awaited<ReturnType<typeof renderShell>>;

let token = '';

async function openPwd(): Promise<Shell> {
  token = await logInAs(session.server, '10001');
  const user = SharePreferenceUtil.getUserData()!;
  user.phone = PHONE;
  await SharePreferenceUtil.setUserData(user);
  const shell = await renderShell((router) => {
    placeholdersOnly(router);
    router.define(PWD, () => <SetPasswordPage />);
  });
  await shell.open(BELOW);
  await settle();
  await shell.open(PWD);
  await settle();
  return shell;
}

function fill(values: { phone?: string; code?: string; pwd?: string; again?: string }) {
  if (values.phone !== undefined) fireEvent.changeText(top('pwd-phone'), values.phone);
  if (values.code !== undefined) fireEvent.changeText(top('pwd-code'), values.code);
  if (values.pwd !== undefined) fireEvent.changeText(top('pwd-new'), values.pwd);
  if (values.again !== undefined) fireEvent.changeText(top('pwd-again'), values.again);
}

const sent = (op: string) => session.server.requestsTo(op);
const codeButton = () => top('pwd-code-button');

async function tick(seconds: number): Promise<void> {
  await act(async () => jest.advanceTimersByTime(seconds * 1000));
}

describe('checks before any request', () => {
  test('the phone is prefilled; an empty (blank) phone stops the code request', async () => {
    await openPwd();
    expect(top('pwd-phone').props.value).toBe(PHONE);
    fill({ phone: '   ' });
    fireEvent.press(codeButton());
    await tick(1);
    expect(session.toasts).toEqual(['手机号码不能为空']);
    expect(sent('sms/send')).toHaveLength(0);
  });

  test.each([
    ['the phone', { phone: ' ' }],
    ['the code', { code: '' }],
    ['the password', { pwd: '  ' }],
    ['the confirmation', { again: '' }],
  ])('submit with %s empty toasts and sends nothing', async (_name, blank) => {
    await openPwd();
    fill({ code: '123456', pwd: 'abc123', again: 'abc123', ...blank });
    fireEvent.press(top('login-register-button'));
    await tick(1);
    expect(session.toasts).toEqual(['验证码或则不能为空']);
    expect(sent('appUser/updatePwd')).toHaveLength(0);
  });
});

describe('the SMS code', () => {
  test('asks with codeType 2 and the signature; the countdown runs 30 s first, 60 s after, and ignores taps', async () => {
    await openPwd();
    fireEvent.press(codeButton());
    await until(() => session.toasts.length > 0, 'the server message');
    expect(session.toasts).toEqual(['验证码已发送']);
    expect(sent('sms/send')[0].method).toBe('POST');
    expect(sent('sms/send')[0].query).toEqual([
      ['codeType', '2'],
      ['mobile', PHONE],
      ['sign', md5(PHONE + Config.smsSalt)],
    ]);
    fireEvent.press(codeButton());
    await tick(1);
    expect(sent('sms/send')).toHaveLength(1);
    await tick(28);
    expect(screen.getByText('已发送(1s)')).toBeTruthy();
    await tick(1);
    expect(screen.getByText('重新获取')).toBeTruthy();

    fireEvent.press(codeButton());
    await until(() => sent('sms/send').length === 2, 'the second request');
    await tick(1);
    expect(screen.getByText('已发送(59s)')).toBeTruthy();
  });

  test.each([
    ['a refused number shows the server\'s message', () => fill({ phone: '123' }), '手机号格式错误'],
    [
      'a failed request shows the network message',
      () => session.server.override('sms/send', RawReply.status(500)),
      '网络异常 请稍后重试',
    ],
  ])('%s and starts no countdown', async (_name, arrange, message) => {
    await openPwd();
    arrange();
    fireEvent.press(codeButton());
    await until(() => session.toasts.length > 0, 'the message');
    await tick(2);
    expect(session.toasts).toEqual([message]);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fill({ phone: PHONE });
    session.server.clearOverrides();
    fireEvent.press(codeButton());
    await until(() => session.toasts.length === 2, 'the second answer');
    expect(session.toasts[1]).toBe('验证码已发送');
  });

  test('leaving the page stops the countdown', async () => {
    const state = new SetPasswordState();
    state.phoneController.setValue(PHONE, { start: 11, end: 11 });
    await state._getVCode();
    await tick(1);
    expect(state.codeButtonText).toBe('已发送(29s)');
    state.dispose();
    await tick(5);
    expect(state.codeButtonText).toBe('已发送(29s)');
  });
});

describe('submit', () => {
  test('sends the code and both digests with the bearer token, then closes the page', async () => {
    const shell = await openPwd();
    fireEvent.press(codeButton());
    await until(() => session.toasts.length === 1, 'the code');
    fill({ code: ' 123456 ', pwd: ' newpass1 ', again: 'newpass1' });
    fireEvent.press(top('login-register-button'));
    await until(() => shell.top().name === BELOW, 'the settings page');
    await settle();
    const request = sent('appUser/updatePwd')[0];
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.query).toEqual([
      ['code', '123456'],
      ['pwd', md5('newpass1')],
      ['repwd', md5('newpass1')],
    ]);
    expect(session.toasts.at(-1)).toBe('密码设置成功');
  });

  test('an answer that arrives after the user left the page closes nothing more', async () => {
    const answer = gate();
    session.server.override('appUser/updatePwd', async () => {
      await answer.opened;
      return ok(null, '密码设置成功');
    });
    const shell = await openPwd();
    fill({ code: '123456', pwd: 'newpass1', again: 'newpass1' });
    fireEvent.press(top('login-register-button'));
    await until(() => sent('appUser/updatePwd').length === 1, 'the request');
    await act(async () => NavigatorUtil.goBack());
    await settle();
    answer.open();
    await until(() => session.toasts.length === 1, 'the answer');
    await settle();
    expect(shell.names()).toEqual(['/', BELOW]);
  });

  test.each([
    ['a mistyped confirmation', (): void => undefined, { code: '123456', pwd: 'aaa111', again: 'bbb222' }, '两次输入的密码不一致'],
    ['a wrong code', (): void => undefined, { code: '000000', pwd: 'aaa111', again: 'aaa111' }, '验证码错误'],
    [
      'a failed request',
      () => session.server.override('appUser/updatePwd', RawReply.status(500)),
      { code: '123456', pwd: 'aaa111', again: 'aaa111' },
      '网络异常 请稍后重试',
    ],
  ])('%s is sent as typed, its message shows and the page stays', async (_name, arrange, values, message) => {
    const shell = await openPwd();
    fireEvent.press(codeButton());
    await until(() => session.toasts.length === 1, 'the code');
    arrange();
    fill(values);
    fireEvent.press(top('login-register-button'));
    await until(() => session.toasts.length === 2, 'the answer');
    await tick(1);
    expect(sent('appUser/updatePwd')[0].query.slice(1)).toEqual([
      ['pwd', md5(values.pwd)],
      ['repwd', md5(values.again)],
    ]);
    expect(session.toasts[1]).toBe(message);
    expect(shell.top().name).toBe(PWD);
  });
});

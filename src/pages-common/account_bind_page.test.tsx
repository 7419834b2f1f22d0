import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fail, ok, RawReply } from '../../devserver/envelope';
import type { DevServer } from '../../devserver/server';
import { simulatedHost } from '../common/simulated_host';
import { logInAs, startApiServer } from '../net/api/api_test_kit';
import { endLoginTest, until, watchToasts } from '../net/view-model/login_test_kit';
import { installAppRouter } from '../router/app_router';
import { renderShell, settle } from '../router/shell_test_utils';
import { ANIMATION_MS } from '../widgets/overlay/overlay_store';
import { UNBIND_TAG } from './account_bind_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

/** What the stand-in server gives for the simulated host's default Alipay code; no account holds it. */
const UNBOUND_ALIPAY_ID = '2088000000000009';

let server: DevServer;
let toasts: string[];

// A fresh server for every test: binding and unbinding change the consumer's accounts.
beforeEach(async () => {
  server = await startApiServer();
  await logInAs(server, '10001');
  simulatedHost.reset();
  toasts = watchToasts();
});
afterEach(async () => {
  endLoginTest();
  installAppRouter(undefined);
  await server.close();
});

/** Removes the consumer's seeded Alipay binding. */
function unbindSeededAlipay() {
  server.state.bindings = server.state.bindings.filter((b) => !(b.userId === '10001' && b.type === 2));
}

async function openPage(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const shell = await renderShell();
  await shell.open('user/account/bind');
  await settle();
  await until(() => screen.queryByText('绑定手机') !== null, 'the bound accounts');
}

function alipayRow() {
  return within(screen.getByText('支付宝').parent!.parent!);
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

function unbindDialog() {
  return screen.queryByTestId(`overlay-dialog-${UNBIND_TAG}`);
}

async function closeAnimation() {
  await act(async () => {
    jest.advanceTimersByTime(ANIMATION_MS + 10);
  });
}

test('on Android the bound mobile and the Alipay row show; "取消" in the unbind dialog sends nothing, "确认" unbinds', async () => {
  await openPage('android');
  expect(screen.getByText('13800000001')).toBeTruthy();
  expect(screen.getByText('第三方账号绑定')).toBeTruthy();
  expect(screen.queryByText('Apple ID')).toBeNull();

  await press(alipayRow().getByText('解绑'));
  const dialog = within(unbindDialog()!);
  expect(dialog.getByText('确认是否要解绑？')).toBeTruthy();
  // "确认" stands first here, so it is the one that unbinds.
  await press(dialog.getByText('取消'));
  await closeAnimation();
  expect(unbindDialog()).toBeNull();
  expect(server.requestsTo('appUser/unBindAppUser')).toHaveLength(0);

  await press(alipayRow().getByText('解绑'));
  await press(within(unbindDialog()!).getByText('确认'));
  await until(() => screen.queryByText('绑定') !== null, 'the reloaded rows');
  expect(server.requestsTo('appUser/unBindAppUser').map((r) => r.query)).toEqual([[['type', '2']]]);
  expect(toasts).toEqual(['解绑成功']);
});

test('"绑定" runs Alipay authorization through the host and binds the user id it yields', async () => {
  unbindSeededAlipay();
  await openPage('android');
  await press(alipayRow().getByText('绑定'));
  await until(() => screen.queryByText('解绑') !== null, 'the bound row');
  expect(simulatedHost.calls.map((c) => [c.channel, c.method])).toContainEqual(['alipay_auth', 'auth']);
  expect(server.requestsTo('appUser/bindAppUser').map((r) => r.query)).toEqual([
    [
      ['id', UNBOUND_ALIPAY_ID],
      ['type', '2'],
    ],
  ]);
  expect(toasts).toEqual(['绑定成功']);
});

test('a refused authorization shows "获取授权失败" and binds nothing', async () => {
  unbindSeededAlipay();
  simulatedHost.answer('auth', { result_code: 'CANCELED', auth_code: '' });
  await openPage('android');
  await press(alipayRow().getByText('绑定'));
  await until(() => toasts.length > 0, 'the failure toast');
  expect(toasts).toEqual(['获取授权失败']);
  expect(server.requestsTo('appUser/bindAppUser')).toHaveLength(0);
});

test.each([
  ['on iOS, whatever the server reports', 'ios' as const, { phone: '13800000001', bindZfb: 1, bindApple: 0 }],
  ['on Android without an Alipay state', 'android' as const, { phone: '13800000001', bindWeiXin: 1, bindApple: 1 }],
])('%s only the bound mobile shows', async (_label, os, answer) => {
  server.override('appUser/bindList', ok(answer));
  await openPage(os);
  expect(screen.queryByText('第三方账号绑定')).toBeNull();
  expect(screen.queryByText('支付宝')).toBeNull();
  expect(screen.queryByText('Apple ID')).toBeNull();
});

test.each([
  ['refused', () => fail('服务繁忙')],
  ['lost on the way', () => RawReply.status(502)],
])('bound accounts %s show that the load failed, and a retry shows them', async (_label, answer) => {
  server.override('appUser/bindList', answer());
  jest.replaceProperty(Platform, 'OS', 'android');
  const shell = await renderShell();
  await shell.open('user/account/bind');
  await until(() => screen.queryByTestId('load-failed-view') !== null, 'the failed view');
  expect(screen.queryByText('绑定手机')).toBeNull();
  server.clearOverrides();
  await press(screen.getByTestId('load-failed-retry'));
  await until(() => screen.queryByText('绑定手机') !== null, 'the bound accounts');
  expect(alipayRow().getByText('解绑')).toBeTruthy();
  expect(screen.queryByTestId('load-failed-view')).toBeNull();
});

test('a failed reload after an unbinding keeps the mobile, drops the rows and offers a retry', async () => {
  await openPage('android');
  server.override('appUser/bindList', fail('服务繁忙'));
  await press(alipayRow().getByText('解绑'));
  await press(within(unbindDialog()!).getByText('确认'));
  await until(() => screen.queryByTestId('load-failed-view') !== null, 'the failed view');
  expect(screen.getByText('绑定手机')).toBeTruthy();
  expect(screen.queryByText('支付宝')).toBeNull();
  server.clearOverrides();
  await press(screen.getByTestId('load-failed-retry'));
  await until(() => screen.queryByText('支付宝') !== null, 'the rows');
  expect(alipayRow().getByText('绑定')).toBeTruthy();
});

import { fail, ok } from '../../../devserver/envelope';
import type { DevServer } from '../../../devserver/server';
import { logInAs, startApiServer } from '../api/api_test_kit';
import { AccountBindType } from '../model/account_bind_list';
import { ViewState } from '../../provider/view_state';
import { AccountBindViewModel } from './account_bind_view_model';
import { endLoginTest, finish, watchToasts } from './login_test_kit';

jest.useFakeTimers();

let server: DevServer;

beforeAll(async () => {
  server = await startApiServer();
  await logInAs(server, '10001');
});
afterAll(() => server.close());

beforeEach(() => {
  server.clearOverrides();
  watchToasts();
});
afterEach(() => endLoginTest());

test.each([
  ['iOS', 'ios', [['支付宝', true, AccountBindType.alipay], ['Apple ID', false, AccountBindType.apple]]],
  ['Android', 'android', [['支付宝', true, AccountBindType.alipay]]],
])('on %s only the rows the platform offers are built; WeChat never gets one', async (_label, os, rows) => {
  server.override('appUser/bindList', ok({ phone: '13800000001', bindWeiXin: 1, bindZfb: 1, bindApple: 0 }));
  const vm = new AccountBindViewModel(os);
  await finish(vm.initData());
  expect(vm.list.map((r) => [r.title, r.isBind, r.type])).toEqual(rows);
  expect(vm.phone).toBe('13800000001');
  vm.dispose();
});

test('an answer without a phone keeps the one there is; a failed load leaves no rows and the error state', async () => {
  const vm = new AccountBindViewModel('android');
  await finish(vm.initData());
  server.override('appUser/bindList', ok({ bindZfb: 0 }));
  await finish(vm.refresh());
  expect(vm.phone).toBe('13800000001');
  expect(vm.list.map((r) => r.isBind)).toEqual([false]);
  server.override('appUser/bindList', fail('服务繁忙'));
  await finish(vm.refresh());
  expect(vm.list).toEqual([]);
  expect(vm.phone).toBe('13800000001');
  expect(vm.viewState).toBe(ViewState.error);
  vm.dispose();
});

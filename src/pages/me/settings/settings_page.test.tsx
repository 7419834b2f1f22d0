import { fireEvent, screen } from '@testing-library/react-native';

import { fail, ok } from '../../../../devserver/envelope';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { Config } from '../../../net/config';
import { logInAs } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { placeholdersOnly, renderShell, settle } from '../../../router/shell_test_utils';
import { closeShell } from '../../../pages-common/page_test_kit';
import { overlayStore } from '../../../widgets/overlay/overlay_store';
import { SettingsPage } from './settings_page';
import { CANCEL_ACCOUNT_TAG } from './account_flows';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ cleanUp: closeShell });
const HOST = '/shell-host';
const SETTINGS = 'user/settings';
type Shell = Awaited<ReturnType<typeof renderShell>>;

async function openSettings(): Promise<Shell> {
  await logInAs(session.server, '10001');
  const shell = await renderShell((router) => {
    placeholdersOnly(router);
    router.define(SETTINGS, () => <SettingsPage />);
  });
  await shell.open(HOST);
  await settle();
  await shell.open(SETTINGS);
  await settle();
  return shell;
}

const dialogShown = () => overlayStore.getSnapshot().dialogs.some((d) => d.tag === CANCEL_ACCOUNT_TAG && !d.closing);
const pressText = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);

describe('log-out', () => {
  test('logs out on the server and locally and closes the page, back to the shell as a guest', async () => {
    const shell = await openSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    await until(() => shell.names().at(-1) === HOST, 'the shell');
    await settle();
    expect(session.server.requestsTo('sso/logout')).toHaveLength(1);
    expect(SharePreferenceUtil.getUserData()).toBeUndefined();
    expect(overlayStore.getSnapshot().loading).toBeNull();
  });

  test('a refusal shows the message and keeps the user and the page', async () => {
    session.server.override('sso/logout', fail('退出失败'));
    const shell = await openSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    await until(() => session.toasts.length > 0, 'the toast');
    await settle();
    expect(session.toasts).toEqual(['退出失败']);
    expect(shell.top().name).toBe(SETTINGS);
    expect(SharePreferenceUtil.getUserData()?.userId).toBe('10001');
  });
});

describe('account deletion', () => {
  test('"取消" closes the dialog and sends nothing', async () => {
    await openSettings();
    pressText('账号注销');
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('账号注销后将无法使用，账号订单和售货单等个人数据不可恢复')).toBeTruthy();
    pressText('取消');
    await settle();
    expect(dialogShown()).toBe(false);
    expect(session.server.requestsTo('appUser/cancelAppUser')).toHaveLength(0);
  });

  test('"确认注销" closes the account and replaces the stack with the consumer login', async () => {
    // The seed user stays on the server for the other tests of the file.
    session.server.override('appUser/cancelAppUser', ok(undefined));
    const shell = await openSettings();
    pressText('账号注销');
    pressText('确认注销');
    await until(() => shell.names().length === 1, 'the login page');
    await settle();
    expect(shell.names()).toEqual(['/login?providerLogin=0&pwdModel=0']);
    expect(session.server.requestsTo('appUser/cancelAppUser')[0].headers.authorization).toMatch(/^Bearer /);
    expect(SharePreferenceUtil.getUserData()).toBeUndefined();
  });

  test('a refusal keeps the user logged in and the page open', async () => {
    session.server.override('appUser/cancelAppUser', fail('有未完成的订单'));
    const shell = await openSettings();
    pressText('账号注销');
    pressText('确认注销');
    await until(() => session.toasts.length > 0, 'the toast');
    await settle();
    expect(session.toasts).toEqual(['有未完成的订单']);
    expect(shell.top().name).toBe(SETTINGS);
    expect(SharePreferenceUtil.getUserData()).toBeDefined();
  });
});

describe('rows', () => {
  test.each([
    ['设置密码', 'setting/pwd'],
    ['账号绑定', 'user/account/bind'],
    ['隐私政策', 'argeement'],
    ['用户条款', 'userArgeement'],
    ['退换货政策', 'returnsArgeement'],
  ])('%s opens %s', async (row, target) => {
    const shell = await openSettings();
    pressText(row);
    await settle();
    expect(shell.top().name).toContain(target);
  });

  test('"版本更新" on the latest version says so', async () => {
    session.server.override('appVersion/findLatest', ok({ versionNo: Config.appVersion, downloadUrl: 'https://x/app.apk' }));
    await openSettings();
    pressText('版本更新');
    await until(() => session.toasts.length > 0, 'the toast');
    expect(session.toasts).toEqual(['当前已是最新版本']);
  });
});

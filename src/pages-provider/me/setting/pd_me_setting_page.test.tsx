import { fireEvent, screen } from '@testing-library/react-native';

import { fail, ok } from '../../../../devserver/envelope';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { UserType } from '../../../common/user_type';
import { logInAs, MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell } from '../../../pages-common/page_test_kit';
import { placeholdersOnly, renderShell, settle } from '../../../router/shell_test_utils';
import { overlayStore } from '../../../widgets/overlay/overlay_store';
import { PdMeSettingPage } from './pd_me_setting_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ cleanUp: closeShell });
const SETTING = '/provider/me/setting';

async function openSetting() {
  await logInAs(session.server, MERCHANT_ID);
  SharePreferenceUtil.setUserLoginType(UserType.provider);
  const shell = await renderShell((router) => {
    placeholdersOnly(router);
    router.define(SETTING, () => <PdMeSettingPage />);
  });
  await shell.open('/provider/home');
  await shell.open(SETTING);
  await settle();
  return shell;
}

const pressText = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);

test('log-out ends on the merchant login with nothing below it', async () => {
  const shell = await openSetting();
  fireEvent.press(screen.getByTestId('pd-setting-logout'));
  await until(() => shell.names().length === 1, 'the login page');
  await settle();
  expect(shell.names()).toEqual(['/login?providerLogin=1&pwdModel=0']);
  expect(session.server.requestsTo('sso/logout')).toHaveLength(1);
  expect(SharePreferenceUtil.getUserData()).toBeUndefined();
  expect(overlayStore.getSnapshot().loading).toBeNull();
});

test('a refused log-out keeps the merchant and the page', async () => {
  session.server.override('sso/logout', fail('退出失败'));
  const shell = await openSetting();
  fireEvent.press(screen.getByTestId('pd-setting-logout'));
  await until(() => session.toasts.length > 0, 'the toast');
  await settle();
  expect(session.toasts).toEqual(['退出失败']);
  expect(shell.top().name).toBe(SETTING);
  expect(SharePreferenceUtil.getUserData()?.userId).toBe(MERCHANT_ID);
  expect(overlayStore.getSnapshot().loading).toBeNull();
});

test('account deletion: "取消" sends nothing, "确认注销" ends on the consumer login', async () => {
  session.server.override('appUser/cancelAppUser', ok(undefined));
  const shell = await openSetting();
  pressText('账号注销');
  pressText('取消');
  await settle();
  expect(session.server.requestsTo('appUser/cancelAppUser')).toHaveLength(0);
  pressText('账号注销');
  pressText('确认注销');
  await until(() => shell.names().length === 1, 'the login page');
  await settle();
  expect(shell.names()).toEqual(['/login?providerLogin=0&pwdModel=0']);
  expect(SharePreferenceUtil.getUserData()).toBeUndefined();
});

test.each([
  ['设置密码', 'setting/pwd'],
  ['账号绑定', 'user/account/bind'],
  ['隐私政策', 'argeement'],
  ['用户条款', 'serve'],
])('%s opens %s', async (row, target) => {
  const shell = await openSetting();
  pressText(row);
  await settle();
  expect(shell.top().name).toContain(target);
});

test('there is no "退换货政策" row', async () => {
  await openSetting();
  expect(screen.queryByText('退换货政策')).toBeNull();
});

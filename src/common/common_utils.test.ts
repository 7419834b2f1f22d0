import { Linking } from 'react-native';

import { NavigatorUtil } from '../router/navigator_util';
import { SmartDialog } from '../widgets/overlay/smart_dialog';
import { UserData } from '../net/model/user_data';
import { CommonUtils, LOGIN_TAG } from './common_utils';
import { GlobalValues } from './global_values';
import { SharePreferenceUtil } from './share_preference_util';

let toasts: jest.SpyInstance;
let shown: jest.SpyInstance;
let goLogin: jest.SpyInstance;

beforeEach(() => {
  SharePreferenceUtil.cachedUser = undefined;
  toasts = jest.spyOn(SmartDialog, 'showToast').mockImplementation(() => undefined);
  shown = jest.spyOn(SmartDialog, 'show').mockImplementation(() => undefined);
  goLogin = jest.spyOn(NavigatorUtil, 'goLogin').mockImplementation(() => Promise.resolve(undefined));
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['13800138000', true],
  ['19912345678', true],
  ['10012345678', false],
  ['11012345678', false],
  ['12012345678', false],
  ['1381234567', false],
  ['138123456789', false],
  ['138 12345678', false],
  ['+8613812345678', false],
  ['', false],
])('matchPhone(%s) is %s', (text, expected) => {
  expect(CommonUtils.matchPhone(text)).toBe(expected);
});

test('a toast of nothing or "" shows nothing', () => {
  CommonUtils.showToast(undefined);
  CommonUtils.showToast('');
  CommonUtils.showToast('已保存');
  expect(toasts.mock.calls).toEqual([['已保存']]);
});

describe('the login gate', () => {
  test('passes silently when a user is logged in', () => {
    SharePreferenceUtil.cachedUser = new UserData();
    expect(CommonUtils.goPageWithIsLogin()).toBe(true);
    expect([toasts, shown, goLogin].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  test('by default toasts and shows the identity chooser under "loginTag", closed by a tap outside', () => {
    expect(CommonUtils.goPageWithIsLogin()).toBe(false);
    expect(toasts.mock.calls).toEqual([['请先登录']]);
    expect(shown.mock.calls[0][1]).toMatchObject({ tag: LOGIN_TAG, alignment: 'center', clickMaskDismiss: true });
    expect(goLogin).not.toHaveBeenCalled();
  });

  test.each([
    ['a merchant login', false, 1],
    ['a consumer login', true, 0],
  ])('without the chooser opens the login page for %s', (_name, goUser, providerLogin) => {
    expect(CommonUtils.goPageWithIsLogin({ goUser, needChoose: false })).toBe(false);
    expect(goLogin.mock.calls).toEqual([[providerLogin]]);
    expect(shown).not.toHaveBeenCalled();
  });

  test('without a toast shows only the chooser', () => {
    CommonUtils.goPageWithIsLogin({ toast: false });
    expect(toasts).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

test('list times: "" for 0, the time today, the day this year, the full date before', () => {
  const now = new Date();
  const earlier = new Date(now.getFullYear(), 0, now.getMonth() === 0 && now.getDate() === 1 ? 2 : 1, 9, 5);
  const lastYear = new Date(now.getFullYear() - 1, 11, 31, 23, 59);
  expect(CommonUtils.timeStrByMs(0)).toBe('');
  expect(CommonUtils.timeStrByMs(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 3).getTime())).toBe(
    '08:03',
  );
  expect(CommonUtils.timeStrByMs(earlier.getTime())).toBe(`01月0${earlier.getDate()}日`);
  expect(CommonUtils.timeStrByMs(lastYear.getTime())).toBe(`${now.getFullYear() - 1}年12月31日`);
});

test('the hotline is dialled through "tel:" without asking first whether the device can; a failure stays silent', async () => {
  GlobalValues.hotline = '400-888-0000';
  // Android 11+ answers no here for an undeclared scheme although a dialler would take it.
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('No Activity found'));
  await CommonUtils.showUserCallCenter();
  await expect(CommonUtils.showUserCallCenter()).resolves.toBeUndefined();
  expect(open.mock.calls).toEqual([['tel:400-888-0000'], ['tel:400-888-0000']]);
  expect(canOpen).not.toHaveBeenCalled();
});

test('the big-image page opens through the opener its module installs', () => {
  const opened: string[] = [];
  CommonUtils.goImageMaxView('https://img.x/a.jpg');
  CommonUtils.setImageMaxViewOpener((url) => opened.push(url));
  CommonUtils.goImageMaxView('https://img.x/b.jpg');
  expect(opened).toEqual(['https://img.x/b.jpg']);
});

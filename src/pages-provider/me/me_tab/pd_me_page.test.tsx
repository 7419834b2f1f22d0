/*
 * Exercises the merchant's "me" tab inside a router shell with a test server: what its header and
 * rows show, where taps lead, when the profile is requested again, and how switching to the
 * consumer side or calling customer service turns out. openMe gives each test a loaded tab with
 * exactly one profile request made, and later counts build on that. Overrides, the stored
 * isSupplier value and the login type must be set before it runs. Navigation is judged by the
 * shell's route names and reloads by the requests the server recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { fail, ok } from '../../../../devserver/envelope';
import { AppColors, argb } from '../../../common/app_colors';
import { AppEvents, eventBus, EventBusManager } from '../../../common/event_bus';
import { GlobalValues } from '../../../common/global_values';
import { SharePreferenceUtil, StoreKeys } from '../../../common/share_preference_util';
import { UserType } from '../../../common/user_type';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, untilStill, withLoginServer } from '../../../net/view-model/login_test_kit';
import { user, UserInfo } from '../../../net/view-model-provider/me/pd_me_model';
import { closeShell } from '../../../pages-common/page_test_kit';
import { Routes } from '../../../router/route_paths';
import { placeholdersOnly, renderShell, settle } from '../../../router/shell_test_utils';
import { PdMePage } from './pd_me_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// queueMicrotask stays real, so callbacks queued through it run without a test advancing the fake
// clock.
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const HOST = '/pd-me-host';
type Shell = Awaited<ReturnType<typeof renderShell>>;

/**
 * Counts profile requests since the server's list was last cleared, which turns "the page
 * reloaded" into a number.
 */
const loads = () => session.server.requestsTo('appUser/myInfo').length;
/**
 * Takes the last match, so the topmost page is meant if several are mounted; with none, the lookup
 * throws.
 */
const me = () => within(screen.getAllByTestId('pd-me-page').at(-1)!);

beforeEach(() => {
  // user is a module-level object that outlives a test. Its fields are overwritten in place
  // because other modules hold the same object, and a new one would not reach them.
  Object.assign(user, new UserInfo());
});

/**
 * The tab is mounted on a route of its own, so HOST is the name the shell reports while nothing
 * lies above it.
 */
async function openMe(): Promise<Shell> {
  const shell = await renderShell((router) => {
    // The pages the tab opens are stand-ins here: only where they open matters.
    placeholdersOnly(router);
    router.define(HOST, () => <PdMePage />);
  });
  await shell.open(HOST);
  await settle();
  // Waits for the request and for its effect, since the count rises before the answer has been
  // rendered. The condition names exactly one load, so a second request on opening would fail
  // here.
  await untilStill(() => loads() === 1 && me().getByTestId('pd-me-name').props.children !== '');
  return shell;
}

async function press(testId: string): Promise<void> {
  // The async act lets promise callbacks started by the press finish their state updates before
  // the test goes on; settle then takes care of the navigation.
  await act(async () => {
    fireEvent.press(me().getByTestId(testId));
  });
  await settle();
}

async function storeIsSupplier(isSupplier: number): Promise<void> {
  // Needs a logged-in user, because Object.assign throws on undefined. The other fields are kept
  // and just isSupplier changes.
  await SharePreferenceUtil.setUserData(Object.assign(SharePreferenceUtil.getUserData()!, { isSupplier }));
}

// The row's card text joins the bank name with the last digits of the number, and labels that the
// tab must not offer are checked for absence.
test('the header shows the name, the number and the red "已认证"; the shortcut card and the menu rows as offered', async () => {
  await openMe();
  expect(me().getByTestId('pd-me-name')).toHaveTextContent('老酒商行');
  expect(me().getByTestId('pd-me-number')).toHaveTextContent('编号:SP20210001');
  expect(me().getByTestId('pd-me-tag')).toHaveTextContent('已认证');
  expect(me().getByTestId('pd-me-tag')).toHaveStyle({ color: argb(AppColors.primary) });
  expect(me().getByTestId('pd-me-row-sub-cardManger')).toHaveTextContent('中国工商银行(3445)');
  for (const label of ['我的售货单', '我的商品', '提货列表', '银行卡管理', '常见问题', '关于我们', '设置', '消费者']) expect(me().getByText(label)).toBeTruthy();
  for (const hidden of ['个人账户', '贷款账户', '账号与安全']) expect(me().queryByText(hidden)).toBeNull();
});

test('an uncertified merchant shows the grey label of the status; the tag opens the profile completion over the tab', async () => {
  // An empty nickname leads to "默认账号", and an empty card number leaves the row's subtitle blank.
  session.server.override('appUser/myInfo', ok({ supplierNo: 'SP9', nickName: '', userLevel: 1, supplierStatus: 3, bankCardNo: '' }));
  const shell = await openMe();
  expect(me().getByTestId('pd-me-name')).toHaveTextContent('默认账号');
  expect(me().getByTestId('pd-me-tag')).toHaveTextContent('待审核');
  expect(me().getByTestId('pd-me-tag')).toHaveStyle({ color: argb(0xff999999) });
  expect(me().getByTestId('pd-me-row-sub-cardManger')).toHaveTextContent('');
  await press('pd-me-certification');
  // Looking at the last two names proves that the profile page was pushed over the tab and did not
  // replace it.
  expect(shell.names().slice(-2)).toEqual([HOST, Routes.infoFirst]);
});

test.each([
  ['pd-me-sellorders', Routes.pdMeSellOrderList],
  ['pd-me-goods', Routes.pdMeGoodsList],
  ['pd-me-refunds', Routes.pdMeGoodsRefund],
])('the shortcut %s opens %s', async (testId, route) => {
  const shell = await openMe();
  await press(testId);
  expect(shell.names().at(-1)).toBe(route);
});

test.each([
  ['cardManger', Routes.pdMeCard],
  ['question', Routes.pdMeQuestion],
  ['setting', Routes.pdMeSetting],
])('the row %s opens %s; the profile reloads when that page closes', async (type, route) => {
  const shell = await openMe();
  await press(`pd-me-row-${type}`);
  expect(shell.names().at(-1)).toBe(route);
  // Opening the page must not reload by itself; the count goes from 1 to 2 only after the pop,
  // which separates these rows from "关于我们".
  expect(loads()).toBe(1);
  await act(async () => shell.router.pop());
  await settle();
  await untilStill(() => loads() === 2);
});

test('"关于我们" opens the "about" web page and reloads at once', async () => {
  const shell = await openMe();
  await press('pd-me-row-adoutMe');
  expect(shell.names().at(-1)).toBe(`${Routes.webView}?path=about&title=${encodeURIComponent('关于我们')}`);
  // The web page is still on top here, so this second request cannot come from returning to the
  // tab.
  await untilStill(() => loads() === 2);
});

test('each "pdMeClick" reloads the profile; after the tab is gone it does nothing', async () => {
  const shell = await openMe();
  await act(async () => eventBus.fire(new EventBusManager(AppEvents.pdMeClick)));
  await untilStill(() => loads() === 2);
  // Popping the host unmounts the tab. The event fired afterwards must leave the count at 2, which
  // shows that the listener no longer acts.
  await act(async () => shell.router.pop());
  await settle();
  await act(async () => eventBus.fire(new EventBusManager(AppEvents.pdMeClick)));
  await settle();
  expect(loads()).toBe(2);
});

describe('"消费者"', () => {
  test('a user with isSupplier 3 gets the consumer side and shell without any request, still logged in', async () => {
    await storeIsSupplier(3);
    SharePreferenceUtil.setUserLoginType(UserType.provider);
    const shell = await openMe();
    // Drops the request made while opening, so the empty list below speaks for the press alone.
    session.server.clearRequests();
    await press('pd-me-row-changeAccount');
    expect(shell.names()).toEqual([Routes.home]);
    expect(session.server.requests).toEqual([]);
    // Reads the stored number itself, to show that the switch was saved and not merely shown.
    expect(SharePreferenceUtil.store?.getNumber(StoreKeys.userLoginType)).toBe(1);
    expect(SharePreferenceUtil.cachedUser?.userId).toBe(MERCHANT_ID);
  });

  // Both values take the same path, which ends with one log-out request, no cached user and the
  // login as the sole route.
  test.each([1, 2])('a user with isSupplier %i logs out on the server and locally, then gets the consumer login alone', async (isSupplier) => {
    await storeIsSupplier(isSupplier);
    const shell = await openMe();
    await press('pd-me-row-changeAccount');
    // The routes change only after the server has answered, so the test waits for the stack to
    // shrink instead of checking straight after the press.
    await until(() => shell.names().length === 1, 'the login alone');
    expect(session.server.requestsTo('sso/logout')).toHaveLength(1);
    expect(shell.names()).toEqual(['/login?providerLogin=0&pwdModel=0']);
    expect(SharePreferenceUtil.cachedUser).toBeUndefined();
  });

  test('a refused log-out shows the message and stays on the tab, logged in', async () => {
    await storeIsSupplier(1);
    // The refusal has to keep everything as it was: the route and the cached user are checked
    // after the toast, which marks the end of the request.
    session.server.override('sso/logout', fail('退出失败'));
    const shell = await openMe();
    await press('pd-me-row-changeAccount');
    await until(() => session.toasts.length > 0, 'the toast');
    expect(session.toasts).toEqual(['退出失败']);
    expect(shell.names().at(-1)).toBe(HOST);
    expect(SharePreferenceUtil.cachedUser?.userId).toBe(MERCHANT_ID);
  });
});

describe('the customer-service button', () => {
  afterEach(() => {
    // GlobalValues is shared by the whole module, so the address is reset to keep one case from
    // affecting the next.
    GlobalValues.customerServiceUrl = '';
  });

  // The first case expects one address and the second two, because the phone number is tried only
  // after the page has failed to open.
  test.each([
    [true, ['http://127.0.0.1/h5/#/kefu']],
    [false, ['http://127.0.0.1/h5/#/kefu', 'tel:400-800-1234']],
  ])('the online page opens: %s; otherwise the merchant phone is dialled', async (pageOpens, opened) => {
    // Phone addresses succeed in both cases; a web address throws when pageOpens is false, which
    // drives the fallback.
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      if (url.startsWith('tel:') || pageOpens) return true;
      throw new Error('Unable to open URL');
    });
    await openMe();
    await press('pd-me-service');
    await until(() => open.mock.calls.length === opened.length, 'the addresses tried');
    // Removes the port so that the expected text need not contain it: ":8080/" becomes "/". The
    // phone address has no slash after its digits and passes unchanged.
    expect(open.mock.calls.map(([url]) => url.replace(/:\d+\//, '/'))).toEqual(opened);
  });
});

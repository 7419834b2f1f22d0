import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok } from '../../../../devserver/envelope';
import { AppEvents, eventBus, EventBusManager } from '../../../common/event_bus';
import { GlobalValues } from '../../../common/global_values';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { UserData } from '../../../net/model/user_data';
import { logInAs } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { placeholdersOnly, renderShell, settle } from '../../../router/shell_test_utils';
import { closeShell } from '../../../pages-common/page_test_kit';
import { overlayStore, resetOverlayForTests } from '../../../widgets/overlay/overlay_store';
import { MePage } from '../me_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ cleanUp: closeShell });
const HOST = '/me-host';
type Shell = Awaited<ReturnType<typeof renderShell>>;

async function openMe(): Promise<Shell> {
  GlobalValues.currentTab = 4;
  const shell = await renderShell((router) => {
    // The pages the tab opens are stand-ins here: only where they open matters.
    placeholdersOnly(router);
    router.define(HOST, () => <MePage />);
  });
  await shell.open(HOST);
  await settle();
  return shell;
}

async function logIn(fields: Partial<UserData> = {}): Promise<void> {
  await logInAs(session.server, '10001');
  const user = Object.assign(SharePreferenceUtil.getUserData()!, { nickName: '酒友', phone: '13800000001' }, fields);
  await SharePreferenceUtil.setUserData(user);
}

async function tapTab(): Promise<void> {
  await act(async () => eventBus.fire(new EventBusManager(AppEvents.meTabClick)));
}

const me = () => within(screen.getAllByTestId('me-page').at(-1)!);
const counterText = (label: string) => me().getByTestId(`me-counter-${label}`);
const chooserShown = () => overlayStore.getSnapshot().dialogs.some((d) => d.tag === 'loginTag' && !d.closing);
const loads = () => session.server.requestsTo('userCenter/topData').length;

function answerCounters(top: object, orders: object): void {
  session.server.override('userCenter/topData', ok(top));
  session.server.override('userCenter/orderData', ok(orders));
}

describe('logged out', () => {
  test('shows the blank user, zero counters, no badge and no settings row, and a tap reloads nothing', async () => {
    await openMe();
    await tapTab();
    await settle();
    expect(me().getByTestId('me-name')).toHaveTextContent('登录/注册');
    expect(me().getByTestId('me-phone')).toHaveTextContent('');
    expect(me().getByTestId('me-avatar-default')).toBeTruthy();
    expect(me().queryByTestId('me-vip')).toBeNull();
    for (const label of ['我的收藏', '浏览记录', '优惠券']) expect(counterText(label)).toHaveTextContent(`0${label}`);
    expect(me().queryByTestId('me-message-badge')).toBeNull();
    expect(me().queryByText('我的设置')).toBeNull();
    expect(loads()).toBe(0);
  });

  test('a gated entry toasts and shows the chooser; the name shows the chooser without the toast', async () => {
    await openMe();
    fireEvent.press(me().getByTestId('me-order-1'));
    expect(session.toasts).toEqual(['请先登录']);
    expect(chooserShown()).toBe(true);
    act(() => resetOverlayForTests());
    fireEvent.press(me().getByTestId('me-name'));
    expect(session.toasts).toEqual(['请先登录']);
    expect(chooserShown()).toBe(true);
  });

  test('"认证商家" toasts and opens the merchant login', async () => {
    const shell = await openMe();
    fireEvent.press(me().getByText('认证商家'));
    await settle();
    expect(session.toasts).toEqual(['请先登录']);
    expect(shell.top().name).toBe('/login?providerLogin=1&pwdModel=0');
  });
});

describe('logged in', () => {
  test('a tap on the tab shows the counters, badges from 1 up and the VIP mark', async () => {
    await logIn({ userFlag: 2, avatar: 'http://127.0.0.1:1/a.png' });
    answerCounters(
      { collectCount: 3, footprintCount: 0, couponCount: 250, messageCount: 7 },
      { needPayCounts: 1, needDeliverCounts: 0, needReceiveCounts: 120, saledHelpCounts: 0 },
    );
    await openMe();
    expect(counterText('我的收藏')).toHaveTextContent('0我的收藏');
    await tapTab();
    await until(() => me().queryByTestId('me-message-badge') !== null, 'the counters');
    expect(counterText('我的收藏')).toHaveTextContent('3我的收藏');
    expect(counterText('优惠券')).toHaveTextContent('250优惠券');
    expect(me().getByTestId('me-message-badge')).toHaveTextContent('7');
    expect(me().getByTestId('me-order-badge-1')).toHaveTextContent('1');
    expect(me().queryByTestId('me-order-badge-2')).toBeNull();
    expect(me().getByTestId('me-order-badge-3')).toHaveTextContent('120');
    expect(me().getByTestId('me-name')).toHaveTextContent('酒友');
    expect(me().getByTestId('me-phone')).toHaveTextContent('13800000001');
    expect(me().getByTestId('me-vip')).toBeTruthy();
    expect(me().getByTestId('me-avatar-web')).toBeTruthy();
    expect(me().getByText('我的设置')).toBeTruthy();
  });

  test.each([
    ['an empty nickname and a non-web avatar', { nickName: '', avatar: 'img/a.png' }, '', 'me-avatar-default'],
    ['a nickname and an https avatar', { nickName: '老王', avatar: 'https://x/a.png' }, '老王', 'me-avatar-web'],
  ])('%s', async (_name, fields, name, avatar) => {
    await logIn(fields);
    await openMe();
    expect(me().getByTestId('me-name')).toHaveTextContent(name);
    expect(me().getByTestId(avatar)).toBeTruthy();
  });

  test('a web avatar that fails to load falls back to the default picture', async () => {
    await logIn({ avatar: 'http://127.0.0.1:1/broken.png' });
    await openMe();
    act(() => me().getByTestId('me-avatar-web').props.onError());
    expect(me().getByTestId('me-avatar-default')).toBeTruthy();
  });

  test('one failed counter request leaves its counter and the other still updates', async () => {
    await logIn();
    session.server.override('userCenter/topData', fail('忙'));
    session.server.override('userCenter/orderData', ok({ needPayCounts: 2, needDeliverCounts: 0, needReceiveCounts: 0, saledHelpCounts: 0 }));
    await openMe();
    await tapTab();
    await until(() => me().queryByTestId('me-order-badge-1') !== null, 'the order counter');
    expect(counterText('我的收藏')).toHaveTextContent('0我的收藏');
    expect(session.toasts).toEqual([]);
  });

  test.each([
    ['the me tab is selected', 4, 1],
    ['another tab is selected', 1, 0],
  ])('closing a page above the shell while %s (tab %i) reloads %i time(s)', async (_name, tab, count) => {
    await logIn();
    await openMe();
    GlobalValues.currentTab = tab;
    await act(async () => NavigatorUtil.goSearchPage());
    await settle();
    await act(async () => NavigatorUtil.goBack());
    await settle();
    await until(() => session.server.requestsTo('userCenter/orderData').length === count, 'the reload');
    await settle();
    expect(loads()).toBe(count);
  });

  test('after a log-out behind its back, the next return zeroes the counters without a request', async () => {
    await logIn();
    answerCounters({ collectCount: 5, footprintCount: 0, couponCount: 0, messageCount: 0 }, {});
    await openMe();
    await tapTab();
    await until(() => within(counterText('我的收藏')).queryByText('5') !== null, 'the count');
    await act(async () => NavigatorUtil.goSearchPage());
    await settle();
    await act(async () => SharePreferenceUtil.loginOut());
    await act(async () => NavigatorUtil.goBack());
    await settle();
    expect(counterText('我的收藏')).toHaveTextContent('0我的收藏');
    expect(me().getByTestId('me-name')).toHaveTextContent('登录/注册');
    expect(loads()).toBe(1);
  });
});

describe('targets', () => {
  test.each([
    ['me-message', 'user/order/message'],
    ['me-edit', '/info/first'],
    ['me-counter-我的收藏', 'user/collect'],
    ['me-counter-浏览记录', 'user/browse/record'],
    ['me-counter-优惠券', 'user/coupons?page_type=0'],
    ['me-orders-all', 'user/order?order_tab=0'],
    ['me-order-1', 'user/order?order_tab=1'],
    ['me-order-2', 'user/order?order_tab=2'],
    ['me-order-3', 'user/order?order_tab=3'],
    ['me-order-4', 'user/order?order_tab=4'],
    ['我的地址', 'user/address/list?page_type=1'],
    ['常见问题', '/provider/me/question'],
    ['我的设置', 'user/settings'],
  ])('%s opens %s on top of the shell', async (target, path) => {
    await logIn();
    const shell = await openMe();
    const element = target.startsWith('me-') ? me().getByTestId(target) : me().getByText(target);
    fireEvent.press(element);
    await settle();
    expect(shell.top().name).toBe(path);
    expect(shell.names()).toContain(HOST);
  });

  test('"关于我们" opens the about page without login', async () => {
    const shell = await openMe();
    fireEvent.press(me().getByText('关于我们'));
    await settle();
    expect(shell.top().name).toContain('about');
  });
});

describe('认证商家', () => {
  test('a supplier reaches the merchant shell without a request', async () => {
    await logIn({ isSupplier: 3 });
    const shell = await openMe();
    fireEvent.press(me().getByText('认证商家'));
    await settle();
    expect(shell.names()).toEqual(['/provider/home?goSells=0']);
    expect(SharePreferenceUtil.getUserLoginType()).toBe(2);
    expect(session.server.requestsTo('sso/logout')).toHaveLength(0);
  });

  test('anyone else is logged out on the server and locally before the merchant login', async () => {
    await logIn();
    const shell = await openMe();
    fireEvent.press(me().getByText('认证商家'));
    await until(() => shell.names().length === 1 && shell.top().name.startsWith('/login'), 'the login page');
    await settle();
    expect(shell.top().name).toBe('/login?providerLogin=1&pwdModel=0');
    expect(session.server.requestsTo('sso/logout')).toHaveLength(1);
    expect(SharePreferenceUtil.getUserData()).toBeUndefined();
  });

  test('a refused log-out shows the message and keeps the user', async () => {
    await logIn();
    session.server.override('sso/logout', fail('退出失败'));
    const shell = await openMe();
    fireEvent.press(me().getByText('认证商家'));
    await until(() => session.toasts.length > 0, 'the toast');
    expect(session.toasts).toEqual(['退出失败']);
    expect(shell.top().name).toBe(HOST);
    expect(SharePreferenceUtil.getUserData()).toBeDefined();
  });
});

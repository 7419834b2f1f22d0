import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ok, tokenFailure } from '../../../devserver/envelope';
import { APP_TO_HOST_CHANNEL } from '../../common/native_channels';
import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { GlobalValues } from '../../common/global_values';
import { SharePreferenceUtil, StoreKeys } from '../../common/share_preference_util';
import { simulatedHost } from '../../common/simulated_host';
import { UserData } from '../../net/model/user_data';
import { cartLineCount } from '../../net/view-model/cart_line_count';
import { putCart } from '../../net/view-model/cart_test_fixture';
import { afterLogin } from '../../net/view-model/login_view_model';
import { CONSUMER_ID, withDevServer } from '../../net/service/service_test_kit';
import { until, untilStill } from '../../net/view-model/login_test_kit';
import { installAppRouter } from '../../router/app_router';
import { renderShell, settle } from '../../router/shell_test_utils';
import { isLoadingShown, overlayStore, resetOverlayForTests } from '../../widgets/overlay/overlay_store';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { shellTabsLoaded } from './home_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// A phone-sized window: the feed's grid fills it and asks for no further page by itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('./home_test_kit').phoneWindowLayout());
// The event bus delivers in a microtask, which stays real.
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

const session = withDevServer();

async function logIn(isSupplier: number): Promise<void> {
  const user = new UserData();
  user.userId = CONSUMER_ID;
  user.isSupplier = isSupplier;
  await SharePreferenceUtil.setUserData(user);
}

/** The events fired on the bus during each test. */
function heardEvents(): string[] {
  const heard: string[] = [];
  let cancel = () => undefined as void;
  beforeEach(() => {
    heard.length = 0;
    cancel = eventBus.on((e) => heard.push(e.eventName));
  });
  afterEach(() => cancel());
  return heard;
}

/** The consumer shell as start-up opens it: the only page. */
async function openShell() {
  const shell = await renderShell();
  await act(async () => {
    void shell.router.navigateTo('/home', { kind: 'clear' });
  });
  await settle();
  await untilStill(() => session.server.requestsTo('home/homeData').length > 0);
  await untilStill(shellTabsLoaded, 'the first answers of the feed and the category tree');
  return shell;
}

async function tapTab(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`home-tab-${index}`));
  });
  await settle();
}

/** The index of the tab page that shows. */
function shownTab(): number {
  return [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`home-tab-page-${i}`) !== null)[0];
}

const dialogTags = () => overlayStore.getSnapshot().dialogs.filter((d) => !d.closing).map((d) => d.tag);

beforeEach(async () => {
  GlobalValues.currentTab = 0;
  simulatedHost.reset();
  await act(() => cartLineCount.updateCount(0));
  await SharePreferenceUtil.loginOut();
});

afterEach(() => {
  installAppRouter(undefined);
  act(() => resetOverlayForTests());
});

describe('tabs', () => {
  const heard = heardEvents();

  test('all five pages are built at once; the home feed shows first', async () => {
    await openShell();
    expect(shownTab()).toBe(0);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    for (const page of ['category-page', 'cart-page', 'me-page']) {
      expect(screen.getByTestId(page, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  test('nobody logged in, "购物车" asks who logs in and stays on its tab, while the cart was the last tapped', async () => {
    await openShell();
    await tapTab(3);
    expect(SmartDialog.showToast).toHaveBeenCalledWith('请先登录');
    expect(dialogTags()).toEqual(['loginTag']);
    expect(shownTab()).toBe(0);
    expect(GlobalValues.currentTab).toBe(3);
    expect(heard).not.toContain(AppEvents.cartTabClick);
  });

  test('nobody logged in, "我的" and "分类" open without a login and fire their events', async () => {
    await openShell();
    await tapTab(4);
    expect(shownTab()).toBe(4);
    await tapTab(1);
    expect(shownTab()).toBe(1);
    expect(dialogTags()).toEqual([]);
    expect(heard.filter((e) => e !== AppEvents.tokenFailure)).toEqual([AppEvents.meTabClick, AppEvents.categoryClick]);
  });

  test('logged in, the cart opens and hears "cartTabClick"; tapping it again fires it again; "首页" fires nothing', async () => {
    await logIn(1);
    await openShell();
    await tapTab(3);
    await tapTab(3);
    expect(shownTab()).toBe(3);
    await tapTab(0);
    expect(shownTab()).toBe(0);
    expect(heard.filter((e) => e.endsWith('Click'))).toEqual([AppEvents.cartTabClick, AppEvents.cartTabClick]);
    expect(GlobalValues.currentTab).toBe(0);
  });

  test('"goCartPageNotify" shows the cart without a gate, as the selected tab', async () => {
    await openShell();
    await tapTab(4);
    await act(async () => eventBus.fire(new EventBusManager(AppEvents.goCartPageNotify)));
    await untilStill(() => shownTab() === 3);
    expect(GlobalValues.currentTab).toBe(3);
    expect(dialogTags()).toEqual([]);
  });

  test.each([
    ['right above the shell', [] as string[]],
    ['above the search results', ['user/search/result?search_key=&search_category=null']],
    ['above the collections and an order', ['user/collect', '/order/detail?order_id=NOPE']],
  ])('"购物车" of a goods detail %s returns to the shell showing the cart, loaded once', async (_where, between) => {
    const cart = putCart(session.server);
    await logIn(1);
    const shell = await openShell();
    for (const path of between) await shell.open(path);
    await shell.open('user/product/info?goods_id=1001');
    await settle();
    await untilStill(() => screen.queryAllByTestId('product-content').length > 0, 'the goods detail');
    expect(shell.names()).toEqual(['/home', ...between, 'user/product/info?goods_id=1001']);
    const loads = session.server.requestsTo('userShopCart/listNoPage').length;
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('bar-cart').at(-1)!);
    });
    await settle();
    await untilStill(() => screen.queryByTestId(`cart-line-${cart.ids[0]}`) !== null, 'the cart lines');
    expect(shell.names()).toEqual(['/home']);
    expect(shownTab()).toBe(3);
    expect(session.server.requestsTo('userShopCart/listNoPage')).toHaveLength(loads + 1);
  });

  test('a failed token logs out locally and reloads the home feed; the cart tab stays shown', async () => {
    await logIn(1);
    await openShell();
    await tapTab(3);
    const loads = session.server.requestsTo('home/homeData').length;
    session.server.override('home/homeData', ok({ banner: [], newGoods: [], mallGoods: [], warehouseCode: 'WH001', kfMobile: '400-000-0002', serviceCityTree: [] }));
    await act(async () => eventBus.fire(new EventBusManager(AppEvents.tokenFailure)));
    await untilStill(() => session.server.requestsTo('home/homeData').length === loads + 1);
    // the feed shows the answer of its reload
    await untilStill(() => screen.queryByText(/400-000-0002/, { includeHiddenElements: true }) !== null, 'the reloaded feed');
    expect(SharePreferenceUtil.cachedUser).toBeUndefined();
    expect(SharePreferenceUtil.store?.getString(StoreKeys.userData)).toBe('');
    expect(heard).toContain(AppEvents.homePageRefresh);
    expect(shownTab()).toBe(3);
  });
});

describe('the centre button', () => {
  test('nobody logged in: "请先登录" and the merchant login over the shell, without the chooser', async () => {
    const shell = await openShell();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-centre-button'));
    });
    await settle();
    expect(SmartDialog.showToast).toHaveBeenCalledWith('请先登录');
    expect(dialogTags()).toEqual([]);
    expect(shell.names()).toEqual(['/home', '/login?providerLogin=1&pwdModel=0']);
  });

  test('a user allowed on the merchant side is switched there: the side is stored and the merchant shell replaces all', async () => {
    await logIn(3);
    const shell = await openShell();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-centre-button'));
    });
    await settle();
    expect(SharePreferenceUtil.store?.getNumber(StoreKeys.userLoginType)).toBe(2);
    expect(shell.names()).toEqual(['/provider/home?goSells=1']);
  });

  test.each([1, 2])('a user with isSupplier %i gets the merchant login over the shell and stays logged in', async (isSupplier) => {
    await logIn(isSupplier);
    const shell = await openShell();
    await tapTab(2);
    expect(shell.names()).toEqual(['/home', '/login?providerLogin=1&pwdModel=0']);
    expect(SharePreferenceUtil.cachedUser?.userId).toBe(CONSUMER_ID);
    expect(GlobalValues.currentTab).toBe(0);
  });
});

describe('the cart badge', () => {
  test.each([
    [0, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('%i cart lines show %s', async (count, text) => {
    await openShell();
    await act(() => cartLineCount.updateCount(count));
    if (text === undefined) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(text);
  });

  test("a failed token logs the user out, and the badge no longer shows that user's cart", async () => {
    await logIn(2);
    await openShell();
    await act(() => cartLineCount.updateCount(3));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    await act(async () => {
      eventBus.fire(new EventBusManager(AppEvents.tokenFailure));
    });
    await settle();
    expect(SharePreferenceUtil.cachedUser).toBeUndefined();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  test.each<[name: string, answer: () => void, event: string]>([
    ['the cart reload itself is answered with it', () => session.server.override('userShopCart/listNoPage', tokenFailure()), AppEvents.updateCartList],
    ['another request is answered with it', () => undefined, AppEvents.tokenFailure],
  ])("a failed token while the cart tab lists lines (%s): neither the count nor a line of that user stays", async (_name, answer, event) => {
    const cart = putCart(session.server);
    await logIn(1);
    await openShell();
    await tapTab(3);
    await untilStill(() => screen.queryByTestId(`cart-line-${cart.ids[0]}`) !== null, 'the cart lines');
    await untilStill(() => screen.queryByTestId('cart-badge') !== null, 'the badge');
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    answer();
    const loads = session.server.requestsTo('userShopCart/listNoPage').length;
    await act(async () => eventBus.fire(new EventBusManager(event)));
    if (event === AppEvents.updateCartList) await untilStill(() => session.server.requestsTo('userShopCart/listNoPage').length === loads + 1);
    await untilStill(() => SharePreferenceUtil.cachedUser === undefined, 'the log-out');
    await settle();
    await untilStill(() => screen.queryByTestId(`cart-line-${cart.ids[0]}`) === null, 'the lines to go');
    // a little longer: the cart's own "loaded" event comes after the log-out
    for (let i = 0; i < 5; i++) await settle();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(screen.queryByTestId('cart-bottom-bar')).toBeNull();
    expect(shownTab()).toBe(3);
  });

  test("a login, also of the same user again, opens a shell whose badge shows no earlier user's cart", async () => {
    await logIn(2);
    const shell = await openShell();
    await act(() => cartLineCount.updateCount(3));
    const next = new UserData();
    next.userId = CONSUMER_ID;
    next.isSupplier = 2;
    next.token = session.token;
    await act(async () => afterLogin(next, false, undefined));
    await settle();
    expect(shell.names()).toEqual(['/home']);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});

test('the Android back key on the shell sends the app to the background and is consumed', async () => {
  const added = jest.spyOn(BackHandler, 'addEventListener');
  await openShell();
  // The platform asks the newest handler first and stops at the first that takes the key.
  const handlers = added.mock.calls.filter(([name]) => name === 'hardwareBackPress').map(([, handler]) => handler);
  expect(handlers.reverse().some((handler) => handler() === true)).toBe(true);
  expect(simulatedHost.calls).toContainEqual({ channel: APP_TO_HOST_CHANNEL, method: 'backDeskTop', args: null });
});

test('where nothing can send the app to the background, the back key is left to the system', async () => {
  simulatedHost.unlink('backDeskTop');
  const added = jest.spyOn(BackHandler, 'addEventListener');
  await openShell();
  const handlers = added.mock.calls.filter(([name]) => name === 'hardwareBackPress').map(([, handler]) => handler);
  expect(handlers.some((handler) => handler() === true)).toBe(false);
  expect(simulatedHost.calls.filter((call) => call.method === 'backDeskTop')).toEqual([]);
});

test('the app-version check runs four seconds after the shell opens', async () => {
  await openShell();
  expect(session.server.requestsTo('appVersion/findLatest')).toHaveLength(0);
  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  await untilStill(() => session.server.requestsTo('appVersion/findLatest').length === 1);
  expect(session.server.requestsTo('appVersion/findLatest')[0].query).toEqual([['eqType', '2']]);
  // the check's loading layer closes once its answer is in and drawn
  await until(() => !isLoadingShown(), 'the answer of the check');
  await settle();
});

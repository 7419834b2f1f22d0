import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { ok } from '../../../devserver/envelope';
import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { GlobalValues } from '../../common/global_values';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { UserData } from '../../net/model/user_data';
import { CONSUMER_ID, withDevServer } from '../../net/service/service_test_kit';
import { untilStill } from '../../net/view-model/login_test_kit';
import { installAppRouter } from '../../router/app_router';
import { renderShell, settle } from '../../router/shell_test_utils';
import { overlayStore, resetOverlayForTests } from '../../widgets/overlay/overlay_store';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { FirstPage, scanTap } from './first_page';
import { cityLabel } from './home_sections';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));
// The camera stands in for the phone's: permission granted, a preview that scans nothing by itself.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })) },
    CameraView: Object.assign((props: object) => <View testID="camera-view" {...props} />, { preload: jest.fn(async () => undefined) }),
  };
});
// A phone-sized window, so the grid mounts what a phone would show.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('./home_test_kit').phoneWindowLayout());

// The event bus delivers in a microtask, which stays real.
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

const session = withDevServer();

/** Goods cards with ids from `from` on. */
function cards(count: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({ id: String(from + i), wineTeaName: `酒${from + i}`, price: 100, mainImg: '' }));
}

function homeData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { banner: [], newGoods: [], mallGoods: cards(10), warehouseCode: 'WH001', kfMobile: '400-800-1234', serviceCityTree: [], ...overrides };
}

const homeRequests = () => session.server.requestsTo('home/homeData');
const cardCount = () => screen.queryAllByTestId('home-goods-card').length;

/** The feed on a page of its own, after its first home data has arrived. */
async function openFeed(ready: () => boolean = () => cardCount() > 0) {
  const shell = await renderShell();
  await act(async () => {
    void shell.router.pushPage('feed', () => <FirstPage title="Kelvora" />);
  });
  await settle();
  await untilStill(ready);
  return shell;
}

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

beforeEach(async () => {
  SharePreferenceUtil.setLashCity('');
  const user = new UserData();
  user.userId = CONSUMER_ID;
  await SharePreferenceUtil.setUserData(user);
});

afterEach(() => {
  installAppRouter(undefined);
  act(() => resetOverlayForTests());
});

describe('the feed', () => {
  test('shows the nationwide home data: city, hotline, banners, new goods and a grid of goods', async () => {
    await openFeed(() => cardCount() > 0 && screen.queryByTestId('home-banner') !== null);
    expect(screen.getByTestId('home-city-name')).toHaveTextContent('全国');
    expect(screen.getByTestId('home-hotline')).toHaveTextContent('Kelvora贵宾服务热线：400-800-1234 尊享服务');
    expect(screen.getByTestId('home-title')).toHaveTextContent('Kelvora');
    expect(screen.getAllByTestId('home-new-goods')).toHaveLength(6);
    expect(homeRequests()[0].query).toEqual([['name', '全国']]);
  });

  test('a feed of 1,000 goods mounts only the cards near the window', async () => {
    session.server.override('home/homeData', ok(homeData({ mallGoods: cards(1000) })));
    await openFeed();
    expect(cardCount()).toBeGreaterThan(0);
    expect(cardCount()).toBeLessThan(40);
  });

  test('without banners a placeholder card stands in; without goods there is no grid but the new-goods header', async () => {
    session.server.override('home/homeData', ok(homeData({ mallGoods: [] })));
    await openFeed(() => homeRequests().length === 1 && screen.queryByTestId('home-banner-placeholder') !== null);
    await untilStill(() => screen.queryByTestId('home-new-goods-card') !== null);
    expect(cardCount()).toBe(0);
    expect(screen.getByTestId('home-new-goods-card')).toHaveTextContent('上新精选精选新品 闭眼放心买～更多');
  });

  test('"homePageRefresh" loads the home data again', async () => {
    await openFeed();
    session.server.override('home/homeData', ok(homeData({ kfMobile: '400-000-0002' })));
    await act(async () => eventBus.fire(new EventBusManager(AppEvents.homePageRefresh)));
    await untilStill(() => homeRequests().length === 2);
    await untilStill(() => screen.queryByText(/400-000-0002/) !== null, 'the reloaded feed');
  });

  test('a first page of 9 ends the list at the first pull-up without asking for more', async () => {
    session.server.override('home/homeData', ok(homeData({ mallGoods: cards(9) })));
    await openFeed();
    session.server.clearRequests();
    await act(async () => screen.getByTestId('home-feed').props.onEndReached());
    await untilStill(() => screen.getByTestId('list-footer').props.children !== undefined);
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据了!');
    expect(session.server.requestsTo('home/mallGoods')).toHaveLength(0);
  });
});

describe('goods cards', () => {
  test.each<[string, Record<string, unknown>, { text: string[]; absent: string[]; soldOut: boolean }]>([
    ['sold out, with a score', { supCounts: 0, score: 88, collectionCounts: 12, price: 1999 }, { text: ['¥1999', '12 收藏', '鉴', '88分'], absent: ['标品'], soldOut: true }],
    ['a standard goods never shows its score', { supCounts: 2, standardStatus: true, score: 90, price: 10.5 }, { text: ['¥10.5', '鉴', '标品'], absent: ['90分', '收藏'], soldOut: false }],
    ['price 0 and no collections: "¥" alone, only "鉴"', { price: 0, collectionCounts: 0, score: 0 }, { text: ['¥', '鉴'], absent: ['收藏', '0分', '标品'], soldOut: false }],
  ])('%s', async (_label, fields, { text, absent, soldOut }) => {
    session.server.override('home/homeData', ok(homeData({ mallGoods: [{ id: '7', wineTeaName: '老酒', mainImg: '', ...fields }] })));
    await openFeed();
    const card = screen.getByTestId('home-goods-card');
    for (const t of text) expect(card).toHaveTextContent(t, { exact: false });
    for (const t of absent) expect(card).not.toHaveTextContent(t, { exact: false });
    expect(screen.queryAllByTestId('sold-out-band').length > 0).toBe(soldOut);
  });

  test('the picture opens the goods detail', async () => {
    const shell = await openFeed();
    await tap(screen.getAllByTestId('home-goods-picture')[0]);
    expect(shell.names().at(-1)).toBe('user/product/info?goods_id=1001');
  });
});

describe('targets of the feed', () => {
  test.each([
    ['精品专区', 'user/home/fine/center'],
    ['特殊商品', 'user/home/special/center'],
    ['人气推荐', 'user/hot/goods'],
    ['品牌直供', 'user/brand/goods'],
    ['活动中心', 'user/actives/center'],
  ])('the shortcut %s opens %s', async (label, path) => {
    const shell = await openFeed();
    await tap(screen.getByTestId(`home-shortcut-${label}`));
    expect(shell.names().at(-1)).toBe(path);
  });

  test.each([
    ['the search box', 'user/search', 'home-search'],
    ['"更多" of the new goods', 'user/new/goods', 'home-new-more'],
    ['the collections for a logged-in user', 'user/collect', 'home-collect'],
  ])('%s opens %s', async (_label, path, testID) => {
    const shell = await openFeed();
    await tap(screen.getByTestId(testID));
    expect(shell.names().at(-1)).toBe(path);
  });

  test('the collections with nobody logged in ask who logs in and open nothing', async () => {
    const shell = await openFeed();
    await act(() => SharePreferenceUtil.loginOut());
    const before = shell.names();
    await tap(screen.getByTestId('home-collect'));
    expect(SmartDialog.showToast).toHaveBeenCalledWith('请先登录');
    expect(overlayStore.getSnapshot().dialogs.map((d) => d.tag)).toEqual(['loginTag']);
    expect(shell.names()).toEqual(before);
  });

  test.each([
    ['a web link opens its page with the banner title', { linkType: 4, linkValue: 'about', title: '关于我们' }, 'common/webView?path=about&title=%E5%85%B3%E4%BA%8E%E6%88%91%E4%BB%AC'],
    ['a goods link opens the goods detail', { linkType: 3, linkValue: '1003' }, 'user/product/info?goods_id=1003'],
    ['a goods link without goods does nothing', { linkType: 3, linkValue: '' }, undefined],
    ['link type 1 does nothing', { linkType: 1, linkValue: 'about' }, undefined],
  ])('a banner tap: %s', async (_label, link, path) => {
    session.server.override('home/homeData', ok(homeData({ banner: [{ id: 1, imgUrl: '', ...link }] })));
    const shell = await openFeed(() => screen.queryAllByTestId('home-banner-0').length > 0);
    const before = shell.names();
    await tap(screen.getAllByTestId('home-banner-0')[0]);
    expect(shell.names()).toEqual(path === undefined ? before : [...before, path]);
  });
});

describe('the hotline dialog', () => {
  test.each([
    ['"呼叫" dials the hotline', '呼叫', ['tel:400-800-1234']],
    ['"取消" dials nothing', '取消', []],
  ])('%s and closes', async (_label, button, dialled) => {
    await openFeed();
    expect(GlobalValues.hotline).toBe('400-800-1234');
    await tap(screen.getByTestId('home-hotline'));
    expect(overlayStore.getSnapshot().dialogs.map((d) => d.tag)).toEqual(['callKf']);
    expect(screen.getByText('Kelvora客服热线')).toBeTruthy();
    expect(screen.getAllByText('400-800-1234').length).toBeGreaterThan(0);
    await tap(screen.getByText(button));
    await untilStill(() => overlayStore.getSnapshot().dialogs.length === 0);
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual(dialled);
    jest.mocked(Linking.openURL).mockClear();
  });
});

describe('the city', () => {
  test.each([
    ['a name of 4 shows whole in the large size', '乌鲁木齐', { text: '乌鲁木齐', fontSize: 16 }],
    ['a name of 5 shows whole in the small size', '呼和浩特市', { text: '呼和浩特市', fontSize: 10 }],
    ['a name of 9 shows its first 7', '克孜勒苏柯尔克孜州', { text: '克孜勒苏柯尔克', fontSize: 10 }],
  ])('%s', (_label, city, shown) => {
    expect(cityLabel(city)).toEqual(shown);
  });

  test('a city picked from the service cities is stored and loaded; leaving the picker changes nothing', async () => {
    await openFeed(() => cardCount() > 0 && homeRequests().length === 1);
    await tap(screen.getByTestId('home-city'));
    await untilStill(() => screen.queryByTestId('city-select-page') !== null);
    expect(within(screen.getByTestId('city-select-page')).getByText('全国')).toBeTruthy();
    await tap(screen.getAllByTestId('app-bar-back').at(-1)!);
    await untilStill(() => screen.queryByTestId('city-select-page') === null);
    expect(homeRequests()).toHaveLength(1);

    await tap(screen.getByTestId('home-city'));
    await untilStill(() => screen.queryByTestId('city-select-page') !== null);
    await tap(screen.getByText('深圳市'));
    await untilStill(() => homeRequests().length === 2 && screen.queryByTestId('city-select-page') === null);
    expect(homeRequests()[1].query).toEqual([['name', '深圳市']]);
    expect(SharePreferenceUtil.getLastCity()).toBe('深圳市');
    expect(screen.getByTestId('home-city-name')).toHaveTextContent('深圳市');
  });
});

describe('the code scanner', () => {
  test.each([
    ['a scanned code is looked up, encoded', async () => 'QC&no=1', 'parameter%3Fcode%3DQC%2526no%253D1'],
    ['a closed scanner looks up an empty code', async () => '', 'parameter%3Fcode%3D'],
  ])('%s', async (_label, scan, path) => {
    const shell = await openFeed();
    await act(() => scanTap(scan));
    await settle();
    expect(shell.names().at(-1)).toBe(`common/webView?path=${path}&title=%E6%89%AB%E7%A0%81%E7%BB%93%E6%9E%9C`);
  });

  test('a quick double tap opens one scanner and looks up only the code it scans', async () => {
    const shell = await openFeed();
    const scan = screen.getByTestId('home-scan');
    await act(async () => {
      fireEvent.press(scan);
    });
    await act(async () => {
      fireEvent.press(scan);
    });
    await settle();
    await untilStill(() => screen.queryByTestId('code-scanner') !== null, 'the scanner');
    expect(shell.names()).toEqual(['/', 'feed', 'codeScanner']);
    await act(async () => {
      screen.getByTestId('camera-view').props.onBarcodeScanned({ data: 'QC1', type: 'qr' });
    });
    await settle();
    expect(shell.names()).toEqual(['/', 'feed', 'common/webView?path=parameter%3Fcode%3DQC1&title=%E6%89%AB%E7%A0%81%E7%BB%93%E6%9E%9C']);
  });

  test('a scanner that cannot run leaves the page as it was', async () => {
    const shell = await openFeed();
    const before = shell.names();
    await act(() => scanTap(() => Promise.reject(new Error('camera refused'))));
    await settle();
    expect(shell.names()).toEqual(before);
  });
});

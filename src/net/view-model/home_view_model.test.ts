import type { DevContext } from '../../../devserver/context';
import { fail, ok, RawReply } from '../../../devserver/envelope';
import { GlobalValues } from '../../common/global_values';
import { SharePreferenceUtil, StoreKeys } from '../../common/share_preference_util';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { withDevServer } from '../service/service_test_kit';
import { HomeViewModel } from './home_view_model';

const session = withDevServer();

/** Goods cards with ids from `from` on. */
function cards(count: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({ id: String(from + i), wineTeaName: `酒${from + i}`, price: 100 }));
}

function homeData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { banner: [], newGoods: [], mallGoods: cards(10), warehouseCode: 'WH009', kfMobile: '400-888-0000', ...overrides };
}

function goodsPage(pageNo: number, totalPage: number, items = cards(10, pageNo * 100)) {
  return { pageNo, pageSize: 10, totalCount: totalPage * 10, totalPage, data: items };
}

/** The city names of the home-data requests so far. */
function citiesAsked(): (string | undefined)[] {
  return session.server.requestsTo('home/homeData').map((r) => r.query.find(([k]) => k === 'name')?.[1]);
}

/** A switch a handler waits on, to let answers arrive in a chosen order. */
function gate() {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

let model: HomeViewModel;
let notified: number;

beforeEach(() => {
  SharePreferenceUtil.store?.clearAll();
  GlobalValues.hotline = '400-000-0000';
  model = new HomeViewModel();
  notified = 0;
  model.addListener(() => notified++);
});

afterEach(() => model.dispose());

describe('loading the home data', () => {
  test('with no stored city the nationwide feed is asked for and shown, and no city is stored', async () => {
    await model.loadHomeData();
    expect(citiesAsked()).toEqual(['全国']);
    expect(model.currentCity).toBe('全国');
    expect(SharePreferenceUtil.store?.getString(StoreKeys.lastCity)).toBeUndefined();
    expect(model.homeData.banner.length).toBeGreaterThan(0);
    expect(notified).toBe(1);
  });

  test('a stored city is asked for; the warehouse is stored and the hotline replaced', async () => {
    SharePreferenceUtil.setLashCity('广州市');
    session.server.override('home/homeData', ok(homeData()));
    await model.loadHomeData();
    expect(citiesAsked()).toEqual(['广州市']);
    expect(model.currentCity).toBe('广州市');
    expect(SharePreferenceUtil.getLastWareCode()).toBe('WH009');
    expect(GlobalValues.hotline).toBe('400-888-0000');
  });

  test('an empty service phone keeps the hotline, and an empty warehouse code is stored as ""', async () => {
    SharePreferenceUtil.setWareCode('WH001');
    session.server.override('home/homeData', ok(homeData({ kfMobile: '', warehouseCode: '' })));
    await model.loadHomeData();
    expect(GlobalValues.hotline).toBe('400-000-0000');
    expect(SharePreferenceUtil.store?.getString(StoreKeys.wareCode)).toBe('');
  });

  test('the grid is the very list of mall goods of the payload; a payload without goods empties it', async () => {
    session.server.override('home/homeData', ok(homeData()));
    await model.loadHomeData();
    expect(model.goodsPage.data).toBe(model.homeData.mallGoods);
    session.server.override('home/homeData', ok(homeData({ mallGoods: undefined })));
    await model.loadHomeData();
    expect(model.goodsPage.data).toEqual([]);
  });

  test('an unserved city is forgotten and the nationwide feed asked for once, without a toast', async () => {
    SharePreferenceUtil.setLashCity('拉萨市');
    await model.loadHomeData();
    await waitFor(() => citiesAsked().length === 2 && notified > 0);
    expect(citiesAsked()).toEqual(['拉萨市', '全国']);
    expect(SharePreferenceUtil.getLastCity()).toBe('');
    expect(model.currentCity).toBe('全国');
    expect(SmartDialog.showToast).not.toHaveBeenCalled();
  });

  test('when the nationwide feed is refused too the feed stops after one retry and says why', async () => {
    SharePreferenceUtil.setLashCity('拉萨市');
    session.server.override('home/homeData', fail('当前城市暂未开通服务', 101));
    await model.loadHomeData();
    await waitFor(() => notified > 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(citiesAsked()).toEqual(['拉萨市', '全国']);
    expect(SmartDialog.showToast).toHaveBeenCalledWith('当前城市暂未开通服务');
  });

  test.each([
    // The HTTP client reports an expired login and a failed request itself.
    ['an expired login shows only the client\'s notice', fail('登录失效', 201), ['登录失效 请重新登录']],
    ['another refusal shows its message', fail('系统繁忙'), ['系统繁忙']],
    ['a broken reply shows the fetch error after the client\'s notice', RawReply.status(500), ['网络异常 请稍后重试', '获取数据异常']],
  ])('%s, keeps the feed and still rebuilds', async (_label, answer, toasts) => {
    session.server.override('home/homeData', ok(homeData()));
    await model.loadHomeData();
    const before = model.homeData;
    notified = 0;
    session.server.override('home/homeData', answer);
    await model.loadHomeData();
    expect(model.homeData).toBe(before);
    expect(model.goodsPage.data).toHaveLength(10);
    expect(notified).toBe(1);
    expect(jest.mocked(SmartDialog.showToast).mock.calls.map(([m]) => m)).toEqual(toasts);
  });
});

describe('loading more goods', () => {
  test('a full first page lets load-more ask for page 2 of 10 in the stored warehouse', async () => {
    session.server.override('home/homeData', ok(homeData()));
    await model.loadHomeData();
    expect([model.goodsPage.pageNo, model.goodsPage.totalPage]).toEqual([2, 3]);
    session.server.override('home/mallGoods', ok(goodsPage(2, 5)));
    expect(await model.loadMoreProductData()).toBe(true);
    expect(session.server.requestsTo('home/mallGoods')[0].query).toEqual([
      ['warehouseCode', 'WH009'],
      ['pageNo', '2'],
      ['pageSize', '10'],
    ]);
    expect(model.goodsPage.data.map((g) => g.id)).toEqual([...cards(10), ...cards(10, 200)].map((g) => g.id));
    expect([model.goodsPage.pageNo, model.goodsPage.totalPage]).toEqual([3, 5]);
  });

  test('a first page of 9 asks for nothing more', async () => {
    session.server.override('home/homeData', ok(homeData({ mallGoods: cards(9) })));
    await model.loadHomeData();
    expect(await model.loadMoreProductData()).toBe(false);
    expect(session.server.requestsTo('home/mallGoods')).toHaveLength(0);
  });

  test('after the last page load-more stops without a request', async () => {
    session.server.override('home/homeData', ok(homeData()));
    await model.loadHomeData();
    model.goodsPage.pageNo = 3;
    session.server.override('home/mallGoods', ok(goodsPage(3, 3)));
    expect(await model.loadMoreProductData()).toBe(true);
    expect(model.goodsPage.pageNo).toBe(4);
    expect(await model.loadMoreProductData()).toBe(false);
    expect(session.server.requestsTo('home/mallGoods')).toHaveLength(1);
  });

  test('a failed page changes nothing, shows nothing and does not rebuild', async () => {
    session.server.override('home/homeData', ok(homeData()));
    await model.loadHomeData();
    notified = 0;
    session.server.override('home/mallGoods', fail('系统繁忙'));
    expect(await model.loadMoreProductData()).toBe(false);
    expect([model.goodsPage.pageNo, model.goodsPage.data.length, notified]).toEqual([2, 10, 0]);
    expect(SmartDialog.showToast).not.toHaveBeenCalled();
  });

  test('a reload starts the paging afresh: a short first page ends load-more', async () => {
    session.server.override('home/homeData', ok(homeData()));
    await model.loadHomeData();
    session.server.override('home/mallGoods', ok(goodsPage(2, 5)));
    await model.loadMoreProductData();
    session.server.override('home/homeData', ok(homeData({ mallGoods: cards(4) })));
    await model.loadHomeData();
    expect([model.goodsPage.pageNo, model.goodsPage.totalPage]).toEqual([1, 1]);
    expect(await model.loadMoreProductData()).toBe(false);
    expect(session.server.requestsTo('home/mallGoods')).toHaveLength(1);
  });

  test('a page that arrives after a reload is dropped, and more may still come', async () => {
    session.server.override('home/homeData', ok(homeData()));
    await model.loadHomeData();
    const slow = gate();
    session.server.override('home/mallGoods', async () => {
      await slow.opened;
      return ok(goodsPage(2, 5));
    });
    const more = model.loadMoreProductData();
    await waitFor(() => session.server.requestsTo('home/mallGoods').length === 1);
    session.server.override('home/homeData', ok(homeData({ mallGoods: cards(10, 50) })));
    await model.loadHomeData();
    slow.open();
    expect(await more).toBe(true);
    expect(model.goodsPage.data.map((g) => g.id)).toEqual(cards(10, 50).map((g) => g.id));
    expect(model.goodsPage.pageNo).toBe(2);
  });
});

describe('changing the city', () => {
  test('a new city is stored, shown at once and loaded', async () => {
    await model.loadHomeData();
    notified = 0;
    model.changeCityData('深圳市');
    expect(model.currentCity).toBe('深圳市');
    expect(notified).toBe(1);
    expect(SharePreferenceUtil.getLastCity()).toBe('深圳市');
    await waitFor(() => notified === 2);
    expect(citiesAsked()).toEqual(['全国', '深圳市']);
  });

  test.each([
    ['picked', (m: HomeViewModel, city: string) => m.changeCityData(city)],
    ['located', (m: HomeViewModel, city: string) => m.changeLocation(city)],
  ])('the city already shown, %s again, sends no request', async (_label, change) => {
    SharePreferenceUtil.setLashCity('广州市');
    await model.loadHomeData();
    change(model, '广州市');
    await new Promise((r) => setTimeout(r, 30));
    expect(citiesAsked()).toEqual(['广州市']);
  });

  test('the answer for a city left meanwhile is dropped: the feed shows the newest city', async () => {
    const slow = gate();
    session.server.override('home/homeData', async (ctx: DevContext) => {
      if (ctx.q('name') === '全国') await slow.opened;
      return ok(homeData({ warehouseCode: ctx.q('name') === '全国' ? 'WH-ALL' : 'WH-SZ' }));
    });
    const first = model.loadHomeData();
    await waitFor(() => citiesAsked().length === 1);
    model.changeLocation('深圳市');
    await waitFor(() => SharePreferenceUtil.getLastWareCode() === 'WH-SZ');
    slow.open();
    await first;
    expect(model.currentCity).toBe('深圳市');
    expect(SharePreferenceUtil.getLastWareCode()).toBe('WH-SZ');
  });
});

async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('condition not reached');
}

import { fail, ok } from '../../../devserver/envelope';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { withDevServer } from '../service/service_test_kit';
import { HomeListViewModel } from './home_list_view_model';
import { PageState } from './page_state';
import { cards, gate, pageOf } from './paged_list_test_kit';

const session = withDevServer();

beforeAll(() => SharePreferenceUtil.setWareCode('WH001'));

/** Every request after the first, as path and query text. */
function sent(): string[] {
  return session.server.requests.map((r) => `${r.path}?${r.query.map((q) => q.join('=')).join('&')}`);
}

function toasts(): string[] {
  return (SmartDialog.showToast as jest.Mock).mock.calls.map((call) => call[0] as string);
}

const listQuery = (page: number, brand = 0) => `pageNo=${page}&pageSize=10&warehouseCode=WH001&brandId=${brand}`;
const feedQuery = (page: number) => `warehouseCode=WH001&pageNo=${page}&pageSize=10`;

describe('the section lists', () => {
  // The seed holds 6 new, 16 popular, 12 special and 12 fine goods.
  type Section = [name: string, load: (m: HomeListViewModel) => Promise<void>, pageOne: string, pageTwo: string, rows: [number, number]];
  test.each<Section>([
    ['new goods', (m) => m.getNewGoods(), `appGoods/newGoods?${listQuery(1)}`, `appGoods/newGoods?${listQuery(2)}`, [6, 6]],
    ['popular goods', (m) => m.getHotGoods(), `appGoods/hotSaleGoods?${listQuery(1)}`, `appGoods/hotSaleGoods?${listQuery(2)}`, [10, 16]],
    ['special goods', (m) => m.getSpecialGoods(), `appGoods/searchSpecialGoods?${feedQuery(1)}`, `appGoods/searchSpecialGoods?${feedQuery(2)}`, [10, 12]],
    ['fine goods', (m) => m.getFineGoods(), `appGoods/searchCommonGoods?${feedQuery(1)}`, `appGoods/searchCommonGoods?${feedQuery(2)}`, [10, 12]],
  ])('%s: the opening asks page 1 of its own list and load-more page 2, appended', async (_name, load, pageOne, pageTwo, rows) => {
    const model = new HomeListViewModel();
    await load(model);
    const first = model.goods.length;
    expect(model.pageState).toBe(PageState.hasData);
    await load(model);
    expect(sent()).toEqual([pageOne, pageTwo]);
    expect([first, model.goods.length]).toEqual(rows);
    expect(model.hasMore).toBe(false);
  });

  test.each([
    ['appGoods/newGoods', (m: HomeListViewModel) => m.getNewGoods()],
    ['appGoods/hotSaleGoods', (m: HomeListViewModel) => m.getHotGoods()],
  ])('%s: a success without data empties page 1 and ends pull-up on a later page', async (operation, load) => {
    session.server.override(operation, ok());
    const empty = new HomeListViewModel();
    await load(empty);
    expect(empty.pageState).toBe(PageState.empty);

    session.server.clearOverrides();
    const later = new HomeListViewModel();
    await load(later);
    session.server.override(operation, ok());
    await load(later);
    expect([later.pageState, later.hasMore]).toEqual([PageState.hasData, false]);
  });

  test('a failed page toasts its message and leaves goods, state and page alone', async () => {
    session.server.override('appGoods/searchCommonGoods', fail('系统维护中'));
    const model = new HomeListViewModel();
    await model.getFineGoods();
    expect([model.pageState, model.pageNo, model.goods.length]).toEqual([PageState.loading, 1, 0]);
    expect(toasts()).toEqual(['系统维护中']);
  });

  test('the popular banner is the position-3 list; an empty answer leaves none', async () => {
    const model = new HomeListViewModel();
    await model.getHotBanner();
    expect(model.banners?.map((b) => b.positions)).toEqual([3, 3]);
    expect(sent()).toEqual(['banner/findByPositions?positions=3']);

    session.server.override('banner/findByPositions', ok([]));
    const none = new HomeListViewModel();
    await none.getHotBanner();
    expect(none.banners).toBeUndefined();
  });
});

describe('the brand list', () => {
  test('opening lists the first brand; another brand starts from its page 1; the listed brand gets its next page', async () => {
    const model = new HomeListViewModel();
    await model.getBrandInitData();
    expect(model.brands?.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
    expect([model.brandId, model.pageNo]).toEqual([1, 2]);

    await model.getBrandInitData({ brandId: 2 });
    const firstPage = model.goods.map((g) => g.id);
    expect(firstPage).toHaveLength(10);
    await model.getBrandInitData({ brandId: 2 });
    expect(model.goods.slice(0, 10).map((g) => g.id)).toEqual(firstPage);
    expect(model.goods).toHaveLength(12);
    expect(model.hasMore).toBe(false);

    const goods = sent().filter((s) => s.startsWith('appGoods/brandGoods'));
    expect(goods).toEqual([`appGoods/brandGoods?${listQuery(1, 1)}`, `appGoods/brandGoods?${listQuery(1, 2)}`, `appGoods/brandGoods?${listQuery(2, 2)}`]);
    expect(sent()).toEqual(expect.arrayContaining(['brand/appList?pageNo=1&pageSize=100', 'banner/findByPositions?positions=4']));
  });

  test('without brands the page is empty and no goods are asked for', async () => {
    session.server.override('brand/appList', ok([]));
    const model = new HomeListViewModel();
    await model.getBrandInitData();
    expect([model.pageState, model.brands]).toEqual([PageState.empty, undefined]);
    expect(sent().some((s) => s.startsWith('appGoods/brandGoods'))).toBe(false);
  });

  test('a brand whose first page is empty makes the page empty but keeps the brands, and another brand fills it again', async () => {
    session.server.override('appGoods/brandGoods', (ctx) => (ctx.q('brandId') === '1' ? pageOf([], 1, 0) : pageOf(cards('B', 3), 1)));
    const model = new HomeListViewModel();
    await model.getBrandInitData();
    expect([model.pageState, model.goods.length, model.brands?.length]).toEqual([PageState.empty, 0, 5]);
    await model.getBrandInitData({ brandId: 2 });
    expect([model.pageState, model.goods.length]).toEqual([PageState.hasData, 3]);
  });

  test('the goods of a brand tapped before another arrive too late and are dropped', async () => {
    const held = gate();
    session.server.override('appGoods/brandGoods', async (ctx) => {
      const brand = ctx.q('brandId') ?? '';
      if (brand === '2') await held.opened;
      return pageOf(cards(`brand${brand}-`, 10), 3);
    });
    const model = new HomeListViewModel();
    await model.getBrandInitData();
    const tapped = model.getBrandInitData({ brandId: 2 });
    await model.getBrandInitData({ brandId: 3 });
    held.open();
    await tapped;
    expect(model.brandId).toBe(3);
    expect(new Set(model.goods.map((g) => g.id?.split('-')[0]))).toEqual(new Set(['brand3']));
    expect(model.goods).toHaveLength(10);
  });

  test('tapping the listed brand twice while its next page is on its way asks for it once', async () => {
    const held = gate();
    session.server.override('appGoods/brandGoods', async (ctx) => {
      if (ctx.q('pageNo') === '2') await held.opened;
      return pageOf(cards(`p${ctx.q('pageNo')}-`, 10), 3);
    });
    const model = new HomeListViewModel();
    await model.getBrandInitData();
    const first = model.getBrandInitData({ brandId: 1 });
    const second = model.getBrandInitData({ brandId: 1 });
    held.open();
    await Promise.all([first, second]);
    expect(model.goods).toHaveLength(20);
    expect(sent().filter((s) => s.startsWith('appGoods/brandGoods')).map((s) => s.split('&')[0])).toEqual([
      'appGoods/brandGoods?pageNo=1',
      'appGoods/brandGoods?pageNo=2',
    ]);
  });
});

import { fail, ok, RawReply } from '../../../devserver/envelope';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { withDevServer } from '../service/service_test_kit';
import { PageState } from './page_state';
import { answersInOrder, cards, gate, ids, pageOf } from './paged_list_test_kit';
import { SearchViewModel } from './search_view_model';

const session = withDevServer();

beforeAll(() => SharePreferenceUtil.setWareCode('WH001'));

function toasts(): string[] {
  return (SmartDialog.showToast as jest.Mock).mock.calls.map((call) => call[0] as string);
}

function searches() {
  return session.server.requestsTo('appGoods/search').map((r) => r.query);
}

describe('search results against the stand-in server', () => {
  test('a category search sends an empty keyword and the category, then pages through the results by ten', async () => {
    const model = new SearchViewModel();
    await model.searchByKeyString('', 12);
    expect(model.pageState).toBe(PageState.hasData);
    expect(model.goods).toHaveLength(10);
    expect([model.hasMore, model.pageNo]).toEqual([true, 2]);

    await model.onLoadMore();
    expect(model.goods).toHaveLength(12);
    expect([model.hasMore, model.pageNo]).toEqual([false, 3]);
    expect(searches()).toEqual([
      [['pageNo', '1'], ['pageSize', '10'], ['keywords', ''], ['warehouseCode', 'WH001'], ['typeId', '12']],
      [['pageNo', '2'], ['pageSize', '10'], ['keywords', ''], ['warehouseCode', 'WH001'], ['typeId', '12']],
    ]);
  });

  test('a word searched after a category search no longer sends the category', async () => {
    const model = new SearchViewModel();
    await model.searchByKeyString('', 12);
    await model.searchByKeyString('老窖', undefined);
    expect(searches()[1]).toEqual([['pageNo', '1'], ['pageSize', '10'], ['keywords', '老窖'], ['warehouseCode', 'WH001']]);
    expect(model.goods.every((g) => g.wineTeaName?.includes('老窖'))).toBe(true);
    expect([model.keyword, model.categoryId]).toEqual(['老窖', undefined]);
  });

  type Case = [label: string, answers: unknown[], pulls: number, expected: { state: PageState; hasMore: boolean; rows: number; pageNo: number; toasts: string[] }];
  // Each case is one search followed by `pulls` pull-ups; the answers come in that order.
  test.each<Case>([
    ['one page of one: pull-up off', [pageOf(cards('A', 3), 1)], 0, { state: PageState.hasData, hasMore: false, rows: 3, pageNo: 2, toasts: [] }],
    ['page one of three: pull-up on', [pageOf(cards('A', 10), 3)], 0, { state: PageState.hasData, hasMore: true, rows: 10, pageNo: 2, toasts: [] }],
    ['totalCount 0 on page 1: the empty view', [pageOf(cards('A', 2), 1, 0)], 0, { state: PageState.empty, hasMore: true, rows: 0, pageNo: 1, toasts: [] }],
    ['a failed first page: a toast and the failed state', [fail('服务繁忙')], 0, { state: PageState.error, hasMore: true, rows: 0, pageNo: 1, toasts: ['服务繁忙'] }],
    ['the last page appended: pull-up off', [pageOf(cards('A', 10), 2), pageOf(cards('A', 4, 11), 2)], 1, { state: PageState.hasData, hasMore: false, rows: 14, pageNo: 3, toasts: [] }],
    ['an empty later page: pull-up off, rows kept', [pageOf(cards('A', 10), 3), pageOf([], 3, 0)], 1, { state: PageState.hasData, hasMore: false, rows: 10, pageNo: 2, toasts: [] }],
    ['a failed later page: rows and page kept', [pageOf(cards('A', 10), 3), fail('超时')], 1, { state: PageState.hasData, hasMore: true, rows: 10, pageNo: 2, toasts: ['超时'] }],
    ['a success without data counts as failed, with its message', [ok(undefined, '无数据')], 0, { state: PageState.error, hasMore: true, rows: 0, pageNo: 1, toasts: ['无数据'] }],
  ])('%s', async (_label, answers, pulls, expected) => {
    session.server.override('appGoods/search', answersInOrder(answers));
    const model = new SearchViewModel();
    await model.searchByKeyString('酒', undefined);
    for (let i = 0; i < pulls; i++) await model.onLoadMore();
    expect({ state: model.pageState, hasMore: model.hasMore, rows: model.goods.length, pageNo: model.pageNo, toasts: toasts() }).toEqual(expected);
  });

  test('a later search whose answer has more pages switches pull-up on again, and page 1 replaces the rows', async () => {
    session.server.override('appGoods/search', answersInOrder([pageOf(cards('A', 3), 1), pageOf(cards('B', 10), 2)]));
    const model = new SearchViewModel();
    await model.searchByKeyString('A', undefined);
    expect(model.hasMore).toBe(false);
    await model.searchByKeyString('B', undefined);
    expect(model.hasMore).toBe(true);
    expect(ids(model.goods)).toEqual(ids(cards('B', 10).map((c) => ({ id: c.id as string }))));
  });

  test('a network failure toasts the fetch error and ends in the failed state; a retry loads again and repeats the same search', async () => {
    session.server.override('appGoods/search', RawReply.status(502));
    const model = new SearchViewModel();
    await model.searchByKeyString('老窖', undefined);
    expect(model.pageState).toBe(PageState.error);
    expect(toasts()).toContain('获取数据异常');

    session.server.clearOverrides();
    const states: PageState[] = [];
    model.addListener(() => states.push(model.pageState));
    await model.retry();
    expect(states).toEqual([PageState.loading, PageState.hasData]);
    expect(searches().map((q) => Object.fromEntries(q).keywords)).toEqual(['老窖', '老窖']);
    model.dispose();
  });

  test('a failed search once results are shown keeps them', async () => {
    session.server.override('appGoods/search', answersInOrder([pageOf(cards('A', 3), 1), fail('稍后再试')]));
    const model = new SearchViewModel();
    await model.searchByKeyString('A', undefined);
    await model.searchByKeyString('B', undefined);
    expect([model.pageState, model.goods.length]).toEqual([PageState.hasData, 3]);
  });
});

describe('answers that a newer search replaced', () => {
  function byKeyword(slow: string, held: Promise<void>) {
    return async (ctx: { q(key: string): string | undefined }) => {
      const keyword = ctx.q('keywords') ?? '';
      if (keyword === slow) await held;
      return pageOf(cards(keyword, 10, Number(ctx.q('pageNo')) * 100), 3);
    };
  }

  test('the answer of an earlier search that arrives last is dropped', async () => {
    const held = gate();
    session.server.override('appGoods/search', byKeyword('A', held.opened));
    const model = new SearchViewModel();
    const first = model.searchByKeyString('A', undefined);
    await model.searchByKeyString('B', undefined);
    const notified = jest.fn();
    model.addListener(notified);
    held.open();
    await first;
    expect(model.keyword).toBe('B');
    expect(model.goods[0].id).toBe('B100');
    expect(notified).not.toHaveBeenCalled();
  });

  test('a page still on its way when a new search starts is not appended to the new results', async () => {
    const held = gate();
    session.server.override('appGoods/search', async (ctx) => {
      if (ctx.q('pageNo') === '2') await held.opened;
      return pageOf(cards(ctx.q('keywords') ?? '', 10), 3);
    });
    const model = new SearchViewModel();
    await model.searchByKeyString('A', undefined);
    const more = model.onLoadMore();
    await model.searchByKeyString('B', undefined);
    held.open();
    await more;
    expect(model.goods.map((g) => g.id)).toEqual(cards('B', 10).map((c) => c.id));
    expect(model.pageNo).toBe(2);
  });

  test('while a new search is on its way a pull-up sends nothing and a pull-down repeats the new search', async () => {
    const held = gate();
    session.server.override('appGoods/search', byKeyword('B', held.opened));
    const model = new SearchViewModel();
    await model.searchByKeyString('A', undefined);
    const pending = model.searchByKeyString('B', undefined);
    await model.onLoadMore();
    const refresh = model.onRefresh();
    held.open();
    await Promise.all([pending, refresh]);
    expect(searches().map((q) => [q[0][1], q[2][1]])).toEqual([
      ['1', 'A'],
      ['1', 'B'],
      ['1', 'B'],
    ]);
    expect(model.keyword).toBe('B');
  });

  test('two pull-ups while the next page is on its way ask for it once', async () => {
    session.server.override('appGoods/search', () => RawReply.delayed(30, pageOf(cards('A', 10), 3)));
    const model = new SearchViewModel();
    await model.searchByKeyString('A', undefined);
    await Promise.all([model.onLoadMore(), model.onLoadMore()]);
    expect(searches().map((q) => q[0][1])).toEqual(['1', '2']);
    expect(model.goods).toHaveLength(20);
  });
});

describe('collecting from a row', () => {
  async function listed(): Promise<{ model: SearchViewModel; goodsId: string }> {
    const model = new SearchViewModel();
    await model.searchByKeyString('', undefined);
    const goods = model.goods.find((g) => !g.collectStatus);
    if (goods?.id === undefined) throw new Error('every listed goods is collected');
    session.server.clearRequests();
    return { model, goodsId: goods.id };
  }

  test('collect, then uncollect: the heart follows, the count stays', async () => {
    const { model, goodsId } = await listed();
    const goods = model.goods.find((g) => g.id === goodsId)!;
    const count = goods.collectionCounts;
    await model.addCollect(goodsId);
    expect(goods.collectStatus).toBe(true);
    await model.addCollect(goodsId);
    expect(goods.collectStatus).toBe(false);
    expect(goods.collectionCounts).toBe(count);
    expect(session.server.requests.map((r) => [r.method, r.path, r.bodyText || r.query.map((q) => q.join('=')).join('&')])).toEqual([
      ['POST', 'userCollect/add', `{"goodsId":"${goodsId}"}`],
      ['DELETE', 'userCollect/removeByGoods', `goodsId=${goodsId}`],
    ]);
  });

  test('a second tap while the collect is on its way sends nothing and the heart stays collected', async () => {
    const { model, goodsId } = await listed();
    session.server.override('userCollect/add', RawReply.delayed(30, ok(undefined)));
    await Promise.all([model.addCollect(goodsId), model.addCollect(goodsId)]);
    expect(model.goods.find((g) => g.id === goodsId)?.collectStatus).toBe(true);
    expect(session.server.requests.map((r) => r.path)).toEqual(['userCollect/add']);
  });

  test('the answer lands on the goods as listed after a reload meanwhile', async () => {
    const { model, goodsId } = await listed();
    session.server.override('userCollect/add', RawReply.delayed(30, ok(undefined)));
    const collecting = model.addCollect(goodsId);
    await model.onRefresh();
    await collecting;
    expect(model.goods.find((g) => g.id === goodsId)?.collectStatus).toBe(true);
  });

  test('a refused collect toasts and keeps the heart; an unknown goods sends nothing', async () => {
    const { model, goodsId } = await listed();
    session.server.override('userCollect/add', fail('收藏失败'));
    await model.addCollect(goodsId);
    await model.addCollect('no-such-goods');
    expect(model.goods.find((g) => g.id === goodsId)?.collectStatus).toBe(false);
    expect(toasts()).toEqual(['收藏失败']);
    expect(session.server.requests).toHaveLength(1);
  });
});

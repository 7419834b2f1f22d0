import type { DevContext } from '../../../devserver/context';
import { fail, ok } from '../../../devserver/envelope';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { CONSUMER_ID } from '../api/api_test_kit';
import { BrowseRecordViewModel } from './browse_record_view_model';
import { CollectViewModel } from './collect_view_model';
import { withLoginServer } from './login_test_kit';
import { PageState } from './page_state';
import { gate } from './paged_list_test_kit';

const session = withLoginServer({ userId: CONSUMER_ID });

function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, goodsId: `g${from + i}`, wineTeaName: `酒 ${from + i}`, mainImg: '' }));
}

/** Pages of ten rows out of `total`, answered by the page number asked for. */
function pagesOf(total: number) {
  const totalPage = Math.ceil(total / 10);
  return (ctx: DevContext) => {
    const pageNo = Number(ctx.q('pageNo'));
    const n = Math.max(0, Math.min(10, total - (pageNo - 1) * 10));
    return ok({ pageNo, pageSize: 10, totalCount: total, totalPage, data: rows((pageNo - 1) * 10 + 1, n) });
  };
}

const ids = (list: { id: unknown }[]) => list.map((r) => r.id);

describe('footprints paging', () => {
  test('pull-up loads pages 2 and 3 then stops; a pull-down shows page 1 and pull-up stays off', async () => {
    session.server.override('userFootprint/list', pagesOf(25));
    SharePreferenceUtil.setWareCode('WH001');
    const model = new BrowseRecordViewModel();
    await model.getCollects();
    expect(model.pageState).toBe(PageState.hasData);
    expect(model.hasMore).toBe(true);
    await model.getCollects();
    await model.getCollects();
    expect(ids(model.rows)).toEqual(ids(rows(1, 25)));
    expect(model.hasMore).toBe(false);
    await model.getCollects({ refresh: true });
    expect(ids(model.rows)).toEqual(ids(rows(1, 10)));
    expect(model.pageNo).toBe(2);
    expect(model.hasMore).toBe(false);
    expect(session.server.requestsTo('userFootprint/list').map((r) => r.query)).toEqual(
      [1, 2, 3, 1].map((p) => [
        ['warehouseCode', 'WH001'],
        ['pageNo', String(p)],
        ['pageSize', '10'],
      ]),
    );
  });

  test('a removal answering while page 2 is on its way: a second pull-up asks nothing, and page 3 follows', async () => {
    const held = gate();
    const pages = pagesOf(25);
    session.server.override('userFootprint/list', async (ctx: DevContext) => {
      if (ctx.q('pageNo') === '2') await held.opened;
      return pages(ctx);
    });
    session.server.override('userFootprint/remove', ok(undefined));
    const model = new BrowseRecordViewModel();
    await model.getCollects();
    const more = model.getCollects();
    // the removal's notification ends the list's load-more indicator, so the user pulls again
    await model.delByCollectId(1);
    const again = model.getCollects();
    held.open();
    await Promise.all([more, again]);
    await model.getCollects();
    expect(ids(model.rows)).toEqual(ids(rows(2, 24)));
    expect(model.hasMore).toBe(false);
    expect(session.server.requestsTo('userFootprint/list').map((r) => r.query[1][1])).toEqual(['1', '2', '3']);
  });

  test('a page that lands after a pull-down is not appended to the reloaded list', async () => {
    const held = gate();
    const pages = pagesOf(25);
    session.server.override('userFootprint/list', async (ctx: DevContext) => {
      if (ctx.q('pageNo') === '2') await held.opened;
      return pages(ctx);
    });
    const model = new BrowseRecordViewModel();
    await model.getCollects();
    const more = model.getCollects();
    await model.getCollects({ refresh: true });
    held.open();
    await more;
    expect(ids(model.rows)).toEqual(ids(rows(1, 10)));
    expect(model.pageNo).toBe(2);
  });

  test('a failed later page keeps the rows and shows the message', async () => {
    session.server.override('userFootprint/list', pagesOf(25));
    const model = new BrowseRecordViewModel();
    await model.getCollects();
    session.server.override('userFootprint/list', fail('忙'));
    await model.getCollects();
    expect(model.pageState).toBe(PageState.hasData);
    expect(model.rows).toHaveLength(10);
    expect(session.toasts).toEqual(['忙']);
  });
});

describe('collections first page', () => {
  test.each([
    ['a failure', fail('出错了'), PageState.error, ['出错了']],
    ['an empty page', ok({ pageNo: 1, pageSize: 10, totalCount: 0, totalPage: 0, data: [] }), PageState.empty, []],
  ])('%s', async (_name, answer, state, toasts) => {
    session.server.override('userCollect/list', answer);
    const model = new CollectViewModel();
    await model.getCollects();
    expect(model.pageState).toBe(state);
    expect(session.toasts).toEqual(toasts);
  });

  test('25 collections show the first 10; the warehouse sent is empty when none is stored', async () => {
    session.server.override('userCollect/list', pagesOf(25));
    const model = new CollectViewModel();
    await model.getCollects();
    await model.getCollects({ refresh: true });
    expect(ids(model.rows)).toEqual(ids(rows(1, 10)));
    expect(session.server.requestsTo('userCollect/list')[0].query[0]).toEqual(['warehouseCode', '']);
  });
});

describe('removal', () => {
  test('removing the only collection leaves an empty list, still in the data state', async () => {
    session.server.override('userCollect/list', pagesOf(1));
    session.server.override('userCollect/remove', ok(undefined, '删除成功'));
    const model = new CollectViewModel();
    await model.getCollects();
    await model.delByCollectId(1);
    expect(model.rows).toEqual([]);
    expect(model.pageState).toBe(PageState.hasData);
    const sent = session.server.requestsTo('userCollect/remove')[0];
    expect([sent.method, sent.query]).toEqual(['DELETE', [['id', '1']]]);
    expect(session.toasts).toEqual([]);
  });

  test('a refused footprint removal keeps the row and shows the message', async () => {
    session.server.override('userFootprint/list', pagesOf(2));
    session.server.override('userFootprint/remove', fail('不能删除'));
    const model = new BrowseRecordViewModel();
    await model.getCollects();
    await model.delByCollectId(2);
    expect(ids(model.rows)).toEqual([1, 2]);
    expect(session.toasts).toEqual(['不能删除']);
  });
});

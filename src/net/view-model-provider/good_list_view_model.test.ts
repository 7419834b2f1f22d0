import type { DevContext } from '../../../devserver/context';
import { fail, ok, page } from '../../../devserver/envelope';
import { ViewState } from '../../provider/view_state';
import { MERCHANT_ID } from '../api/api_test_kit';
import { finish, withLoginServer } from '../view-model/login_test_kit';
import { GoodListViewModel } from './good_list_view_model';

jest.useFakeTimers();

const LIST = 'myGoods/getMyGoodsList';
const session = withLoginServer({ userId: MERCHANT_ID });

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ sellNo: `S${from + i}`, loanNo: '', sellStatus: 2 }));

/** Answers each page from a table of page number to row count. */
function pages(counts: Record<number, number>) {
  return (ctx: DevContext) => {
    const pageNo = Number(ctx.q('pageNo'));
    return ok(page(rows(counts[pageNo] ?? 0, (pageNo - 1) * 20), 1, 20));
  };
}

test.each(GoodListViewModel.menu.map((entry) => [entry.title, entry.type]))('"%s" asks sellStatus %i, 20 a page', async (_title, type) => {
  const model = new GoodListViewModel(type);
  await finish(model.initData());
  expect(session.server.requestsTo(LIST)[0].query).toEqual([
    ['pageNo', '1'],
    ['pageSize', '20'],
    ['sellStatus', String(type)],
  ]);
  model.dispose();
});

test('exactly 20 rows keep load-more on; an empty next page ends it and keeps the list', async () => {
  session.server.override(LIST, pages({ 1: 20 }));
  const model = new GoodListViewModel(0);
  await finish(model.initData());
  expect([model.list.length, model.refreshController.footerStatus]).toEqual([20, 'idle']);
  await finish(model.loadMore());
  expect([model.list.length, model.currentPageNum, model.refreshController.footerStatus]).toEqual([20, 1, 'noMore']);
  model.dispose();
});

test('pages append and a short page ends load-more', async () => {
  session.server.override(LIST, pages({ 1: 20, 2: 3 }));
  const model = new GoodListViewModel(0);
  await finish(model.initData());
  await finish(model.loadMore());
  expect(model.list.map((g) => g.sellNo).slice(18)).toEqual(['S18', 'S19', 'S20', 'S21', 'S22']);
  expect(model.refreshController.footerStatus).toBe('noMore');
  model.dispose();
});

test.each([
  ['a failure code', fail('系统繁忙')],
  ['a body that is not an envelope', 'oops'],
])('%s reads as an empty page, without a toast', async (_name, answer) => {
  session.server.override(LIST, answer);
  const model = new GoodListViewModel(1);
  await finish(model.initData());
  expect([model.viewState, model.list.length]).toEqual([ViewState.empty, 0]);
  expect(session.toasts).toEqual([]);
  model.dispose();
});

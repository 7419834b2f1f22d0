import { fail, ok, RawReply } from '../../../devserver/envelope';
import { ViewState } from '../../provider/view_state';
import { MERCHANT_ID } from '../api/api_test_kit';
import { finish, withLoginServer } from '../view-model/login_test_kit';
import { GoodsSellRecordViewModel } from './goods_sell_record_view_model';

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID });
const OP = 'orderSell/appList';

/** 8 July 2021, 15:32:10 local time. */
const OPENED = new Date(2021, 6, 8, 15, 32, 10).getTime();

function records(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: `SR${i}`, sellNo: `S${i}`, status: 10, price: 100.0, counts: 1 }));
}

/** Answers every page with `sizes[pageNo - 1]` records. */
function pagesOf(...sizes: number[]) {
  session.server.override(OP, (ctx: { query: [string, string][] }) => {
    const pageNo = Number(new URLSearchParams(ctx.query).get('pageNo'));
    return ok({ pageNo, pageSize: 20, totalCount: 99, totalPage: 9, data: records(sizes[pageNo - 1] ?? 0) });
  });
}

const lastQuery = () => session.server.requestsTo(OP).at(-1)!.query;

describe('the order-date range', () => {
  test('opened on 8 July 2021 at 15:32:10 it shows the last week and asks for it to the second', async () => {
    pagesOf(1);
    const model = new GoodsSellRecordViewModel(undefined, OPENED);
    expect([model.startDate, model.endDate]).toEqual(['2021-07-01', '2021-07-08']);
    await finish(model.initData());
    expect(lastQuery()).toEqual([
      ['pageNo', '1'],
      ['pageSize', '20'],
      ['createTimeStart', '2021-07-01 00:00:00'],
      ['createTimeEnd', '2021-07-08 15:32:10'],
      ['wineTeaId', '0'],
    ]);
  });

  test.each([
    ['2 to 5 July', new Date(2021, 6, 2), new Date(2021, 6, 5), '2021-07-02 00:00:00', '2021-07-05 23:59:59'],
    ['one day as both ends', new Date(2021, 6, 3), new Date(2021, 6, 3), '2021-07-03 00:00:00', '2021-07-03 23:59:59'],
  ])('a picked range (%s) changes the labels only; the next search sends it', async (_name, start, end, sentStart, sentEnd) => {
    pagesOf(1);
    const model = new GoodsSellRecordViewModel(undefined, OPENED);
    await finish(model.initData());
    const heard = jest.fn();
    model.addListener(heard);
    model.setSearchTime(start.getTime(), end.getTime());
    expect(heard).toHaveBeenCalledTimes(1);
    expect(session.server.requestsTo(OP)).toHaveLength(1);
    await finish(model.searchList());
    expect(lastQuery().slice(2, 4)).toEqual([
      ['createTimeStart', sentStart],
      ['createTimeEnd', sentEnd],
    ]);
  });

  test('a sale at 10:00 on the last picked day is listed by the server', async () => {
    const mine = session.server.state.sellRecords.filter((r) => r.userId === MERCHANT_ID);
    expect(mine.length).toBeGreaterThan(0);
    const sale = mine[0];
    const was = sale.time;
    sale.time = new Date(2021, 6, 5, 10, 0).getTime();
    try {
      const model = new GoodsSellRecordViewModel(undefined, OPENED);
      model.setSearchTime(new Date(2021, 6, 2).getTime(), new Date(2021, 6, 5).getTime());
      await finish(model.searchList());
      expect(model.list.map((r) => r.sellNo)).toEqual([sale.sellNo]);
    } finally {
      sale.time = was;
    }
  });

  test('a search shows no loading state on its way', async () => {
    pagesOf(2);
    const model = new GoodsSellRecordViewModel();
    await finish(model.initData());
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await finish(model.searchList());
    expect(states).toEqual([ViewState.idle]);
  });
});

describe('paging', () => {
  test('a first page of 20 allows page 2; a page of 19 ends loading more', async () => {
    pagesOf(20, 19);
    const model = new GoodsSellRecordViewModel();
    await finish(model.initData());
    expect(model.refreshController.footerStatus).toBe('idle');
    await finish(model.loadMore());
    expect(new URLSearchParams(lastQuery()).get('pageNo')).toBe('2');
    expect([model.list.length, model.refreshController.footerStatus]).toEqual([39, 'noMore']);
  });

  test.each([
    ['no records', ok({ pageNo: 1, pageSize: 20, totalCount: 0, totalPage: 0, data: [] })],
    ['a failed answer', fail('服务繁忙')],
    ['a broken server', RawReply.status(500)],
  ])('%s on the first page shows the empty state without a message', async (_name, answer) => {
    session.server.override(OP, answer);
    const model = new GoodsSellRecordViewModel();
    await finish(model.initData());
    expect([model.viewState, model.list.length]).toEqual([ViewState.empty, 0]);
    expect(session.toasts.filter((t) => t === '服务繁忙')).toEqual([]);
  });

  test('a failed next page adds nothing and ends loading more', async () => {
    pagesOf(20);
    const model = new GoodsSellRecordViewModel();
    await finish(model.initData());
    session.server.override(OP, fail('服务繁忙'));
    await finish(model.loadMore());
    expect([model.list.length, model.currentPageNum, model.refreshController.footerStatus]).toEqual([20, 1, 'noMore']);
  });
});

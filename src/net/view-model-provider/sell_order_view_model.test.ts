import { fail, ok, page, RawReply } from '../../../devserver/envelope';
import type { DevContext } from '../../../devserver/context';
import { ViewState } from '../../provider/view_state';
import { withLoginServer } from '../view-model/login_test_kit';
import { SellOrderItem, SellOrderViewModel, SellState, sellPictures } from './sell_order_view_model';

const session = withLoginServer({ userId: '10002' });

const listRequests = () => session.server.requestsTo('sell/getSellList');

function order(i: number) {
  return { sellNo: `SH${i}`, goodsRemark: `老酒${i}*1瓶`, picture: '', sellTime: '2026-12-01 10:20:30', status: 1, agree: 0 };
}

/** Serves `total` orders 20 a page. */
function orders(total: number) {
  return (ctx: DevContext) => ok(page(Array.from({ length: total }, (_, i) => order(i)), (ctx.body as { pageNo: number }).pageNo, 20));
}

test.each([
  [0, 0, '已取消'],
  [7, 2, '已取消'],
  [1, 0, '待取件'],
  [2, 0, '待鉴定'],
  [3, 2, '待支付'],
  [3, 1, '待确认'],
  [3, 3, '待确认'],
  [4, 2, '支付完成-待入库'],
  [5, 2, '商品入库完成'],
  [6, 2, '商品存仓完成'],
  [-2, 0, '已支付-待取件'],
  [-1, 0, '待支付上门取件费'],
  [8, 0, ''],
])('state %i with agree %i reads "%s"', (state, agree, label) => {
  expect(new SellOrderItem('SH1', '', '', state, [], agree, SellState.working).getStatus()).toBe(label);
});

test.each([
  ['two addresses each ending in ";"', 'http://a/1.png;http://a/2.png;', ['http://a/1.png', 'http://a/2.png']],
  ['no trailing ";"', 'http://a/1.png', ['http://a/1.png']],
  ['an empty text', '', []],
  ['a blank text', '  ', []],
  ['a lone ";"', ';', []],
])('pictures of %s', (_name, text, expected) => {
  expect(sellPictures(text)).toEqual(expected);
});

test('a row keeps the minutes of the time and the server fields', async () => {
  const model = new SellOrderViewModel();
  await model.initData();
  const [sent] = listRequests();
  expect(sent.bodyText).toBe('{"pageNo":1,"pageSize":20,"type":1}');
  const seeded = session.server.state.sellOrders.find((o) => o.sellNo === model.list[0].sellno)!;
  expect(model.list[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  expect(model.list[0].name).toBe(seeded.goodsRemark);
  expect(model.list[0].list).toHaveLength(2);
  model.sellState = SellState.finish;
  await model.refresh({ init: true });
  expect(listRequests()[1].body).toEqual({ pageNo: 1, pageSize: 20, type: 2 });
  model.dispose();
});

test('a page of exactly 20 allows one more load, which finds nothing and ends the loading', async () => {
  session.server.override('sell/getSellList', orders(20));
  const model = new SellOrderViewModel();
  await model.initData();
  expect([model.list.length, model.refreshController.footerStatus]).toEqual([20, 'idle']);
  await model.loadMore();
  expect([model.list.length, model.currentPageNum, model.refreshController.footerStatus]).toEqual([20, 1, 'noMore']);
  expect(listRequests().map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2]);
  model.dispose();
});

test('a second page is appended after the first', async () => {
  session.server.override('sell/getSellList', orders(23));
  const model = new SellOrderViewModel();
  await model.initData();
  await model.loadMore();
  expect(model.list.map((i) => i.sellno).slice(18)).toEqual(['SH18', 'SH19', 'SH20', 'SH21', 'SH22']);
  expect(model.refreshController.footerStatus).toBe('noMore');
  model.dispose();
});

test.each([
  ['a refused list', fail('查询失败')],
  ['a broken server', RawReply.status(500)],
  ['no orders', ok(page([], 1, 20))],
])('%s shows as empty without a message of its own', async (_name, answer) => {
  session.server.override('sell/getSellList', answer);
  const model = new SellOrderViewModel();
  await model.initData();
  expect([model.list.length, model.viewState]).toEqual([0, ViewState.empty]);
  expect(session.toasts.filter((t) => t !== '网络异常 请稍后重试')).toEqual([]);
  model.dispose();
});

test('deleting answers true, or false with the server message', async () => {
  const model = new SellOrderViewModel();
  const cancelled = session.server.state.sellOrders.find((o) => o.userId === '10002' && o.status === 7)!;
  session.server.override('sell/removeSell', fail('进行中的售货单不能删除'));
  expect(await model.delSellsOrder(cancelled.sellNo)).toBe(false);
  expect(session.toasts).toEqual(['进行中的售货单不能删除']);
  session.server.clearOverrides();
  expect(await model.delSellsOrder(cancelled.sellNo)).toBe(true);
  expect(session.server.requestsTo('sell/removeSell').at(-1)!.query).toEqual([['sellNo', cancelled.sellNo]]);
  model.dispose();
});

test('a second delete while one runs sends nothing', async () => {
  const model = new SellOrderViewModel();
  const finished = session.server.state.sellOrders.find((o) => o.userId === '10002' && o.status === 6 && !o.deleted)!;
  expect(await Promise.all([model.delSellsOrder(finished.sellNo), model.delSellsOrder(finished.sellNo)])).toEqual([true, false]);
  expect(session.server.requestsTo('sell/removeSell')).toHaveLength(1);
  model.dispose();
});

test('a tab tapped while the first page travels shows the new tab, whichever answer comes last', async () => {
  session.server.override('sell/getSellList', (ctx: DevContext) => {
    const { type } = ctx.body as { type: number };
    const rows = ok(page([order(type)], 1, 20));
    return type === 1 ? RawReply.delayed(150, rows) : rows;
  });
  const model = new SellOrderViewModel();
  const first = model.initData();
  model.chooseTab(SellState.finish);
  await model.refresh({ init: true });
  await first;
  expect(model.list.map((i) => i.sellno)).toEqual(['SH2']);
  model.dispose();
});

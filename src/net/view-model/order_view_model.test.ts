import { fail, ok, RawReply } from '../../../devserver/envelope';
import { admin } from '../../../devserver/state';
import { CONSUMER_ID } from '../service/service_test_kit';
import { PageState } from './page_state';
import { answerDialog, consumerOrder, nextTurn, openDialogs, withOrderServer } from './order_test_kit';
import { OrderViewModel } from './order_view_model';
import { gate } from './paged_list_test_kit';

const session = withOrderServer();
const toasts = () => session.toasts;

/** The seed consumer's orders as the "全部" tab lists them, newest first. */
function consumerOrders() {
  return session.server.state.orders.filter((o) => o.userId === CONSUMER_ID && o.status !== 98).reverse();
}

async function loaded(tab: number): Promise<OrderViewModel> {
  const model = new OrderViewModel(tab);
  await model.queryOrder();
  return model;
}

describe('the tabs and their queries', () => {
  test.each([
    ['全部', 0, () => consumerOrders().map((o) => o.status)],
    ['待支付', 1, () => consumerOrders().filter((o) => o.status === 10).map((o) => o.status)],
    ['待发货', 2, () => consumerOrders().filter((o) => o.status === 20).map((o) => o.status)],
    ['待收货', 3, () => consumerOrders().filter((o) => o.status === 30).map((o) => o.status)],
  ])('"%s" asks page 1 of ten with status %i and lists its orders', async (_title, tab, statuses) => {
    const model = await loaded(tab);
    expect(session.server.requestsTo('appOrder/orderList')[0].query).toEqual([['pageNo', '1'], ['pageSize', '10'], ['status', String(tab)]]);
    expect(model.orders.map((o) => o.status)).toEqual(statuses());
    expect(model.pageState).toBe(PageState.hasData);
  });

  test('"售后订单" lists one row per after-sale case with its refund state', async () => {
    const model = await loaded(4);
    const cases = session.server.state.refunds.filter((r) => r.userId === CONSUMER_ID);
    expect(model.orders.map((o) => [o.refundId, o.refundStatus])).toEqual(cases.reverse().map((r) => [r.id, r.status]));
  });
});

describe('paging', () => {
  /** Three pages of one order each. */
  function threePages(totalPage = 3) {
    session.server.override('appOrder/orderList', (ctx: { q(key: string): string | undefined }) =>
      ok({ totalPage, data: [{ orderPayId: `P${ctx.q('pageNo')}`, status: 10 }] }),
    );
  }

  test('a single page leaves nothing to load more', async () => {
    threePages(1);
    const model = await loaded(0);
    expect(model.hasMore).toBe(false);
  });

  test('load-more asks page 2, then page 3, then stops', async () => {
    threePages();
    const model = await loaded(0);
    expect(model.hasMore).toBe(true);
    await model.queryMoreOrder();
    expect(model.hasMore).toBe(true);
    await model.queryMoreOrder();
    expect(model.hasMore).toBe(false);
    expect(session.server.requestsTo('appOrder/orderList').map((r) => r.query[0][1])).toEqual(['1', '2', '3']);
    expect(model.orders.map((o) => o.orderPayId)).toEqual(['P1', 'P2', 'P3']);
  });

  test('a later page without orders turns load-more off', async () => {
    threePages();
    const model = await loaded(0);
    session.server.override('appOrder/orderList', ok({ totalPage: 3, data: [] }));
    await model.queryMoreOrder();
    expect(model.hasMore).toBe(false);
    expect(model.orders).toHaveLength(1);
  });

  test('a failed load-more toasts and keeps the list and load-more', async () => {
    threePages();
    const model = await loaded(0);
    session.server.override('appOrder/orderList', fail('系统繁忙'));
    await model.queryMoreOrder();
    expect(toasts()).toEqual(['系统繁忙']);
    expect(model.orders).toHaveLength(1);
    expect(model.hasMore).toBe(true);
    expect(model.pageNo).toBe(2);
  });

  test('a confirm answering while page 2 is on its way: a second pull-up asks nothing, page 2 is listed once', async () => {
    const held = gate();
    session.server.override('appOrder/orderList', async (ctx: { q(key: string): string | undefined }) => {
      const pageNo = ctx.q('pageNo');
      if (pageNo === '2') await held.opened;
      return ok({ totalPage: 3, data: [{ orderPayId: `P${pageNo}`, status: 30 }] });
    });
    session.server.override('appOrder/orderFinish', ok(undefined));
    const model = await loaded(0);
    const more = model.queryMoreOrder();
    // the confirm's notification ends the list's load-more indicator, so the user pulls again
    await model.confirmOrder('P1');
    const again = model.queryMoreOrder();
    held.open();
    await Promise.all([more, again]);
    expect(session.server.requestsTo('appOrder/orderList').map((r) => r.query[0][1])).toEqual(['1', '2']);
    expect(model.orders.map((o) => [o.orderPayId, o.status])).toEqual([
      ['P1', 50],
      ['P2', 30],
    ]);
    expect(model.pageNo).toBe(3);
  });

  test('a page 2 that lands after a pull-down is not appended to the new list', async () => {
    const held = gate();
    session.server.override('appOrder/orderList', async (ctx: { q(key: string): string | undefined }) => {
      const pageNo = ctx.q('pageNo');
      if (pageNo === '2') await held.opened;
      return ok({ totalPage: 3, data: [{ orderPayId: `P${pageNo}`, status: 10 }] });
    });
    const model = await loaded(0);
    const more = model.queryMoreOrder();
    await model.queryOrder();
    held.open();
    await more;
    expect(model.orders.map((o) => o.orderPayId)).toEqual(['P1']);
    expect(model.pageNo).toBe(2);
  });

  test('a pull-down starts again from page 1', async () => {
    threePages();
    const model = await loaded(0);
    await model.queryMoreOrder();
    await model.queryOrder();
    expect(model.orders.map((o) => o.orderPayId)).toEqual(['P1']);
    expect(model.pageNo).toBe(2);
  });
});

describe('a first load without orders', () => {
  test.each([
    ['no orders', ok({ totalPage: 1, data: [] }), []],
    ['a refusal', fail('系统繁忙'), ['系统繁忙']],
    ['a broken server', RawReply.status(500), ['网络异常 请稍后重试', '获取数据异常']],
  ])('after %s shows the empty view, also over orders shown before', async (_label, answer, shown) => {
    const model = await loaded(0);
    session.toasts.length = 0;
    session.server.override('appOrder/orderList', answer);
    await model.queryOrder();
    expect(model.pageState).toBe(PageState.empty);
    expect(model.hasMore).toBe(false);
    expect(toasts()).toEqual(shown);
  });
});

describe('order actions', () => {
  test('cancelling asks first; "确认" cancels on the server and marks the row cancelled in place', async () => {
    const order = consumerOrder(session.server, (o) => o.status === 10);
    const model = await loaded(1);
    const cancelling = model.cancelOrder(order.id);
    await nextTurn();
    expect(await answerDialog('cancelOrder', '确认')).toEqual(['取消订单', '是否确认取消订单，订单取消后将不可恢复', '取消', '确认']);
    await cancelling;
    expect(session.server.requestsTo('appOrder/cancelOrder')[0].bodyText).toBe(`{"id":"${order.id}","cancelReason":""}`);
    expect(order.status).toBe(99);
    // still in the "待支付" tab until the next reload
    expect(model.orders.find((o) => o.orderPayId === order.id)?.status).toBe(99);
    expect(session.server.requestsTo('appOrder/orderList')).toHaveLength(1);
  });

  test('"取消" in the question sends nothing', async () => {
    const order = consumerOrder(session.server, (o) => o.status === 10);
    const model = await loaded(1);
    const cancelling = model.cancelOrder(order.id);
    await nextTurn();
    await answerDialog('cancelOrder', '取消');
    await cancelling;
    expect(session.server.requestsTo('appOrder/cancelOrder')).toHaveLength(0);
    expect(openDialogs()).toHaveLength(0);
  });

  test('deleting asks under "delOrder"; "删除" removes the order, and the last one leaves an empty list', async () => {
    const cancelled = consumerOrder(session.server, (o) => o.status === 99);
    session.server.override('appOrder/orderList', ok({ totalPage: 1, data: [{ orderPayId: cancelled.id, status: 99 }] }));
    const model = await loaded(0);
    const deleting = model.deleteOrder(cancelled.id);
    await nextTurn();
    expect(await answerDialog('delOrder', '删除')).toEqual(['删除订单', '是否确认删除订单，订单删除后将不可恢复', '取消', '删除']);
    await deleting;
    expect(session.server.requestsTo('appOrder/remove')[0].query).toEqual([['id', cancelled.id]]);
    expect(model.orders).toEqual([]);
    expect(model.pageState).toBe(PageState.hasData);
  });

  test('a refused delete toasts the server\'s message and keeps the order', async () => {
    const model = await loaded(0);
    const toPay = model.orders.find((o) => o.status === 10)!;
    const deleting = model.deleteOrder(toPay.orderPayId);
    await nextTurn();
    await answerDialog('delOrder', '删除');
    await deleting;
    expect(toasts()).toEqual(['当前订单不能删除']);
    expect(model.orders).toContain(toPay);
  });

  test('confirming receipt needs no question and marks the order completed', async () => {
    const paid = consumerOrder(session.server, (o) => o.status === 20 && o.payStatus === 3);
    admin.shipOrder(session.server.state, paid.id);
    const model = await loaded(3);
    await model.confirmOrder(paid.id);
    expect(paid.status).toBe(50);
    expect(model.orders.find((o) => o.orderPayId === paid.id)?.status).toBe(50);
  });

  test('an action on an order the list no longer holds changes nothing locally', async () => {
    const toShip = consumerOrder(session.server, (o) => o.status === 20);
    session.server.override('appOrder/orderList', ok({ totalPage: 1, data: [{ orderPayId: 'other', status: 20 }] }));
    const model = await loaded(2);
    const cancelling = model.cancelOrder(toShip.id);
    await nextTurn();
    await answerDialog('cancelOrder', '确认');
    await cancelling;
    expect(toShip.status).toBe(99);
    expect(model.orders.map((o) => [o.orderPayId, o.status])).toEqual([['other', 20]]);
  });
});

/*
 * Checks the order service over real requests to a development server, comparing both the result a
 * caller gets and the request the server received. A setup hook picks seeded orders by their
 * state, and the table of operations then works through them in order, some rows changing the
 * state that later rows read. The tests after it cover settlement and order creation, answers that
 * lack data or cannot be read, and numbers too large for a JavaScript number. All share one stored
 * warehouse code, WH001, so a test that changes it has to put it back.
 */
import { admin } from '../../../devserver/admin';
import { RawReply, fail, ok } from '../../../devserver/envelope';
import type { DevOrder, DevRefund } from '../../../devserver/state';
import { listenDebugLog } from '../../common/debug_log';
import { formatNumber, JsonReal } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import type { BaseResponse } from '../model/base_response';
import { CartDataItem } from '../model/cart_data';
import { AppOrderVo, OrderCreate } from '../model/request/order_create';
import { OrderServiceFeeReq } from '../model/request/order_service_fee_req';
import { OrderServiceItemParam, OrderServiceParam } from '../model/request/order_service_param';
import { OrderService } from './order_service';
import { CONSUMER_ID, onlyRequest, outcome, sentGet, sentPost, type ServiceRow, withDevServer } from './service_test_kit';

/**
 * Called at module level ahead of the beforeAll below, which already reads session.server.state.
 */
const session = withDevServer();
const service = new OrderService();

/** The seed consumer's orders in each state, the after-sale case of one, and the home address. */
const seed = {} as {
  toPay: DevOrder;
  toShip: DevOrder;
  toReceive: DevOrder;
  cancelled: DevOrder;
  completed: DevOrder;
  returning: DevRefund;
  addressId: number;
};

// The seed object starts empty and is filled here, after the tables of rows have been built. Only
// code that runs inside a test may read it, which is why each row wraps its call and its expected
// request in functions.
beforeAll(() => {
  SharePreferenceUtil.setWareCode('WH001');
  const { orders, refunds, addresses } = session.server.state;
  const mine = orders.filter((o) => o.userId === CONSUMER_ID);
  // Takes the consumer's first order with that status. The non-null assertion checks nothing at
  // run time: a seed without such an order leaves undefined here and fails only in the row that
  // reads its id.
  const inState = (status: number) => mine.find((o) => o.status === status)!;
  seed.toPay = inState(10);
  seed.toShip = inState(20);
  seed.toReceive = inState(30);
  seed.cancelled = inState(99);
  // Status alone is not enough: no unit of any line may have been refunded yet, because the
  // after-sale rows apply for one unit of the first line.
  seed.completed = mine.find((o) => o.status === 50 && o.lines.every((l) => l.refundCounts === 0))!;
  seed.returning = refunds.find((r) => r.userId === CONSUMER_ID && r.status === 30)!;
  // Reading the id at once makes the setup itself fail when the consumer has no default address.
  seed.addressId = addresses.find((a) => a.userId === CONSUMER_ID && a.defaultStatus)!.id;
});

/**
 * Functions rather than constants, since the rows and tests add orders and refunds; each call
 * looks at the end of the list as it is then, where the tests expect the latest entry.
 */
const newestOrder = () => session.server.state.orders[session.server.state.orders.length - 1];
const newestRefund = () => session.server.state.refunds[session.server.state.refunds.length - 1];

/**
 * Builds the quote request and the application for the same goods, one unit of the order's first
 * line, so that the two rows using it cannot drift apart. Two ids are in play: order.id goes out
 * as orderPayId, and the line's own orderId names the goods. Must be called inside a test, as it
 * reads seed.addressId.
 */
function returnOneOf(order: DevOrder, transType: number) {
  const line = order.lines[0];
  const quote = new OrderServiceFeeReq();
  quote.orderIds = [line.orderId];
  quote.orderPayId = order.id;
  quote.transType = transType;
  quote.refundFeeVos = [{ orderId: line.orderId, counts: 1 }];
  const application = new OrderServiceParam();
  application.addressId = seed.addressId;
  // The count comes first and the line's order id second; the expected body below shows them as
  // "counts" and "orderId".
  application.appOrderRefundGoodsVos = [new OrderServiceItemParam(1, line.orderId)];
  application.orderPayId = order.id;
  application.refundImgs = 'https://img.example/refund.jpg';
  application.refundReason = '收到产品损坏';
  application.refundType = 1;
  application.transType = transType;
  return { quote, application };
}


// No operation of the order service is quiet: the server's message comes along on success.
// The rows run in order against one server, so each finds its order in the state it needs.
const ROWS: ServiceRow[] = [
  [
    'the orders of a tab, ten to the page',
    () => service.getOrderList(1, 0),
    () =>
      sentGet('appOrder/orderList', [
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['status', '0'],
      ]),
    { code: 0, msg: 'success', data: 'OrderData' },
  ],
  [
    'an order detail',
    () => service.getOrderDetail(seed.toPay.id),
    () => sentGet('appOrder/orderPayInfo', [['orderPayId', seed.toPay.id]]),
    { code: 0, msg: 'success', data: 'OrderDetailInfo' },
  ],
  [
    'the tracking, as sent',
    () => service.getDeliveryInfo(seed.toReceive.id),
    () => sentGet('appOrder/transInfo', [['id', seed.toReceive.id]]),
    { code: 0, msg: 'success', data: 'list' },
  ],
  [
    'extending the receipt period',
    () => service.extendOrder(seed.toReceive.id),
    () => sentGet('appOrder/extendReceipt', [['id', seed.toReceive.id]]),
    { code: 0, msg: '延长收货成功', data: 'none' },
  ],
  [
    'confirming receipt',
    () => {
      // The order is still at status 20 here, so it is shipped first to make the receipt
      // confirmable. This acts on the server's state directly and sends no request, which leaves
      // the confirmation as the one request to compare.
      admin.shipOrder(session.server.state, seed.toShip.id);
      return service.confirmOrder(seed.toShip.id);
    },
    () => sentGet('appOrder/orderFinish', [['id', seed.toShip.id]]),
    { code: 0, msg: '确认收货成功', data: 'none' },
  ],
  [
    'cancelling, always without a reason',
    () => service.cancelOrder(seed.toPay.id),
    () => sentPost('appOrder/cancelOrder', `{"id":"${seed.toPay.id}","cancelReason":""}`),
    { code: 0, msg: '订单已取消', data: 'none' },
  ],
  [
    'deleting',
    () => service.delOrder(seed.cancelled.id),
    () => sentGet('appOrder/remove', [['id', seed.cancelled.id]]),
    { code: 0, msg: '删除成功', data: 'none' },
  ],
  [
    'the start of an after-sale application',
    () => service.getRefuseInit(seed.completed.id),
    () => sentGet('appOrder/initOrderRefund', [['id', seed.completed.id]]),
    { code: 0, msg: 'success', data: 'OrderServiceInitData' },
  ],
  [
    'the refund quote, the fees as sent',
    () => service.getRefuseFee(returnOneOf(seed.completed, 1).quote),
    () => {
      // The body is compared as text, so key order counts as well as values. The addressId of 0
      // and the refundType of 1 are defaults of the request class, as returnOneOf sets neither on
      // the quote.
      const orderId = seed.completed.lines[0].orderId;
      return sentPost(
        'appOrder/calcRefundFee',
        `{"addressId":0,"orderIds":["${orderId}"],"orderPayId":"${seed.completed.id}","transType":1,"refundType":1,"refundFeeVos":[{"orderId":"${orderId}","counts":1}]}`,
      );
    },
    { code: 0, msg: 'success', data: 'map' },
  ],
  [
    'an after-sale application with door pick-up, answered with the case id',
    () => service.serviceSubmit(returnOneOf(seed.completed, 1).application),
    () => {
      // Unlike the quote, the application carries the real address id, written as a number without
      // quotes. refundRemark is not set by returnOneOf and is still sent, as an empty text.
      const orderId = seed.completed.lines[0].orderId;
      return sentPost(
        'appOrder/refundApplyCreate',
        `{"addressId":${seed.addressId},"appOrderRefundGoodsVos":[{"counts":1,"orderId":"${orderId}"}],"orderPayId":"${seed.completed.id}","refundImgs":"https://img.example/refund.jpg","refundReason":"收到产品损坏","refundRemark":"","refundType":1,"transType":1}`,
      );
    },
    { code: 0, msg: '申请已提交', data: 'text' },
  ],
  [
    'the cashier address of the pick-up fee, asked by a GET without a body',
    () => {
      // The case is the one the previous row created, so this row depends on that row having run.
      // It is reviewed on the state before its fee is asked for. The expected request looks up the
      // newest refund again, which gives the same id because nothing is added in between.
      admin.reviewRefund(session.server.state, newestRefund().id, true);
      return service.pickFeePay(newestRefund().id);
    },
    () => sentGet('operationOrderRefund/buildPayUrl', [['id', newestRefund().id]]),
    { code: 0, msg: 'success', data: 'text' },
  ],
  [
    'an after-sale case',
    () => service.getRefundDetail(seed.returning.id),
    () => sentGet('appOrder/refundInfo', [['refundId', seed.returning.id]]),
    { code: 0, msg: 'success', data: 'OrderRefundInfo' },
  ],
  [
    'the return courier',
    () => service.expressFill(seed.returning.id, 'SF1234567890', '顺丰速运'),
    () => sentPost('appOrder/setExpress', `{"id":"${seed.returning.id}","expressNo":"SF1234567890","expressName":"顺丰速运"}`),
    { code: 0, msg: '提交成功', data: 'none' },
  ],
  [
    'withdrawing an application',
    () => service.cancelRefund(seed.returning.id),
    () => sentPost('appOrder/cancelRefund', `{"id":"${seed.returning.id}"}`),
    { code: 0, msg: '已取消申请', data: 'none' },
  ],
];

// The call runs before sent() is evaluated, so an expected request may use ids that came into
// being during the call. The token is added here for every row. The result is compared by code,
// message and kind of data, such as 'OrderData' or 'text', not by the data's contents.
test.each(ROWS)('%s', async (_name, run, sent, result) => {
  expect(outcome(await run())).toEqual(result);
  expect(onlyRequest(session.server)).toEqual({ ...sent(), authorization: `Bearer ${session.token}` });
});

/**
 * Makes the cart line a buy-now purchase would have, from the first offer of goods 1003 in the
 * server's state. The caller gets a new object each time.
 */
function buyNowLine(): CartDataItem {
  const offer = session.server.state.goods.find((g) => g.id === '1003')!.offers[0];
  const line = new CartDataItem();
  line.mallGoodsId = '1003';
  // A whole price stays a plain number and a fractional one is wrapped: 12 stays 12, while 12.5
  // becomes new JsonReal(12.5).
  line.price = Number.isInteger(offer.price) ? offer.price : new JsonReal(offer.price);
  line.originalPrice = offer.originalPrice;
  line.counts = 1;
  line.warehouseCode = 'WH001';
  return line;
}

describe('settling and placing an order', () => {
  test('the quote sends the lines, the address id as text and the warehouse stored at the time of the call', async () => {
    // The service was constructed long before this change, so finding WH002 in the body proves
    // that the code is read at the call and not kept from earlier.
    SharePreferenceUtil.setWareCode('WH002');
    try {
      const result = await service.getOrderSettlementInfo([buyNowLine()], String(seed.addressId));
      expect(outcome(result)).toEqual({ code: 0, msg: 'success', data: 'OrderSettlementInfo' });
    } finally {
      // Restored in finally so that a failed expectation above does not leave WH002 stored for the
      // tests that follow.
      SharePreferenceUtil.setWareCode('WH001');
    }
    const sent = onlyRequest(session.server);
    expect(sent).toMatchObject({ method: 'POST', path: 'appOrder/initSettleInfoNew', authorization: `Bearer ${session.token}` });
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // Object.keys gives the keys in the order they stood in the JSON text, so comparing with an
    // array checks the order too.
    expect(Object.keys(body)).toEqual(['appOrderSettleGoodsVos', 'addressId', 'warehouseCode']);
    // toMatchObject lets the line carry further fields, such as its prices, but the array must
    // hold exactly one line.
    expect(body).toMatchObject({ addressId: String(seed.addressId), warehouseCode: 'WH002', appOrderSettleGoodsVos: [{ mallGoodsId: '1003', counts: 1 }] });
  });

  test('placing the order sends the order body in its key order and answers what to pay', async () => {
    const line = buyNowLine();
    const vo = new AppOrderVo();
    vo.goodsId = '1003';
    vo.counts = 1;
    vo.price = line.price;
    vo.originalPrice = line.originalPrice;
    const order = new OrderCreate();
    order.addressId = seed.addressId;
    order.appOrderVos = [vo];
    order.remark = '周末送货';
    order.warehouseCode = 'WH001';

    const result = await service.createOrder(order);

    expect(outcome(result)).toEqual({ code: 0, msg: '下单成功', data: 'OrderPayInfo' });
    // newestOrder is read after the call, so it is the order just placed; the id in the answer has
    // to be that one.
    expect(result.data?.orderPayId).toBe(newestOrder().id);
    const body = JSON.parse(onlyRequest(session.server).body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['activityId', 'addressId', 'appOrderVos', 'couponId', 'distance', 'remark', 'warehouseCode']);
    // Neither id was set on the order, and the body must name them as null rather than leave them
    // out.
    expect(body).toMatchObject({ activityId: null, couponId: null, remark: '周末送货' });
  });

  // Two different failures end in the same result: a 500 status never yields an envelope, while
  // the second answer is a success whose data OrderPayInfo cannot be read from.
  test.each([
    ['a network failure', RawReply.status(500)],
    ['an unreadable answer', ok({ orderPayId: 12 })],
  ])('%s while placing the order gives "获取数据异常" and is logged as "createOrder "', async (_name, answer) => {
    session.server.override('appOrder/createOrder', answer);
    const lines: string[] = [];
    const stop = listenDebugLog((l) => lines.push(l));
    // finally stops the listening whether the call resolves or rejects, and passes the result
    // through unchanged.
    const result = await service.createOrder(new OrderCreate()).finally(stop);
    expect(outcome(result)).toEqual({ code: -1, msg: '获取数据异常', data: 'none' });
    // Only the start of the log line is compared, since the text after the prefix depends on the
    // error.
    expect(lines.some((l) => l.startsWith('createOrder '))).toBe(true);
  });

  test('an unreadable quote gives "获取数据异常" and is logged as "getOrderSettlementInfo "', async () => {
    // The envelope reports success, but its data is a text where a record is expected, so the
    // failure arises in the reading.
    session.server.override('appOrder/initSettleInfoNew', ok('not a quote'));
    const lines: string[] = [];
    const stop = listenDebugLog((l) => lines.push(l));
    const result = await service.getOrderSettlementInfo([], '').finally(stop);
    expect(outcome(result)).toEqual({ code: -1, msg: '获取数据异常', data: 'none' });
    expect(lines.some((l) => l.startsWith('getOrderSettlementInfo '))).toBe(true);
  });
});

describe('answers without data', () => {
  // The cases show how the reading forms differ on a success without data. Where data is tested
  // first, the code becomes -1 and the server's message stays, so the tracking ends as -1 with
  // 'success'. Where it is not tested, the reader fails and the fallback text appears. The raw
  // form used by the quote lets it pass as code 0 with no data.
  test.each<[string, () => Promise<BaseResponse<unknown>>, string, unknown, ReturnType<typeof outcome>]>([
    ['an order detail fails with the message', () => service.getOrderDetail('1'), 'appOrder/orderPayInfo', ok(undefined, '无数据'), { code: -1, msg: '无数据', data: 'none' }],
    ['an after-sale case fails in the reading', () => service.getRefundDetail('RF1'), 'appOrder/refundInfo', ok(), { code: -1, msg: '获取数据异常', data: 'none' }],
    ['the start of an application fails in the reading', () => service.getRefuseInit('1'), 'appOrder/initOrderRefund', ok(), { code: -1, msg: '获取数据异常', data: 'none' }],
    ['the tracking fails with the message', () => service.getDeliveryInfo('1'), 'appOrder/transInfo', ok(), { code: -1, msg: 'success', data: 'none' }],
    ['the refund quote is a success without fees', () => service.getRefuseFee(new OrderServiceFeeReq()), 'appOrder/calcRefundFee', ok(), { code: 0, msg: 'success', data: 'none' }],
    ['a refused action carries the message', () => service.confirmOrder('1'), 'appOrder/orderFinish', fail('请先支付尾款'), { code: -1, msg: '请先支付尾款', data: 'none' }],
  ])('%s', async (_name, run, operation, answer, result) => {
    session.server.override(operation, answer);
    expect(outcome(await run())).toEqual(result);
  });

  test('the pick-up fee address is "" when the server sends none', async () => {
    session.server.override('operationOrderRefund/buildPayUrl', ok());
    const result = await service.pickFeePay('RF1');
    // The data is compared directly because outcome would only name its kind, 'text', and not show
    // that it is empty.
    expect([result.code, result.data]).toEqual([0, '']);
  });
});

// The reply is written as text because a JavaScript literal would already lose digits:
// 9007199254740993 becomes 9007199254740992 as a number.
test('an order id and an amount beyond 2^53 keep every digit, shown and sent back', async () => {
  session.server.override(
    'appOrder/orderList',
    RawReply.text(
      '{"code":0,"msg":"","data":{"pageNo":1,"pageSize":10,"totalCount":1,"totalPage":1,' +
        '"data":[{"orderPayId":9007199254740993,"totalPrice":12345678901234567890,"status":10}]}}',
      'application/json',
    ),
  );
  // The first data is the page and the second its list of orders, of which the first is taken.
  const [order] = (await service.getOrderList(1, 0)).data!.data;
  expect(order.orderPayId).toBe('9007199254740993');
  expect(formatNumber(order.totalPrice)).toBe('12345678901234567890');

  // Sends the id back exactly as it was read, which completes the round trip from list to detail.
  await service.getOrderDetail(order.orderPayId);
  // This test sends two requests, so the last one to this path is picked instead of using
  // onlyRequest.
  expect(session.server.requestsTo('appOrder/orderPayInfo').at(-1)?.query).toEqual([['orderPayId', '9007199254740993']]);
});

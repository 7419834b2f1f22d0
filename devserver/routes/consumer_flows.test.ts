/*
 * Drives the consumer operations over a running server the way the app would, and reads every
 * change back through a later request instead of trusting the reply to the change. Each test gets
 * its own server and a fresh login, so orders, ticks and clock shifts do not carry over. Steps the
 * buyer cannot take, such as shipping, review or the passing of time, go through admin directly on
 * server.state. The tests lean on the data the server starts with: a filled cart, an unpaid order,
 * a default address and a reachable coupon.
 */
import { JsonReal, type JsonMap } from '../../src/common/json';
import { admin } from '../state';
import { startDevServer, type DevServer } from '../server';
import { DevClient, dataOf, itemsOf } from '../test_kit';

let server: DevServer;
let client: DevClient;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so servers of parallel runs do not collide.
  server = await startDevServer({ port: 0, log: false });
  client = new DevClient(server);
  await client.login('13800000001');
});
// Returning the result of close lets the runner wait for it if it is a promise.
afterEach(() => server.close());

/**
 * Amounts may arrive as a JsonReal wrapper or as a plain value; comparisons and arithmetic need
 * the bare number.
 */
function num(value: unknown): number {
  return value instanceof JsonReal ? value.value : Number(value);
}

test('goods added to the cart show in the cart, and ticking lines keeps ticks and total for the next read', async () => {
  const goods = dataOf(await client.get('appGoods/info', { goodsId: '1012', warehouseCode: 'WH001' }));
  const price = (goods.goods as JsonMap).minPrice;
  const added = await client.post('userShopCart/add', { mallGoodsId: '1012', counts: 1, price, originalPrice: 0, warehouseCode: 'WH001' });
  expect(added).toMatchObject({ code: 0, data: expect.any(String) });
  // The same goods at the same price again, which must raise the first line to 2 instead of adding
  // one.
  await client.post('userShopCart/add', { mallGoodsId: '1012', counts: 1, price, originalPrice: 0, warehouseCode: 'WH001' });

  const cart = dataOf(await client.get('userShopCart/listNoPage'));
  const lines = cart.list as JsonMap[];
  const line = lines.find((l) => l.mallGoodsId === '1012')!;
  expect(line).toMatchObject({ id: added.data, counts: 2, selected: false, warehouseCode: 'WH001' });

  // The reply is ignored on purpose of the check: what counts is that the separate read below
  // still shows the tick.
  await client.get('userShopCart/calcTotalAmount', { ids: String(line.id) });
  const again = dataOf(await client.get('userShopCart/listNoPage'));
  expect((again.list as JsonMap[]).filter((l) => l.selected).map((l) => l.id)).toEqual([line.id]);
  // the best coupon the ticked amount reaches is taken off the total
  const coupon = again.appUserUseCouponBo as JsonMap;
  // Times 2 because the line holds two pieces. A price of 300 with a coupon of 20 would have to
  // give 600 - 20 = 580. The test needs a coupon that this amount reaches, otherwise coupon is
  // null and the read of min throws.
  expect(num(coupon.min)).toBeLessThanOrEqual(num(price) * 2);
  expect(num(again.totalAmount)).toBe(num(price) * 2 - num(coupon.discount));

  expect((await client.get('userShopCart/remove', { id: String(line.id) })).code).toBe(0);
  expect((dataOf(await client.get('userShopCart/listNoPage')).list as JsonMap[]).map((l) => l.id)).not.toContain(line.id);
});

test('an order goes from settlement through payment, shipping and receipt, as list and detail show', async () => {
  const cart = dataOf(await client.get('userShopCart/listNoPage'));
  const line = (cart.list as JsonMap[])[0];
  // shopCartId carries the cart line's id through settlement into the order, which is how the
  // bought line can leave the cart later.
  const settleLine = { ...line, shopCartId: line.id, selected: true };
  const quote = dataOf(await client.post('appOrder/initSettleInfoNew', { appOrderSettleGoodsVos: [settleLine], addressId: '', warehouseCode: 'WH001' }));
  const address = quote.appUserAddress as JsonMap;
  expect(address.defaultStatus).toBe(true);
  // The quote splits the goods over two lists; joining them keeps the test independent of which
  // one the line lands in. The key diffentCityGoods is spelled as the server sends it.
  const quoted = [...(quote.sameCityGoods as JsonMap[]), ...(quote.diffentCityGoods as JsonMap[])];
  expect(quoted).toHaveLength(1);

  const created = await client.post('appOrder/createOrder', {
    activityId: null,
    addressId: address.id,
    appOrderVos: quoted.map((l) => ({
      counts: l.counts, deposit: 0, depositPayStatus: 1, depositStatus: false, goodsId: l.goodsId, price: l.price,
      originalPrice: l.originalPrice, speedUp: false, transType: 2, upTimeEnd: '', upTimeStart: '', shopCartId: l.shopCartId,
    })),
    couponId: null,
    distance: quote.distance,
    remark: ' 尽快发货 ',
    warehouseCode: 'WH001',
  });
  const payInfo = dataOf(created);
  const id = String(payInfo.orderPayId);
  // toEqual compares by content, which matters when the amounts are wrapper objects and not plain
  // numbers.
  expect(payInfo.totalAmount).toEqual(quote.totalAmount);
  expect(payInfo.supPayTime).toBeGreaterThan(0);
  // Creating the order, before any payment, already takes the line out of the cart.
  expect((dataOf(await client.get('userShopCart/listNoPage')).list as JsonMap[]).map((l) => l.id)).not.toContain(line.id);

  const toPay = itemsOf(await client.get('appOrder/orderList', { pageNo: 1, pageSize: 10, status: 1 }));
  // The new order must come first in the list, not merely be in it.
  expect(toPay[0]).toMatchObject({ orderPayId: id, status: 10, payStatus: 1 });
  const detail = dataOf(await client.get('appOrder/orderPayInfo', { orderPayId: id }));
  // The remark was sent with a space on both sides and must come back trimmed.
  expect(detail).toMatchObject({ id, status: 10, remark: '尽快发货' });
  expect(detail.paySupTime).toBeGreaterThan(1700);

  const cashier = await client.get(`appPayLog/buildPayUrl?orderPayId=${id}&payChannel=2&payType=3`);
  expect(cashier.code).toBe(0);
  expect(await client.pay(cashier.data)).toBe(200);
  // Payment is confirmed by the order itself: status moves from 10 to 20 and payStatus from 1 to
  // 3.
  expect(dataOf(await client.get('appOrder/orderPayInfo', { orderPayId: id }))).toMatchObject({ status: 20, payStatus: 3 });

  admin.shipOrder(server.state, id);
  const shipped = dataOf(await client.get('appOrder/orderPayInfo', { orderPayId: id }));
  expect(shipped.status).toBe(30);
  const nodes = (await client.get('appOrder/transInfo', { id })).data as JsonMap[];
  expect(nodes[0].node).toBe(4);

  expect((await client.get('appOrder/extendReceipt', { id })).code).toBe(0);
  // The receipt time can be extended once; the second call must fail, and the flag is still true
  // after the order is finished.
  expect((await client.get('appOrder/extendReceipt', { id })).code).toBe(500);
  expect((await client.get('appOrder/orderFinish', { id })).code).toBe(0);
  expect(dataOf(await client.get('appOrder/orderPayInfo', { orderPayId: id }))).toMatchObject({ status: 50, extendReceiptStatus: true });

  // the completed order then takes an after-sale application, shown by its case detail
  const start = dataOf(await client.get('appOrder/initOrderRefund', { id }));
  // The application names the order line by its orderId, which is taken from the prepared form and
  // differs in role from the order's own id in orderPayId.
  const orderLine = (start.childs as JsonMap[])[0];
  const applied = await client.post('appOrder/refundApplyCreate', {
    addressId: address.id,
    appOrderRefundGoodsVos: [{ counts: 1, orderId: orderLine.orderId }],
    orderPayId: id,
    refundImgs: 'http://x/a.jpg',
    refundReason: '其他',
    refundRemark: '',
    refundType: 1,
    transType: 2,
  });
  const refundId = String(applied.data);
  expect(dataOf(await client.get('appOrder/refundInfo', { refundId }))).toMatchObject({ id: refundId, refundStatus: 10, orderPayId: id });
  // Has to come before setExpress, which refuses a case still at status 10.
  admin.reviewRefund(server.state, refundId, true);
  expect((await client.post('appOrder/setExpress', { id: refundId, expressNo: 'SF1', expressName: '顺丰' })).code).toBe(0);
  expect(dataOf(await client.get('appOrder/refundInfo', { refundId }))).toMatchObject({ refundStatus: 40, expressNo: 'SF1' });
});

test('an unpaid order closes at its pay deadline and can no longer be paid', async () => {
  const [unpaid] = itemsOf(await client.get('appOrder/orderList', { pageNo: 1, pageSize: 10, status: 1 }));
  // 31 minutes is 1,860,000 ms. Only the server's clock moves, so the test does not wait.
  admin.advanceClock(server.state, 31 * 60_000);
  const id = String(unpaid.orderPayId);
  // Status 60 is the closed order; the pay request after it must then be refused.
  expect(dataOf(await client.get('appOrder/orderPayInfo', { orderPayId: id })).status).toBe(60);
  expect((await client.get('appPayLog/buildPayUrl', { orderPayId: id, payChannel: 2, payType: 3 })).code).toBe(500);
});

test('a new default address becomes the only default, and a deleted one leaves the list', async () => {
  const body = {
    addTime: null, city: 440300, cityName: '深圳市', county: 440305, countyName: '南山区', userId: null, defaultStatus: true,
    detail: '科技园 1 号', province: 440000, provinceName: '广东省', name: '李四', mobile: '13900000000', id: null,
  };
  const added = await client.post('userAddress/add', body);
  expect(added.code).toBe(0);
  const list = itemsOf(await client.get('userAddress/list?pageNo=1&pageSize=100'));
  // The exact list proves two things: the new address is a default, and the earlier default lost
  // its mark.
  expect(list.filter((a) => a.defaultStatus).map((a) => a.id)).toEqual([added.data]);
  expect(list.find((a) => a.id === added.data)).toMatchObject({ name: '李四', cityName: '深圳市', county: 440305 });

  // The id came back from the add call and is sent here as a number.
  expect((await client.del('userAddress/remove', { id: Number(added.data) })).code).toBe(0);
  const after = itemsOf(await client.get('userAddress/list?pageNo=1&pageSize=100'));
  expect(after.map((a) => a.id)).not.toContain(added.data);
  // The deleted address was the only default, so one of those left must have taken over the role.
  expect(after.filter((a) => a.defaultStatus)).toHaveLength(1);
});

test('collecting a goods shows in the collections and in the goods\' collect status; viewing it leaves a footprint', async () => {
  await client.post('userCollect/add', { goodsId: '1020' });
  // The latest collected goods is expected first.
  expect(itemsOf(await client.get('userCollect/list', { warehouseCode: 'WH001', pageNo: 1, pageSize: 10 }))[0].goodsId).toBe('1020');
  expect(dataOf(await client.get('appGoods/info', { goodsId: '1020', warehouseCode: 'WH001' })).hasCollect).toBe(true);
  const page = itemsOf(await client.get('appGoods/search', { pageNo: 1, pageSize: 10, keywords: '', warehouseCode: 'WH001' }));
  // Empty keywords match every name, so a full page of 10 is expected from this warehouse.
  expect(page.length).toBe(10);
  // The footprint comes from the goods detail read above; the search in between must not displace
  // it.
  expect(itemsOf(await client.get('userFootprint/list', { warehouseCode: 'WH001', pageNo: 1, pageSize: 10 }))[0].goodsId).toBe('1020');
  await client.del('userCollect/removeByGoods', { goodsId: '1020' });
  expect(dataOf(await client.get('appGoods/info', { goodsId: '1020', warehouseCode: 'WH001' })).hasCollect).toBe(false);
});

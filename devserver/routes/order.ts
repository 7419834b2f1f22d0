/*
 * Serves a consumer's orders from settlement quote to payment, leaving calculations and status
 * changes to the order flow while checking requests and shaping answers here. Quoting and creating
 * both read their goods through `settleLines`, so the same price and stock checks apply to each.
 * Handlers for an existing order go through `findOrder`, which applies expiry before their status
 * checks run. Status 98 marks an order the user removed: it stays in the state, but the lookup and
 * the list skip it.
 */
import type { DevContext, Routes } from '../context';
import { ok, page } from '../envelope';
import { absolute, type DevOrder, type DevOrderLine, type DevRefund, type DevState, type DevUser } from '../state';
import { formatTime, money } from '../util';
import { bodyParams, objectsOf, paging, queryParams, refuse, requireUser, type Params } from '../validate';
import {
  amountDue,
  canPay,
  cancelOrder,
  checkOfferPrice,
  confirmReceipt,
  expireOrders,
  extendReceipt,
  lineDeposit,
  placeOrder,
  quoteOrder,
  secondsLeftToPay,
  type PlacedLine,
  type SettleLine,
} from '../flows/orders';
import { cashierUrl, createPayment } from '../flows/payments';
import { addressJson, defaultAddress, findAddress } from './me';

/**
 * Consumer orders: settlement quote, creation, list and detail, actions, tracking and
 * the cashier address. An order is paid when its cashier page (origin + "/cashier/" +
 * payNo) is opened, or when a test completes the payment (admin.completePayment).
 */

function lineJson(state: DevState, l: DevOrderLine): Record<string, unknown> {
  // The line stores only the id of its after-sale case; the text is looked up for each answer and
  // so follows the case's current status.
  return {
    counts: l.counts,
    goodsName: l.goodsName,
    mainImg: absolute(state, l.mainImg),
    price: money(l.price),
    originalPrice: money(l.originalPrice),
    deposit: money(l.deposit),
    goodsId: l.goodsId,
    shopCartId: l.shopCartId,
    refundStatus: refundLabel(state, l.refundId),
    refundId: l.refundId,
    orderId: l.orderId,
    warehouseCode: l.warehouseCode,
  };
}

/**
 * Several statuses share a text, as 10, 11 and 51 do, so a label cannot be turned back into a
 * status.
 */
const REFUND_LABELS: Record<number, string> = {
  10: '售后待审核', 11: '售后待审核', 20: '售后驳回', 30: '同意寄回', 31: '同意待取件', 40: '售后待鉴定',
  50: '鉴定完成待确认', 51: '售后待审核', 60: '退款待打款', 70: '退款完成', 71: '售后已取消',
};

/** The ready-made after-sale text a goods line shows in the order list. */
function refundLabel(state: DevState, refundId: string): string {
  const refund = state.refunds.find((r) => r.id === refundId);
  // Empty text covers both a line without a case and a status that has no label.
  return refund ? (REFUND_LABELS[refund.status] ?? '') : '';
}

function orderEntity(state: DevState, o: DevOrder): Record<string, unknown> {
  // `counts` adds up units, not lines: lines of 2 and 3 give 5. The fixed after-sale fields are
  // neutral values that `refundEntity` replaces for its own tab.
  return {
    counts: o.lines.reduce((n, l) => n + l.counts, 0),
    goodsTotalPrice: money(o.goodsTotalPrice),
    totalPrice: money(o.totalPrice),
    deposit: money(o.deposit),
    depositStatus: o.depositStatus,
    orderPayId: o.id,
    paySupTime: secondsLeftToPay(state, o),
    status: o.status,
    refundStatus: 0,
    refundId: '',
    payStatus: o.payStatus,
    transFee: money(o.transFee),
    transFeeStatus: 0,
    transType: o.transType,
    childs: o.lines.map((l) => lineJson(state, l)),
    createTime: formatTime(o.createTime),
    payTime: o.payTime ? formatTime(o.payTime) : '',
  };
}

/** A row of the after-sale tab: the order under one of its after-sale cases. */
function refundEntity(state: DevState, o: DevOrder, r: DevRefund): Record<string, unknown> {
  // The spread has to come first, because the keys after it replace the order's goods, counts and
  // fees with those of the case. Fields not repeated, such as the order's total and times, stay
  // the order's. `refundStatus` is a number on the row but a text on its lines.
  return {
    ...orderEntity(state, o),
    counts: r.lines.reduce((n, l) => n + l.counts, 0),
    goodsTotalPrice: money(r.refundGoodsAmount),
    refundStatus: r.status,
    refundId: r.id,
    transFee: money(r.transFee),
    transFeeStatus: r.transFeeStatus,
    childs: r.lines.map((l) => ({
      counts: l.counts,
      goodsName: l.goodsName,
      mainImg: absolute(state, l.mainImg),
      price: money(l.price),
      originalPrice: money(l.price),
      deposit: 0,
      goodsId: l.goodsId,
      shopCartId: '',
      refundStatus: REFUND_LABELS[r.status] ?? '',
      refundId: r.id,
      orderId: l.orderId,
    })),
  };
}

function orderDetail(state: DevState, o: DevOrder): Record<string, unknown> {
  // Times that are not set are answered as empty text, and `depositPayStatus` is 2 when a deposit
  // record exists and 1 otherwise.
  return {
    id: o.id,
    deposit: money(o.deposit),
    depositStatus: o.depositStatus,
    createTime: formatTime(o.createTime),
    paySupTime: secondsLeftToPay(state, o),
    remark: o.remark,
    status: o.status,
    transFee: money(o.transFee),
    activityDiscount: money(o.activityDiscount),
    goodsTotalPrice: money(o.goodsTotalPrice),
    totalPrice: money(o.totalPrice),
    appUserAddress: addressJson(o.address),
    appOrderDepositBo: o.depositRecord
      ? { depositAmount: money(o.deposit), id: o.depositRecord.id, outOrderNo: o.depositRecord.outOrderNo, status: o.depositRecord.status }
      : null,
    extendReceiptStatus: o.extendReceiptStatus,
    childs: o.lines.map((l) => lineJson(state, l)),
    payStatus: o.payStatus,
    autoConfirmDate: o.autoConfirmAt ? formatTime(o.autoConfirmAt) : '',
    transType: o.transType,
    addressId: o.address.id,
    cancelReason: o.cancelReason,
    couponDicsount: money(o.couponDiscount),
    depositPayStatus: o.depositRecord ? 2 : 1,
    payTime: o.payTime ? formatTime(o.payTime) : '',
    warehouseCode: o.warehouseCode,
    insuranceFee: 0,
  };
}

/**
 * Another user's order and a removed one are refused just like an unknown id. The result is the
 * object held in the state, so a handler that sets its status changes the stored order.
 */
export function findOrder(ctx: DevContext, user: DevUser, id: string): DevOrder {
  // Expiry runs before the lookup, so callers test a current status and not one left over from
  // before the payment deadline.
  expireOrders(ctx.state);
  const order = ctx.state.orders.find((o) => o.id === id && o.userId === user.userId && o.status !== 98);
  return order ?? refuse('订单不存在');
}

/** Reads the goods lines of a settlement or an order, checking goods, prices and stock. */
function settleLines(ctx: DevContext, items: Params[], keys: { goods: string; cart: string }): SettleLine[] {
  if (items.length === 0) refuse('请选择需要结算的商品');
  // Units requested so far per goods, since one goods may appear on several lines. With a stock of
  // 5 and two lines of 3, the first passes at 3 and the second is refused at 6, though each would
  // fit alone.
  const wanted = new Map<string, number>();
  return items.map((item) => {
    // The quote and the order request name the goods id differently, so the caller passes the
    // field names in `keys`.
    const goods = ctx.state.goods.find((g) => g.id === item.str(keys.goods)) ?? refuse('商品不存在');
    const counts = item.int('counts');
    const price = item.num('price');
    if (counts < 1) refuse('购买数量必须大于0');
    checkOfferPrice(goods, price);
    wanted.set(goods.id, (wanted.get(goods.id) ?? 0) + counts);
    if ((wanted.get(goods.id) ?? 0) > goods.stock) refuse(`${goods.wineTeaName}库存不足`);
    // The non-null assertion relies on `checkOfferPrice` having refused a price without an offer,
    // so that check must stay ahead of this line. The original price is taken from the offer, not
    // from the request.
    const offer = goods.offers.find((o) => o.price === price)!;
    return { goods, counts, price, originalPrice: offer.originalPrice, shopCartId: item.optStr(keys.cart) };
  });
}

/**
 * Tabs 0 and 4 have no entry because the list handler treats them separately.
 */
const TAB_STATUS: Record<number, number> = { 1: 10, 2: 20, 3: 30 };

export const orderRoutes: Routes = {
  // Tabs: 0 all, 1 to pay, 2 to ship, 3 to receive, 4 after-sale (one row per case).
  'appOrder/orderList': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const { pageNo, pageSize } = paging(query, 10);
    const tab = query.optInt('status') ?? 0;
    if (tab < 0 || tab > 4) refuse('参数格式错误：status');
    // Must run before the filter below, or an overdue order could still be listed under the to-pay
    // tab.
    expireOrders(ctx.state);
    // `filter` returns a new array, so reversing it to show later orders first leaves the stored
    // order untouched.
    const mine = ctx.state.orders.filter((o) => o.userId === user.userId && o.status !== 98).reverse();
    if (tab === 4) {
      // An order with two cases gives two rows. A case whose order is missing from `mine`, for
      // instance because the user removed it, gives none.
      const rows = ctx.state.refunds
        .filter((r) => r.userId === user.userId)
        .reverse()
        .flatMap((r) => {
          const order = mine.find((o) => o.id === r.orderPayId);
          return order ? [refundEntity(ctx.state, order, r)] : [];
        });
      return ok(page(rows, pageNo, pageSize));
    }
    const rows = mine.filter((o) => tab === 0 || o.status === TAB_STATUS[tab]).map((o) => orderEntity(ctx.state, o));
    return ok(page(rows, pageNo, pageSize));
  },

  'appOrder/orderPayInfo': (ctx) => {
    const user = requireUser(ctx);
    return ok(orderDetail(ctx.state, findOrder(ctx, user, queryParams(ctx).str('orderPayId'))));
  },

  'appOrder/orderFinish': (ctx) => {
    const order = findOrder(ctx, requireUser(ctx), queryParams(ctx).str('id'));
    if (order.status !== 30) refuse('订单不是待收货状态');
    // Being in status 30 is not enough: an order whose payment is not complete cannot be confirmed
    // as received.
    if (order.payStatus !== 3) refuse('请先支付尾款');
    confirmReceipt(ctx.state, order);
    return ok(undefined, '确认收货成功');
  },

  'appOrder/extendReceipt': (ctx) => {
    const order = findOrder(ctx, requireUser(ctx), queryParams(ctx).str('id'));
    if (order.status !== 30) refuse('订单不是待收货状态');
    // A set flag refuses a further extension.
    if (order.extendReceiptStatus) refuse('已延长过收货时间');
    extendReceipt(order);
    return ok(undefined, '延长收货成功');
  },

  'appOrder/cancelOrder': (ctx) => {
    const body = bodyParams(ctx);
    const order = findOrder(ctx, requireUser(ctx), body.str('id'));
    // Only orders still to pay or to ship can be cancelled; from status 30 on the request is
    // refused.
    if (order.status !== 10 && order.status !== 20) refuse('当前订单不能取消');
    cancelOrder(ctx.state, order, body.optStr('cancelReason'));
    return ok(undefined, '订单已取消');
  },

  'appOrder/remove': (ctx) => {
    const order = findOrder(ctx, requireUser(ctx), queryParams(ctx).str('id'));
    if (![50, 60, 99].includes(order.status)) refuse('当前订单不能删除');
    // The order is marked, not deleted from the array; from here on the lookup, the list and the
    // after-sale tab pass over it.
    order.status = 98;
    return ok(undefined, '删除成功');
  },

  // "addressId" "" quotes for the default address; the answer names the address it used.
  'appOrder/initSettleInfoNew': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const lines = settleLines(ctx, objectsOf(body.list('appOrderSettleGoodsVos'), 'appOrderSettleGoodsVos'), { goods: 'mallGoodsId', cart: 'shopCartId' });
    const addressId = body.optStr('addressId');
    // The id is read as text because empty text has a meaning of its own, so digits are checked
    // here before `Number` converts it; "abc" would otherwise become NaN.
    if (addressId !== '' && !/^\d+$/.test(addressId)) refuse('参数格式错误：addressId');
    const address = addressId === '' ? defaultAddress(ctx.state, user) : findAddress(ctx.state, user, Number(addressId));
    // The address may be absent when the user has no default one. The quote is still made, and
    // `appUserAddress` is then null.
    const quote = quoteOrder(ctx.state, lines, address);
    // A deposit is shown for same-city lines only; nationwide lines show 0.
    const quoteLine = (l: SettleLine, sameCity: boolean) => ({
      counts: l.counts,
      goodsName: l.goods.wineTeaName,
      mainImg: absolute(ctx.state, l.goods.mainImg),
      price: money(l.price),
      originalPrice: money(l.originalPrice),
      deposit: money(sameCity ? lineDeposit(l) : 0),
      goodsId: l.goods.id,
      shopCartId: l.shopCartId,
      refundStatus: '',
      refundId: '',
      orderId: '',
      warehouseCode: l.goods.warehouseCode,
    });
    return ok({
      activityDiscount: 0,
      couponDiscount: 0,
      distance: money(quote.distance),
      totalGoodsAmount: money(quote.goodsTotal),
      totalAmount: money(quote.totalAmount),
      transFee: money(quote.transFee),
      appUserAddress: address ? addressJson(address) : null,
      diffentCityGoods: quote.nationwide.map((l) => quoteLine(l, false)),
      sameCityGoods: quote.sameCity.map((l) => quoteLine(l, true)),
      couponId: null,
      activityId: null,
    });
  },

  // The deposit is the server's own: 10% of the same-city lines when deposit payment is chosen.
  'appOrder/createOrder': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    // Unlike the quote, creation does not fall back to the default address: the request must name
    // one.
    const address = findAddress(ctx.state, user, body.int('addressId'));
    const items = objectsOf(body.list('appOrderVos'), 'appOrderVos');
    const lines = settleLines(ctx, items, { goods: 'goodsId', cart: 'shopCartId' });
    // `settleLines` returns one line per item in the same order, so index `i` joins each checked
    // line to its delivery wishes.
    const placed: PlacedLine[] = lines.map((l, i) => ({
      ...l,
      speedUp: items[i].optBool('speedUp') ?? false,
      upTimeStart: items[i].optStr('upTimeStart'),
      upTimeEnd: items[i].optStr('upTimeEnd'),
    }));
    const remark = body.optStr('remark');
    // A remark of exactly 40 passes and 41 is refused, counted in UTF-16 units, so an emoji
    // usually takes two or more.
    if (remark.length > 40) refuse('买家留言不能超过40个字');
    const order = placeOrder(ctx.state, user.userId, address, placed, {
      depositPay: items.some((item) => item.optBool('depositStatus') === true),
      remark,
      warehouseCode: body.optStr('warehouseCode'),
    });
    // The cart is cleared only after the order is placed, so a refused order leaves it as it was.
    // Empty ids are dropped because such lines name no cart entry.
    const settled = new Set(lines.map((l) => l.shopCartId).filter((id) => id !== ''));
    // The user check keeps a cart id sent by mistake from removing another user's line.
    ctx.state.cartLines = ctx.state.cartLines.filter((l) => !(l.userId === user.userId && settled.has(l.id)));
    return ok(
      {
        orderPayId: order.id,
        totalAmount: money(order.totalPrice),
        deposit: money(order.deposit),
        supPayTime: secondsLeftToPay(ctx.state, order),
        transFee: money(order.transFee),
        depositStatus: order.depositStatus,
      },
      '下单成功',
    );
  },

  // Nodes newest first: the first is the current state.
  'appOrder/transInfo': (ctx) => {
    const order = findOrder(ctx, requireUser(ctx), queryParams(ctx).str('id'));
    // Nothing is sorted here, so `order.delivery` itself must be kept newest first.
    return ok(
      order.delivery.map((n) => ({
        id: n.id,
        orderPayId: order.id,
        expressNo: n.expressNo,
        expressName: n.expressName,
        mobile: n.mobile,
        node: n.node,
        nodeTime: formatTime(n.time),
        remark: n.remark,
        type: n.type,
        userName: n.userName,
      })),
    );
  },

  'appPayLog/buildPayUrl': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const order = findOrder(ctx, user, query.str('orderPayId'));
    query.int('payChannel');
    const payType = query.int('payType');
    if (![1, 2, 3].includes(payType)) refuse('参数格式错误：payType');
    // Tested before `canPay` so that a closed order gets the timeout message instead of the
    // general one. `findOrder` has just applied expiry, so an order may have reached this status
    // within this very request.
    if (order.status === 60) refuse('订单已超时关闭');
    if (!canPay(order, payType)) refuse('订单当前无需支付');
    // The amount is worked out from the order and the payment type; the request carries none.
    const payment = createPayment(ctx.state, { userId: user.userId, kind: 'order', ref: order.id, payType, amount: amountDue(order, payType) });
    return ok(cashierUrl(ctx.state, payment));
  },
};

import type { DevAddress, DevDeliveryNode, DevGoods, DevOrder, DevState } from '../state';
import { refuse } from '../validate';
import { DAY, MINUTE, nextId, nowMs, recordNo, round2, sum } from '../util';
import { postUserMessage } from './messages';
import { recordTx } from './wallet';

/** Consumer orders: the quote of a settlement, payment, shipping, receipt and cancellation. */

/** An unpaid order closes this long after it was placed. */
export const PAY_WINDOW_MS = 30 * MINUTE;
/** Receipt is confirmed automatically this long after shipping; an extension adds the second. */
const AUTO_CONFIRM_MS = 10 * DAY;
const EXTENSION_MS = 5 * DAY;
/** Nationwide deliveries cost this much freight below the free-freight amount. */
const NATIONWIDE_FREIGHT = 12;
const FREE_FREIGHT_FROM = 999;
/** Share of a same-city line's amount that a deposit payment asks first. */
const DEPOSIT_RATE = 0.1;

export interface SettleLine {
  goods: DevGoods;
  counts: number;
  price: number;
  originalPrice: number;
  shopCartId: string;
}

export interface OrderQuote {
  sameCity: SettleLine[];
  nationwide: SettleLine[];
  goodsTotal: number;
  transFee: number;
  distance: number;
  depositTotal: number;
  totalAmount: number;
}

/** A line is delivered same-city when the goods are stocked locally and the address is in the warehouse's city. */
export function isSameCity(state: DevState, goods: DevGoods, address: DevAddress | undefined): boolean {
  const site = state.warehouseSites.find((w) => w.code === goods.warehouseCode);
  return goods.sameCity && address !== undefined && site !== undefined && site.cityName === address.cityName;
}

export function lineDeposit(line: { price: number; counts: number }): number {
  return Math.round(line.price * line.counts * DEPOSIT_RATE);
}

/** The price of a line must be one the goods is offered at (its lowest price or a seller's offer). */
export function checkOfferPrice(goods: DevGoods, price: number): void {
  if (!goods.offers.some((o) => o.price === price)) refuse(`${goods.wineTeaName}价格已变动，请刷新后重试`);
}

export function quoteOrder(state: DevState, lines: SettleLine[], address: DevAddress | undefined): OrderQuote {
  const sameCity = lines.filter((l) => isSameCity(state, l.goods, address));
  const nationwide = lines.filter((l) => !sameCity.includes(l));
  const goodsTotal = sum(lines.map((l) => l.price * l.counts));
  const nationwideTotal = sum(nationwide.map((l) => l.price * l.counts));
  const transFee = nationwide.length > 0 && nationwideTotal < FREE_FREIGHT_FROM ? NATIONWIDE_FREIGHT : 0;
  return {
    sameCity,
    nationwide,
    goodsTotal,
    transFee,
    distance: sameCity.length > 0 ? 8.6 : 0,
    depositTotal: sum(sameCity.map(lineDeposit)),
    totalAmount: round2(goodsTotal + transFee),
  };
}

export function secondsLeftToPay(state: DevState, order: DevOrder): number {
  if (order.status !== 10) return 0;
  return Math.max(0, Math.floor((order.payDeadline - nowMs(state)) / 1000));
}

function node(state: DevState, fields: Partial<DevDeliveryNode> & Pick<DevDeliveryNode, 'node' | 'remark'>): DevDeliveryNode {
  return {
    id: nextId(state),
    time: nowMs(state),
    type: 2,
    expressName: '',
    expressNo: '',
    userName: '',
    mobile: '',
    ...fields,
  };
}

function restoreStock(state: DevState, order: DevOrder): void {
  for (const line of order.lines) {
    const goods = state.goods.find((g) => g.id === line.goodsId);
    if (goods) goods.stock += line.counts;
  }
}

/** Closes the orders whose pay deadline has passed; every read of orders runs it first. */
export function expireOrders(state: DevState): void {
  const at = nowMs(state);
  for (const order of state.orders) {
    if (order.status === 10 && order.payDeadline <= at) {
      order.status = 60;
      order.cancelReason = '超时未支付';
      restoreStock(state, order);
    }
  }
}

/** The amount a payment of the given type asks: 1 the deposit, 2 the balance, 3 the full amount. */
export function amountDue(order: DevOrder, payType: number): number {
  if (payType === 1) return order.deposit;
  if (payType === 2) return round2(order.totalPrice - order.deposit);
  return order.totalPrice;
}

/** Whether an order can be paid with this pay type now. */
export function canPay(order: DevOrder, payType: number): boolean {
  if (payType === 1) return order.status === 10 && order.depositStatus;
  if (payType === 2) return order.status === 30 && order.payStatus === 2;
  return payType === 3 && order.status === 10;
}

export function markOrderPaid(state: DevState, order: DevOrder, payType: number): void {
  if (!canPay(order, payType)) return;
  const amount = amountDue(order, payType);
  if (payType === 2) {
    order.payStatus = 3;
  } else {
    order.status = 20;
    order.payStatus = payType === 1 ? 2 : 3;
    order.payTime = nowMs(state);
    if (order.depositStatus) {
      order.depositRecord = { id: `DP${order.id}`, outOrderNo: `LKL${order.id}`, status: 1 };
    }
    order.delivery.unshift(node(state, { node: 2, remark: '商品拣货中' }));
  }
  recordTx(state, order.userId, { accountType: 1, amount, type: 2, transactionType: 10 });
  postUserMessage(state, order.userId, {
    msgType: 1,
    msgTitle: '订单支付成功',
    msgContent: `您的订单 ${order.id} 已支付 ¥${amount}`,
    orderId: order.id,
    mainImg: order.lines[0]?.mainImg,
  });
}

export function cancelOrder(state: DevState, order: DevOrder, reason: string): void {
  const paid = order.status === 20 ? amountDue(order, order.payStatus === 2 ? 1 : 3) : 0;
  order.status = 99;
  order.cancelReason = reason;
  restoreStock(state, order);
  if (paid > 0) {
    if (order.depositRecord) order.depositRecord.status = 3;
    recordTx(state, order.userId, { accountType: 1, amount: paid, type: 1, transactionType: 11 });
  }
}

/** Ships an order that awaits shipment: platform couriers for same-city orders, logistics otherwise. */
export function shipOrder(state: DevState, order: DevOrder): void {
  if (order.status !== 20) refuse('订单不是待发货状态');
  const platform = order.lines.every((l) => l.sameCity);
  order.status = 30;
  order.transType = platform ? 1 : 2;
  order.autoConfirmAt = nowMs(state) + AUTO_CONFIRM_MS;
  order.delivery.unshift(node(state, { node: 3, remark: '商品已出库，等待配送' }));
  order.delivery.unshift(
    platform
      ? node(state, { node: 4, type: 1, remark: '配送员正在为您配送', userName: '张师傅', mobile: '13700000000', expressName: '平台配送', expressNo: `PS${order.id}` })
      : node(state, { node: 4, type: 2, remark: '快件已揽收，运输中', expressName: '顺丰速运', expressNo: `SF${order.id.slice(-10)}` }),
  );
  postUserMessage(state, order.userId, {
    msgType: 1,
    msgTitle: '订单已发货',
    msgContent: `您的订单 ${order.id} 已发货，请注意查收`,
    orderId: order.id,
    mainImg: order.lines[0]?.mainImg,
  });
}

export function extendReceipt(order: DevOrder): void {
  order.extendReceiptStatus = true;
  order.autoConfirmAt = (order.autoConfirmAt ?? 0) + EXTENSION_MS;
}

export function confirmReceipt(state: DevState, order: DevOrder): void {
  order.status = 50;
  if (order.depositRecord) order.depositRecord.status = 3;
  order.delivery.unshift(node(state, { node: 5, type: order.transType === 1 ? 1 : 2, remark: '已签收' }));
  for (const line of order.lines) {
    const goods = state.goods.find((g) => g.id === line.goodsId);
    if (goods) goods.sellCounts += line.counts;
  }
}

export interface PlacedLine extends SettleLine {
  speedUp: boolean;
  upTimeStart: string;
  upTimeEnd: string;
}

/**
 * Places an order for the lines (already checked against the goods): stock is held
 * from now until the order closes unpaid or is cancelled.
 */
export function placeOrder(
  state: DevState,
  userId: string,
  address: DevAddress,
  lines: PlacedLine[],
  options: { depositPay: boolean; remark: string; warehouseCode: string },
): DevOrder {
  const quote = quoteOrder(state, lines, address);
  const id = recordNo(state, '');
  const depositStatus = options.depositPay && quote.sameCity.length > 0;
  const order: DevOrder = {
    id,
    userId,
    status: 10,
    payStatus: 1,
    depositStatus,
    deposit: depositStatus ? quote.depositTotal : 0,
    transType: 0,
    createTime: nowMs(state),
    payDeadline: nowMs(state) + PAY_WINDOW_MS,
    remark: options.remark,
    address: { ...address },
    lines: lines.map((l) => ({
      orderId: `OL${nextId(state)}`,
      goodsId: l.goods.id,
      goodsName: l.goods.wineTeaName,
      mainImg: l.goods.mainImg,
      price: l.price,
      originalPrice: l.originalPrice,
      counts: l.counts,
      deposit: quote.sameCity.includes(l) ? lineDeposit(l) : 0,
      shopCartId: l.shopCartId,
      warehouseCode: l.goods.warehouseCode,
      sameCity: quote.sameCity.includes(l),
      speedUp: l.speedUp,
      upTimeStart: l.upTimeStart,
      upTimeEnd: l.upTimeEnd,
      refundCounts: 0,
      refundId: '',
    })),
    transFee: quote.transFee,
    activityDiscount: 0,
    couponDiscount: 0,
    goodsTotalPrice: quote.goodsTotal,
    totalPrice: quote.totalAmount,
    distance: quote.distance,
    extendReceiptStatus: false,
    cancelReason: '',
    warehouseCode: options.warehouseCode,
    delivery: [],
  };
  order.delivery.push(node(state, { node: 1, remark: '订单已提交' }));
  for (const l of lines) l.goods.stock -= l.counts;
  state.orders.push(order);
  return order;
}

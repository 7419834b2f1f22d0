/*
 * Fills the dev state with sample records for one consumer. Simple records are pushed straight
 * into their lists with times counted back from now, while orders go through the same flow
 * functions that place, pay, ship, confirm and cancel them, run inside past so that their times
 * lie in the past. Where each sequence of calls stops decides the state its order is left in. The
 * goods must be in the state beforehand, and the user record itself is not added here.
 */
import { reviewRefund } from '../flows/after_sale';
import { postUserMessage } from '../flows/messages';
import { cancelOrder, confirmReceipt, markOrderPaid, placeOrder, shipOrder, type PlacedLine } from '../flows/orders';
import { recordTx } from '../flows/wallet';
import type { DevAddress, DevState } from '../state';
import { DAY, HOUR, formatTime, nextId, now, nowMs } from '../util';

/**
 * The consumer 13800000001's history: two addresses (the Guangzhou one is the default,
 * so same-city delivery applies there), a cart of two lines, collections, footprints,
 * coupons, a wallet with records, a bank card, messages, and orders in every state
 * (to pay, to ship, to receive, completed with an after-sale case, cancelled).
 */

const CONSUMER = '10001';

function address(state: DevState, fields: Omit<DevAddress, 'id' | 'userId' | 'addTime'>): DevAddress {
  // The type of fields leaves out id, userId and addTime, so the spread at the end is not meant to
  // replace the three values set here.
  const a: DevAddress = { id: nextId(state), userId: CONSUMER, addTime: formatTime(now(state)), ...fields };
  state.addresses.push(a);
  return a;
}

function lines(state: DevState, picks: [goodsId: string, counts: number][]): PlacedLine[] {
  return picks.map(([id, counts]) => {
    // The "!" assumes the goods are already in the state; an unknown id would fail on the next
    // line when its price is read. Prices are copied from the goods as they stand now, even for
    // orders dated weeks back.
    const goods = state.goods.find((g) => g.id === id)!;
    return { goods, counts, price: goods.price, originalPrice: goods.originalPrice, shopCartId: '', speedUp: false, upTimeStart: '', upTimeEnd: '' };
  });
}

/** Runs `build` as if it happened `ago` milliseconds before now. */
function past(state: DevState, ago: number, build: () => void): void {
  // The shift is relative, so nested calls would add up, and finally undoes it even when build
  // throws; otherwise all later times would be off. build must finish synchronously, since work
  // after an await would run with the clock already restored.
  state.clockOffsetMs -= ago;
  try {
    build();
  } finally {
    state.clockOffsetMs += ago;
  }
}

export function seedConsumer(state: DevState): void {
  // Kept because every order below is sent to this address and the refund refers to its id.
  const home = address(state, {
    name: '张三',
    mobile: '13800000001',
    province: 440000,
    provinceName: '广东省',
    city: 440100,
    cityName: '广州市',
    county: 440106,
    countyName: '天河区',
    detail: '体育西路 101 号 1201 室',
    defaultStatus: true,
  });
  address(state, {
    name: '张三',
    mobile: '13800000001',
    province: 110000,
    provinceName: '北京市',
    city: 110100,
    cityName: '北京市',
    county: 110105,
    countyName: '朝阳区',
    detail: '建国路 88 号 SOHO 3 号楼 601',
    defaultStatus: false,
  });

  // Prices are read by position while goodsId is fixed text, so goods[1] has to be 1002 and
  // goods[4] has to be 1005. Reordering the goods would give these lines the wrong price.
  state.cartLines.push(
    { id: String(nextId(state)), userId: CONSUMER, goodsId: '1002', price: state.goods[1].price, originalPrice: state.goods[1].originalPrice, counts: 1, selected: false, warehouseCode: 'WH001' },
    { id: String(nextId(state)), userId: CONSUMER, goodsId: '1005', price: state.goods[4].price, originalPrice: state.goods[4].originalPrice, counts: 2, selected: false, warehouseCode: 'WH001' },
  );

  for (const [goodsId, ago] of [['1003', 3 * DAY], ['1007', DAY]] as const) {
    // This record is pushed directly, so its time is worked out by subtraction and needs no
    // shifted clock.
    state.collects.push({ id: nextId(state), userId: CONSUMER, goodsId, time: nowMs(state) - ago });
  }
  for (const [goodsId, ago] of [['1001', 2 * HOUR], ['1004', DAY], ['1006', 2 * DAY]] as const) {
    state.footprints.push({ id: nextId(state), userId: CONSUMER, goodsId, time: nowMs(state) - ago });
  }

  const got = formatTime(nowMs(state) - 5 * DAY);
  state.coupons.push(
    { id: nextId(state), userId: CONSUMER, name: '新人满减券', discount: 50, min: 500, status: 0, getTime: got, usedTime: '' },
    { id: nextId(state), userId: CONSUMER, name: '收藏季满减券', discount: 100, min: 1000, status: 0, getTime: got, usedTime: '' },
    { id: nextId(state), userId: CONSUMER, name: '老客回馈券', discount: 20.5, min: 200, status: 1, getTime: got, usedTime: formatTime(nowMs(state) - 2 * DAY) },
  );

  // The balance agrees with the two records that follow: 2000 with type 1 less 711.5 with type 2
  // is 1288.5. Change the three figures together.
  state.accounts.push({ userId: CONSUMER, accountType: 1, balance: 1288.5, freezeBalance: 0 });
  recordTx(state, CONSUMER, { accountType: 1, amount: 2000, type: 1, transactionType: 40, at: nowMs(state) - 20 * DAY });
  recordTx(state, CONSUMER, { accountType: 1, amount: 711.5, type: 2, transactionType: 41, at: nowMs(state) - 10 * DAY });
  state.bankCards.push({ id: nextId(state), userId: CONSUMER, bankCode: 'ICBC', bankName: '中国工商银行', cardNo: '6222021234567890123', cardType: 1, defaultCard: 1, mobile: '13800000001', realName: '张三' });

  postUserMessage(state, CONSUMER, { msgType: 3, msgTitle: '欢迎加入', msgContent: '欢迎来到 Kelvora，老酒收藏从这里开始' });

  const options = { depositPay: false, remark: '', warehouseCode: 'WH001' };
  // Runs the full sequence, so this order ends as received. Each step works on the order the one
  // before it left, so the calls must stay in this order.
  past(state, 20 * DAY, () => {
    const done = placeOrder(state, CONSUMER, home, lines(state, [['1008', 1], ['1011', 2]]), options);
    markOrderPaid(state, done, 3);
    shipOrder(state, done);
    confirmReceipt(state, done);
  });
  past(state, 15 * DAY, () => {
    const returned = placeOrder(state, CONSUMER, home, lines(state, [['1010', 2]]), options);
    markOrderPaid(state, returned, 3);
    shipOrder(state, returned);
    confirmReceipt(state, returned);
    const line = returned.lines[0];
    // Returns one of the two units bought. createTime is read inside past, so the case is dated 15
    // days back like its order.
    const refund = {
      id: `RF${nextId(state)}`,
      userId: CONSUMER,
      orderPayId: returned.id,
      status: 10,
      refundType: 1,
      transType: 2,
      addressId: home.id,
      lines: [{ orderId: line.orderId, goodsId: line.goodsId, goodsName: line.goodsName, mainImg: line.mainImg, price: line.price, counts: 1 }],
      refundImgs: '/img/refund-1.svg',
      refundReason: '收到产品损坏',
      refundRemark: '瓶盖破损',
      createTime: nowMs(state),
      operatorResult: '',
      qcFee: 10,
      transFee: 0,
      transFeeStatus: 0,
      refundGoodsAmount: line.price,
      realRefundAmount: 0,
      devalueStatus: false,
      devalueAmount: 0,
      devalueImg: '',
      expressName: '',
      expressNo: '',
      financeRefundId: '',
    };
    // The line's refundCounts must match the counts of 1 in the refund, and refundId ties the two
    // records together. Both are set, and the refund is in the state, before the review runs.
    line.refundCounts = 1;
    line.refundId = refund.id;
    state.refunds.push(refund);
    reviewRefund(state, refund, true);
  });
  past(state, 3 * DAY, () => {
    // Cancelled without a payment step, so no money is involved.
    const cancelled = placeOrder(state, CONSUMER, home, lines(state, [['1012', 1]]), options);
    cancelOrder(state, cancelled, '不想要了');
  });
  past(state, 2 * DAY, () => {
    // The spread copies the shared options and changes depositPay for this order alone. Without
    // confirmReceipt it stays shipped and waits for the receipt.
    const shipped = placeOrder(state, CONSUMER, home, lines(state, [['1004', 1]]), { ...options, depositPay: true });
    markOrderPaid(state, shipped, 1);
    shipOrder(state, shipped);
  });
  past(state, DAY, () => {
    // Stops after the payment, which leaves an order that can still be shipped.
    const paid = placeOrder(state, CONSUMER, home, lines(state, [['1001', 1]]), options);
    markOrderPaid(state, paid, 3);
  });
  past(state, 5 * 60_000, () => {
    // Placed five minutes ago (5 * 60,000 ms) and left unpaid, so there is a fresh order to try
    // the payment on.
    placeOrder(state, CONSUMER, home, lines(state, [['1002', 1], ['1003', 1]]), options);
  });
}

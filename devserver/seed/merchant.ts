/*
 * Builds a merchant's history by running the same flow functions the server has for live orders,
 * so that parcels, loans and fees come from the flows instead of being written by hand. Each block
 * moves the state's clock back, creates a sell order and carries it through collection, appraisal,
 * acceptance and storage, stopping at the stage it is meant to show. Blocks run from the oldest to
 * the newest. Fields are set directly just where a particular end state is wanted.
 */
import { finishReturnOrder, markGoodsReturnPaid, reviewReturnOrder, returnFees, sellParcelUnits } from '../flows/goods';
import { postSupplierMessage } from '../flows/messages';
import { appraiseSellOrder, assignService, collectSellGoods, markSellFeesPaid, newSellOrder, storeSellOrder } from '../flows/sell';
import { recordTx } from '../flows/wallet';
import type { DevAddress, DevReturnOrder, DevSellOrder, DevState } from '../state';
import { DAY, HOUR, formatTime, nextId, now, nowMs } from '../util';

/**
 * The merchant 13800000002's business: sell orders in every state (awaiting the visit,
 * awaiting the pick-up fee, appraised and awaiting the answer, accepted with fees due,
 * stored, sold out, cancelled), consigned parcels (one on the shelf, one awaiting
 * shelving, one without free shelving operations left, so putting it on asks for the
 * fee), sell records, an active and a settled loan, pick-up orders and notices.
 */

const MERCHANT = '10002';

/**
 * Runs build with the state's clock set back by ago milliseconds, so that records made inside it
 * carry past times. The callback has to be synchronous, since the clock is restored as soon as it
 * returns.
 */
function past(state: DevState, ago: number, build: () => void): void {
  state.clockOffsetMs -= ago;
  try {
    build();
  } finally {
    // Restored even if build throws; otherwise everything seeded later would be dated wrongly.
    state.clockOffsetMs += ago;
  }
}

/**
 * The remark lists entries as name*count, joined by "~".
 */
function sellOrder(state: DevState, address: DevAddress, takeType: number, goodsRemark: string, pickFee = 0): DevSellOrder {
  // The visit is expected one day after the shifted clock and lasts two hours. An order made 2
  // hours ago thus expects its visit 22 to 24 hours from now.
  const start = nowMs(state) + DAY;
  return newSellOrder(state, {
    userId: MERCHANT,
    takeType,
    addressId: address.id,
    address: address.provinceName + address.cityName + address.countyName + address.detail,
    goodsRemark,
    picture: '/img/sell-1.svg;/img/sell-2.svg;',
    expectStartTime: formatTime(start),
    expectEndTime: formatTime(start + 2 * HOUR),
    pickFee,
  });
}

/** The merchant accepts the appraisal with prices a little above the floor and pays the fees. */
function acceptAndPay(state: DevState, order: DevSellOrder): void {
  // Prices rise with the batch index: 200 above the floor for the first batch, 250 for the second,
  // 300 for the third.
  order.batches.forEach((b, i) => {
    b.price = b.minPrice + 200 + i * 50;
  });
  order.agree = 2;
  markSellFeesPaid(state, order);
}

/**
 * Appends to the state's lists, so a second call on the same state would add the address, account
 * and orders again.
 */
export function seedMerchant(state: DevState): void {
  const shop: DevAddress = {
    id: nextId(state),
    userId: MERCHANT,
    name: '李老板',
    mobile: '13800000002',
    province: 360000,
    provinceName: '江西省',
    city: 360100,
    cityName: '南昌市',
    county: 360102,
    countyName: '东湖区',
    detail: '八一大道 66 号老酒商行',
    defaultStatus: true,
    addTime: formatTime(now(state)),
  };
  state.addresses.push(shop);
  state.accounts.push({ userId: MERCHANT, accountType: 1, balance: 8650.5, freezeBalance: 300 });
  // The time is passed explicitly because this call stands outside past().
  recordTx(state, MERCHANT, { accountType: 1, amount: 10000, type: 1, transactionType: 40, at: nowMs(state) - 40 * DAY });
  // Holder and card number repeat the merchant's profile in seedUsers, so the two are kept in
  // step.
  state.settlementCards.push({ userId: MERCHANT, bankCardName: '老酒商行有限公司', bankCardNo: '6222020200112233445', bankName: '中国工商银行', bankUrl: '/img/bank-card.svg' });

  past(state, 60 * DAY, () => {
    const soldOut = sellOrder(state, shop, 2, '珍藏老窖浓香型 2008年*2瓶');
    collectSellGoods(state, soldOut);
    appraiseSellOrder(state, soldOut);
    acceptAndPay(state, soldOut);
    storeSellOrder(state, soldOut);
    // The parcel exists only once storeSellOrder has run, which is what the non-null assertion
    // relies on.
    const parcel = state.parcels.find((p) => p.sellNo === soldOut.sellNo)!;
    // Two units are the whole parcel, as the remark says two bottles.
    sellParcelUnits(state, parcel, 2);
    const loan = state.loans.find((l) => l.loanNo === soldOut.loanNo);
    if (loan) {
      loan.outstanding = 0;
      loan.status = 5;
    }
  });

  past(state, 20 * DAY, () => {
    const stored = sellOrder(state, shop, 2, '茅乡老酒 1985年*3瓶~陈年黄酒 二十年*2瓶~生肖纪念酒 戊戌狗年*1瓶');
    collectSellGoods(state, stored);
    appraiseSellOrder(state, stored);
    // Concerns the second batch and is set after the appraisal but before storage; the matching
    // parcel is picked up below as waiting.
    stored.batches[1].needShelves = 2;
    acceptAndPay(state, stored);
    storeSellOrder(state, stored);
    // Relies on parcels being in the order of the remark: three bottles, two bottles, one bottle.
    // Reordering the remark would swap their roles.
    const [onShelf, waiting, noFreeTimes] = state.parcels.filter((p) => p.sellNo === stored.sellNo);
    sellParcelUnits(state, onShelf, 1);
    noFreeTimes.status = 3;
    noFreeTimes.shelvesTimes = 0;
    // Times count from the shifted clock, so these quotes lie 22 and 25 days before the present,
    // newest first.
    waiting.quotes = [
      { minPrice: 1080, latestTime: formatTime(nowMs(state) - 2 * DAY) },
      { minPrice: 1150.5, latestTime: formatTime(nowMs(state) - 5 * DAY) },
    ];

    // Parcel, count and delivery type must agree with the order below, into which these fees are
    // spread.
    const fees = returnFees([{ parcel: onShelf, counts: 1 }], 1);
    const pickUp: DevReturnOrder = {
      returnNo: `TH${nextId(state)}`,
      userId: MERCHANT,
      sellNo: stored.sellNo,
      deliveryType: 1,
      addressId: shop.id,
      address: stored.address,
      name: shop.name,
      phone: shop.mobile,
      tips: '',
      lines: [{ parcelId: onShelf.id, authenticateNo: onShelf.authenticateNo, wineTeaId: onShelf.wineTeaId, goodsName: onShelf.goodsName, imgs: onShelf.imgs, counts: 1, taken: [] }],
      ...fees,
      paid: false,
      agree: 3,
      finish: 0,
      returnTime: nowMs(state),
      expressName: '',
      expressNo: '',
      deleted: false,
    };
    // The order starts unpaid and unfinished, then passes through payment, approval and completion
    // in that sequence.
    state.returnOrders.push(pickUp);
    markGoodsReturnPaid(state, pickUp);
    reviewReturnOrder(state, pickUp, true);
    finishReturnOrder(state, pickUp);
  });

  past(state, 10 * DAY, () => {
    const cancelled = sellOrder(state, shop, 2, '特曲老酒 90年代*1瓶');
    cancelled.status = 7;
  });
  // Stops short of markSellFeesPaid, so the answer is given while the fees stay due.
  past(state, 3 * DAY, () => {
    const accepted = sellOrder(state, shop, 2, '收藏级酱香 53度*2瓶');
    collectSellGoods(state, accepted);
    appraiseSellOrder(state, accepted);
    accepted.batches.forEach((b) => {
      b.price = b.minPrice + 100;
    });
    accepted.agree = 2;
  });
  // No prices and no answer are set here, which leaves the appraisal open.
  past(state, 2 * DAY, () => {
    const appraised = sellOrder(state, shop, 2, '十五年陈酿酱香型白酒*2瓶~原浆高粱酒 1998年份*1瓶');
    collectSellGoods(state, appraised);
    appraiseSellOrder(state, appraised);
  });
  past(state, DAY, () => {
    sellOrder(state, shop, 3, '典藏清香型汾阳老酒*4瓶', 46);
  });
  past(state, 2 * HOUR, () => {
    const waiting = sellOrder(state, shop, 2, '老字号米香型 1992年*2瓶');
    assignService(state, waiting);
  });

  postSupplierMessage(state, MERCHANT, { noticeType: 5, msgTitle: '系统通知', msgContent: '平台将于周日凌晨 2:00 进行系统维护' });
  postSupplierMessage(state, MERCHANT, { noticeType: 4, msgTitle: '贷款到账', msgContent: '您的贷款已发放至贷款账户' });
}

import type { DevParcel, DevReturnOrder, DevState } from '../state';
import { refuse } from '../validate';
import { DAY, formatDay, nextId, now, nowMs, round2, sum } from '../util';
import { postSupplierMessage } from './messages';
import { DAILY_PRICE_CHANGES } from './sell';
import { recordTx } from './wallet';

/** The merchant's consigned goods: shelving, price changes, sales and taking goods back. */

/** Shelving fee per bottle once the free shelving operations are used up. */
export const SHELVING_FEE = 2;
/** The platform keeps this share of a sale as its service fee. */
const SERVICE_RATE = 0.05;

export function inventoryOf(parcel: DevParcel): number {
  return parcel.units.length;
}

export function priceRange(parcel: DevParcel): { min: number; max: number } {
  const prices = parcel.units.map((u) => u.price);
  return prices.length === 0 ? { min: 0, max: 0 } : { min: Math.min(...prices), max: Math.max(...prices) };
}

/** Price changes left today; the count starts afresh every day. */
export function priceChangesLeft(state: DevState, parcel: DevParcel): number {
  const today = formatDay(now(state));
  if (parcel.priceChangeDay !== today) {
    parcel.priceChangeDay = today;
    parcel.priceChangesLeft = DAILY_PRICE_CHANGES;
  }
  return parcel.priceChangesLeft;
}

export function spendPriceChange(state: DevState, parcel: DevParcel): void {
  if (priceChangesLeft(state, parcel) < 1) refuse('今日改价次数已用尽，请明日再来');
  parcel.priceChangesLeft -= 1;
}

/** A new sale price must be a positive amount not below the platform's floor. */
export function checkSalePrice(parcel: DevParcel, price: number): void {
  if (!(price > 0)) refuse('请输入正确的价格');
  if (price < parcel.floorPrice) refuse(`售卖价格不能低于最低价 ¥${parcel.floorPrice}`);
}

const SHELVABLE = [1, 3, 8];

export type ShelvingOutcome = { done: true } | { done: false; data: { shelvesFee: number; totalFee: number; counts: number } };

/**
 * Puts parcels on the shelf (status 2) or takes them off (status 3). Putting on uses
 * one free shelving operation per parcel; when a parcel has none left nothing changes
 * and the fee that is due comes back instead (unless it was already paid).
 */
export function shelveParcels(state: DevState, parcels: DevParcel[], status: number, feePaid = false): ShelvingOutcome {
  if (status === 3) {
    for (const p of parcels) if (p.status !== 2) refuse(`${p.goodsName}未上架`);
    for (const p of parcels) p.status = 3;
    return { done: true };
  }
  for (const p of parcels) {
    if (!SHELVABLE.includes(p.status) || (p.status === 1 && p.authStatus === 3)) refuse(`${p.goodsName}当前不能上架`);
    if (inventoryOf(p) < 1) refuse(`${p.goodsName}库存不足`);
  }
  if (!feePaid && parcels.some((p) => p.shelvesTimes < 1)) {
    const counts = sum(parcels.map(inventoryOf));
    return { done: false, data: { shelvesFee: SHELVING_FEE, totalFee: round2(counts * SHELVING_FEE), counts } };
  }
  for (const p of parcels) {
    if (!feePaid) p.shelvesTimes -= 1;
    p.status = 2;
    p.authStatus = 0;
    p.reason = '';
  }
  return { done: true };
}

/**
 * Sells units of a parcel that is on the shelf (the cheapest first): a sell record with
 * its fees, and the income credited to the merchant's money account.
 */
export function sellParcelUnits(state: DevState, parcel: DevParcel, counts: number): void {
  if (parcel.status !== 2) refuse('商品未上架');
  if (counts < 1 || counts > inventoryOf(parcel)) refuse('库存不足');
  parcel.units.sort((a, b) => a.price - b.price);
  const sold = parcel.units.splice(0, counts);
  parcel.soldCounts += counts;
  if (inventoryOf(parcel) === 0 && parcel.lockCounts === 0) parcel.status = 4;
  const amount = sum(sold.map((u) => u.price));
  const fees = {
    materialFee: 3 * counts,
    pickFee: 5 * counts,
    saveFee: 2 * counts,
    serviceFee: round2(amount * SERVICE_RATE),
    transFee: 0,
    whFee: 4 * counts,
    qcFee: 0,
    returnTotalFee: 0,
  };
  state.sellRecords.push({
    id: `SR${nextId(state)}`,
    userId: parcel.userId,
    sellNo: parcel.sellNo,
    goodsId: String(parcel.wineTeaId),
    goodsName: parcel.goodsName,
    mainImg: parcel.imgs,
    counts,
    price: sold[0].price,
    status: 10,
    time: nowMs(state),
    fees,
  });
  const income = round2(amount - sum(Object.values(fees)));
  recordTx(state, parcel.userId, { accountType: 1, amount: income, type: 1, transactionType: 10, changeBalance: true });
  postSupplierMessage(state, parcel.userId, {
    noticeType: 3,
    msgTitle: '商品售出',
    msgContent: `${parcel.goodsName} 售出 ${counts} 件，收入 ¥${income} 已入账`,
    billNo: parcel.sellNo,
  });
}

/** Sale status of a consignment for the goods list (1 awaiting shelving ... 6 returned). */
export function consignmentStatus(state: DevState, sellNo: string): number {
  const parcels = state.parcels.filter((p) => p.sellNo === sellNo);
  const open = state.returnOrders.filter((r) => r.sellNo === sellNo && r.paid && !r.deleted && r.agree !== 2 && r.finish !== 2);
  if (open.some((r) => r.agree === 3)) return 4;
  if (open.some((r) => r.finish === 1)) return 5;
  const left = parcels.some((p) => inventoryOf(p) > 0 || p.lockCounts > 0);
  if (!left) return parcels.some((p) => p.soldCounts > 0) ? 3 : 6;
  return parcels.some((p) => p.status === 2) ? 2 : 1;
}

export interface ReturnPick {
  parcel: DevParcel;
  counts: number;
}

export function returnFees(picks: ReturnPick[], deliveryType: number): Pick<DevReturnOrder, 'transFee' | 'saveFee' | 'materialFee' | 'totalFee'> {
  const pieces = picks.reduce((n, p) => n + p.counts, 0);
  const transFee = deliveryType === 1 && pieces > 0 ? 20 + 2 * pieces : 0;
  const saveFee = 5 * pieces;
  const materialFee = 3 * pieces;
  return { transFee, saveFee, materialFee, totalFee: round2(transFee + saveFee + materialFee) };
}

/** The fees of a pick-up order were paid: its units leave the stock and the platform reviews it. */
export function markGoodsReturnPaid(state: DevState, order: DevReturnOrder): void {
  if (order.paid) return;
  order.paid = true;
  order.agree = 3;
  for (const line of order.lines) {
    const parcel = state.parcels.find((p) => p.id === line.parcelId);
    if (!parcel) continue;
    parcel.units.sort((a, b) => b.price - a.price);
    line.taken = parcel.units.splice(0, Math.min(line.counts, parcel.units.length));
    parcel.lockCounts += line.taken.length;
    if (inventoryOf(parcel) === 0) parcel.status = 5;
  }
  recordTx(state, order.userId, { accountType: 1, amount: order.totalFee, type: 2, transactionType: 50 });
}

/** The platform's review of a pick-up order: approved orders go out for delivery or pick-up. */
export function reviewReturnOrder(state: DevState, order: DevReturnOrder, approve: boolean): void {
  if (!order.paid || order.agree !== 3) refuse('提货单不是审核中状态');
  if (!approve) {
    order.agree = 2;
    for (const line of order.lines) {
      const parcel = state.parcels.find((p) => p.id === line.parcelId);
      if (!parcel) continue;
      parcel.units.push(...line.taken);
      parcel.lockCounts -= line.taken.length;
      if (parcel.status === 5) parcel.status = 8;
    }
    return;
  }
  order.agree = 1;
  order.finish = 1;
  if (order.deliveryType === 1) {
    order.expressName = '顺丰速运';
    order.expressNo = `SF${order.returnNo.slice(-10)}`;
  } else {
    order.pickStartTime = nowMs(state) + DAY;
    order.pickEndTime = nowMs(state) + 3 * DAY;
  }
  for (const line of order.lines) {
    const parcel = state.parcels.find((p) => p.id === line.parcelId);
    if (parcel && inventoryOf(parcel) === 0) parcel.status = 6;
  }
  postSupplierMessage(state, order.userId, {
    noticeType: 2,
    msgTitle: '提货单审核通过',
    msgContent: `提货单 ${order.returnNo} 已审核通过`,
    billNo: order.sellNo,
  });
}

/** The merchant confirms that the goods taken back arrived or were picked up. */
export function finishReturnOrder(state: DevState, order: DevReturnOrder): void {
  order.finish = 2;
  order.finishTime = nowMs(state);
  for (const line of order.lines) {
    const parcel = state.parcels.find((p) => p.id === line.parcelId);
    if (!parcel) continue;
    parcel.lockCounts -= line.taken.length;
    if (inventoryOf(parcel) === 0 && parcel.lockCounts === 0) parcel.status = 7;
  }
}

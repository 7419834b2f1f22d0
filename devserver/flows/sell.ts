/*
 * Moves a consignment through its states by mutating the order in the shared state, and each step
 * checks the status left by the one before. An order starts at 1, or at -1 while a pick-up fee is
 * owed and then -2 once it is paid. Collection sets 2, appraisal sets 3 and may attach a loan
 * offer, payment of the fees sets 4, and storing sets 6. Storing turns the batches into parcels
 * and activates the loan. Batches and loan lines are matched by index, so their order must stay
 * the same.
 */
import type { DevBatch, DevLoan, DevSellOrder, DevState } from '../state';
import { refuse } from '../validate';
import { DAY, HOUR, nextId, nowMs, parseTime, round2, sum } from '../util';
import { postSupplierMessage } from './messages';
import { recordTx } from './wallet';

/** Merchant sell orders (consignments with appraisal) and the loans offered against them. */

const SERVICE_FEE: Record<number, number> = { 1: 0, 2: 100, 3: 50 };
/**
 * Charged per unit: 30 for one that passes, 15 for one that fails, and 10 for the certificate of a
 * passed one.
 */
const PASS_QC_FEE = 30;
const FAIL_QC_FEE = 15;
const CERTIFICATE_FEE = 10;
/** Certified merchants pay the appraisal fees at this rate. */
const CERTIFIED_DISCOUNT = 0.9;
const FREE_SHELVING_TIMES = 3;
export const DAILY_PRICE_CHANGES = 3;

/**
 * With 6 units examined and 5 passed: 5*30 + 1*15 + 5*10 = 215.
 */
export function batchFees(batch: DevBatch): number {
  return round2(batch.passQcMoney + batch.noPassQcMoney + batch.certificateMoney);
}

/** The appraisal fees after the discount (the pick-up fee is paid on its own, before the visit). */
export function appraisalFees(order: DevSellOrder): number {
  // A discountRate of 0 means no discount, hence the factor 1. A service fee of 100 and batches of
  // 240 give 340, or 306 at the rate 0.9.
  const gross = order.serviceFee + sum(order.batches.map(batchFees));
  return round2(gross * (order.discountRate > 0 ? order.discountRate : 1));
}

/**
 * The pick-up fee is added after the discount, so it is never reduced.
 */
export function totalFee(order: DevSellOrder): number {
  return round2(appraisalFees(order) + order.pickFee);
}

/** What the merchant has to pay now: the pick-up fee, or the appraisal fees once accepted. */
export function payFee(order: DevSellOrder): number {
  // The two payable moments exclude each other by status. The second condition matches the guard
  // in markSellFeesPaid; change them together.
  if (order.status === -1) return order.pickFee;
  if (order.status === 3 && order.agree === 2 && !order.feesPaid) return appraisalFees(order);
  return 0;
}

export function newSellOrder(
  state: DevState,
  fields: Pick<DevSellOrder, 'userId' | 'takeType' | 'addressId' | 'address' | 'goodsRemark' | 'picture' | 'expectStartTime' | 'expectEndTime' | 'pickFee'> &
    Partial<DevSellOrder>,
): DevSellOrder {
  // An unknown user counts as level 0 and gets no discount.
  const user = state.users.find((u) => u.userId === fields.userId);
  // The spread of fields comes last, so a caller can override any default above it, status and
  // discountRate included.
  const order: DevSellOrder = {
    sellNo: `SH${nextId(state)}`,
    status: fields.takeType === 3 ? -1 : 1,
    agree: 0,
    sellTime: nowMs(state),
    servicePeople: '',
    servicePhone: '',
    serviceFee: SERVICE_FEE[fields.takeType] ?? 0,
    discountRate: (user?.userLevel ?? 0) >= 2 ? CERTIFIED_DISCOUNT : 0,
    feesPaid: false,
    isLoan: 1,
    deadline: 0,
    deleted: false,
    batches: [],
    loanNo: '',
    ...fields,
  };
  // Must follow the spread, which brings in the caller's pickFee. Only takeType 3 keeps one.
  if (order.takeType !== 3) order.pickFee = 0;
  state.sellOrders.push(order);
  return order;
}

/** The platform sends a service person and books the visit in the merchant's window. */
export function assignService(state: DevState, order: DevSellOrder): void {
  // An order at -1 is refused here, so no visit is booked before the pick-up fee is paid.
  if (order.status !== 1 && order.status !== -2) refuse('售货单当前不能安排上门');
  // Without a readable start the visit is booked one day from now; without a readable end it lasts
  // two hours. The status does not change.
  const start = parseTime(order.expectStartTime) ?? nowMs(state) + DAY;
  order.servicePeople = '刘鉴定师';
  order.servicePhone = '13600000008';
  order.startTime = start;
  order.endTime = parseTime(order.expectEndTime) ?? start + 2 * HOUR;
}

/** The goods were collected (or brought in) and wait for the appraisal. */
export function collectSellGoods(state: DevState, order: DevSellOrder): void {
  if (order.status !== 1 && order.status !== -2) refuse('售货单当前不能取件');
  // Has to run before the status becomes 2, which assignService would refuse.
  if (!order.servicePeople) assignService(state, order);
  order.status = 2;
}

/** Goods lines "name*count+unit" of the goods remark, as the appraisal starts from them. */
function remarkLines(order: DevSellOrder): { name: string; counts: number; unit: string }[] {
  // "A*6箱~B" yields A with 6 箱 and B with 1 瓶; blank parts are dropped.
  return order.goodsRemark
    .split('~')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      // The first group is greedy, so the last "*" followed by a digit splits name from count:
      // "A*2*6瓶" is 6 of "A*2". A count of 0 is raised to 1.
      const m = /^(.*)\*(\d+)(.*)$/.exec(line);
      return m ? { name: m[1], counts: Math.max(1, Number(m[2])), unit: m[3] || '瓶' } : { name: line, counts: 1, unit: '瓶' };
    });
}

export type BatchInput = Partial<DevBatch> & { goodsName?: string };

/**
 * The appraisal: one batch per goods line (or the batches given), each with its score,
 * appraised value, lowest sale price and fees; the merchant then answers it.
 */
export function appraiseSellOrder(state: DevState, order: DevSellOrder, batches?: BatchInput[]): void {
  if (![1, 2, -2].includes(order.status)) refuse('售货单当前不能鉴定');
  // An order appraised straight from 1 or -2 may have no visit yet; it is booked while the status
  // still allows it.
  if (!order.servicePeople) assignService(state, order);
  const lines: BatchInput[] = batches ?? remarkLines(order).map((l) => ({ goodsName: l.name, counts: l.counts, unitName: l.unit }));
  // Here counts is the number that passed and authenticateCounts the number examined; their
  // difference is charged as failed. Defaults vary with the index: the first batch is valued at
  // 800 with a minPrice of 640, the second at 900 with 720.
  order.batches = lines.map((input, i) => {
    const counts = input.counts ?? 1;
    const authenticateCounts = input.authenticateCounts ?? counts;
    const evaluatePrice = input.evaluatePrice ?? 800 + 100 * i;
    return {
      authenticateNo: `AU${order.sellNo.slice(2)}${i + 1}`,
      goodsName: input.goodsName ?? `货品${i + 1}`,
      wineTeaId: input.wineTeaId ?? 1001 + i,
      counts,
      authenticateCounts,
      unitName: input.unitName ?? '瓶',
      skuName: input.skuName ?? '500ml',
      price: 0,
      evaluatePrice,
      score: input.score ?? 90 - i,
      oldScore: input.oldScore ?? 0,
      oldEvaluatePrice: input.oldEvaluatePrice ?? 0,
      passQcMoney: counts * PASS_QC_FEE,
      noPassQcMoney: (authenticateCounts - counts) * FAIL_QC_FEE,
      certificateMoney: counts * CERTIFICATE_FEE,
      minPrice: input.minPrice ?? Math.round(evaluatePrice * 0.8),
      needShelves: input.needShelves ?? 1,
      imgs: input.imgs ?? `/img/goods-${(i % 12) + 1}.svg`,
    };
  });
  order.status = 3;
  // While agree is 1 payFee answers 0; the appraisal fees fall due only at 2.
  order.agree = 1;
  // Needs order.batches filled in, because the loan lines are built from them.
  if (order.isLoan === 1) offerLoan(state, order);
  postSupplierMessage(state, order.userId, {
    noticeType: 1,
    msgTitle: '售货单鉴定完成',
    msgContent: `售货单 ${order.sellNo} 已完成鉴定，请确认鉴定结果及销售价格`,
    billNo: order.sellNo,
  });
}

/**
 * The offer starts at status 0 with every unit chosen and nothing outstanding; storeSellOrder
 * makes it active.
 */
function offerLoan(state: DevState, order: DevSellOrder): void {
  const loan: DevLoan = {
    loanNo: `DK${order.sellNo.slice(2)}`,
    sellNo: order.sellNo,
    userId: order.userId,
    loanTime: nowMs(state),
    deadlineDays: 90,
    status: 0,
    delay: 0,
    totalLoanAmount: 0,
    outstanding: 0,
    lines: order.batches.map((b, i) => ({
      infoNo: `${b.authenticateNo}L`,
      goodsName: b.goodsName,
      skuName: b.skuName,
      unitName: b.unitName,
      counts: b.counts,
      chosen: b.counts,
      evaluatePrice: b.evaluatePrice,
      loanDiscountRate: 60,
      interestRate: 0.5 + i * 0.1,
      score: b.score,
      agree: 1,
    })),
  };
  loan.totalLoanAmount = loanAmount(loan);
  // loanNo derives from sellNo, so a repeated offer replaces the earlier one instead of
  // duplicating it.
  state.loans = state.loans.filter((l) => l.loanNo !== loan.loanNo);
  state.loans.push(loan);
  order.loanNo = loan.loanNo;
}

/**
 * Rates are percentages: 6 units at 800 with a rate of 60 give 2880.
 */
export function lineLoanAmount(line: DevLoan['lines'][number]): number {
  return round2((line.evaluatePrice * line.chosen * line.loanDiscountRate) / 100);
}

/**
 * Taken on the rounded line amount: 2880 at 0.5 percent is 14.4.
 */
export function lineLoanInterest(line: DevLoan['lines'][number]): number {
  return round2((lineLoanAmount(line) * line.interestRate) / 100);
}

export function loanAmount(loan: DevLoan): number {
  return sum(loan.lines.map(lineLoanAmount));
}

/** When the loan of an active or settled loan falls due: its time plus its term. */
export function loanDueDate(loan: DevLoan): number {
  return loan.loanTime + loan.deadlineDays * DAY;
}

/**
 * Does nothing in any other status, so a late payment cannot move an order back.
 */
export function markSellPickFeePaid(order: DevSellOrder): void {
  if (order.status === -1) order.status = -2;
}

export function markSellFeesPaid(state: DevState, order: DevSellOrder): void {
  // A repeated or premature call returns silently, without a second transaction record.
  if (order.status !== 3 || order.agree !== 2 || order.feesPaid) return;
  const amount = appraisalFees(order);
  order.feesPaid = true;
  order.status = 4;
  recordTx(state, order.userId, { accountType: 1, amount, type: 2, transactionType: 50 });
}

/**
 * The paid goods are stored: each batch becomes a parcel of the consignment (on the
 * shelf when the merchant asked for it), and an offered loan starts.
 */
export function storeSellOrder(state: DevState, order: DevSellOrder): void {
  if (order.status !== 4 && order.status !== 5) refuse('售货单不是待入库状态');
  const loan = state.loans.find((l) => l.loanNo === order.loanNo);
  order.status = 6;
  order.batches.forEach((batch, i) => {
    // Units count as pledged only while the loan is still an offer, so this loop must run before
    // the loan is activated below.
    const pledged = loan?.status === 0 ? (loan.lines[i]?.chosen ?? 0) : 0;
    // Each counted unit gets its own id and starts at the batch price; the appraised minPrice
    // becomes the parcel's floor.
    state.parcels.push({
      id: `P${batch.authenticateNo}`,
      sellNo: order.sellNo,
      userId: order.userId,
      authenticateNo: batch.authenticateNo,
      wineTeaId: batch.wineTeaId,
      goodsName: batch.goodsName,
      soldCounts: 0,
      lockCounts: 0,
      status: batch.needShelves === 1 ? 2 : 1,
      isLoan: pledged > 0 ? 2 : 1,
      imgs: batch.imgs,
      priceChangesLeft: DAILY_PRICE_CHANGES,
      priceChangeDay: '',
      authStatus: 0,
      reason: '',
      shelvesTimes: FREE_SHELVING_TIMES,
      floorPrice: batch.minPrice,
      units: Array.from({ length: batch.counts }, () => ({ id: nextId(state), price: batch.price })),
      quotes: [],
    });
  });
  // The total is recomputed from the units chosen by now. If it is 0, the loan stays an offer and
  // no money is recorded. Resetting loanTime makes the term in loanDueDate run from storage, not
  // from the offer.
  if (loan && loan.status === 0) {
    loan.totalLoanAmount = loanAmount(loan);
    if (loan.totalLoanAmount > 0) {
      loan.status = 1;
      loan.loanTime = nowMs(state);
      loan.outstanding = loan.totalLoanAmount;
      recordTx(state, order.userId, { accountType: 2, amount: loan.totalLoanAmount, type: 1, transactionType: 60 });
    }
  }
  postSupplierMessage(state, order.userId, {
    noticeType: 2,
    msgTitle: '商品已入库',
    msgContent: `售货单 ${order.sellNo} 的商品已入库存仓`,
    billNo: order.sellNo,
  });
}

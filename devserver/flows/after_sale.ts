import type { DevOrder, DevRefund, DevState } from '../state';
import { refuse } from '../validate';
import { nowMs, round2, sum } from '../util';
import { postUserMessage } from './messages';
import { recordTx } from './wallet';

/** After-sale cases of consumer orders: the refund quote and the platform's handling of a case. */

const QC_FEE_PER_PIECE = 10;
const DOOR_PICKUP_FEE = 20;

export interface RefundPick {
  orderId: string;
  counts: number;
}

export interface RefundQuote {
  qcFee: number;
  transFee: number;
  goodsAmount: number;
  refundAmount: number;
}

/** Checks the chosen lines against what can still be returned and prices the return. */
export function quoteRefund(order: DevOrder, picks: RefundPick[], transType: number): RefundQuote {
  if (transType !== 1 && transType !== 2) refuse('请选择退货方式');
  const seen = new Set<string>();
  const amounts = picks.map((pick) => {
    const line = order.lines.find((l) => l.orderId === pick.orderId);
    if (!line) return refuse('订单商品不存在');
    if (seen.has(pick.orderId)) return refuse('订单商品重复');
    seen.add(pick.orderId);
    if (pick.counts < 1 || pick.counts > line.counts - line.refundCounts) return refuse(`${line.goodsName}可退数量不足`);
    return line.price * pick.counts;
  });
  const pieces = picks.reduce((n, p) => n + p.counts, 0);
  const goodsAmount = sum(amounts);
  const qcFee = pieces * QC_FEE_PER_PIECE;
  return {
    qcFee,
    transFee: transType === 1 && picks.length > 0 ? DOOR_PICKUP_FEE : 0,
    goodsAmount,
    refundAmount: round2(Math.max(0, goodsAmount - qcFee)),
  };
}

/** Gives the pieces of a withdrawn or rejected case back to the order's lines. */
export function releaseRefundLines(state: DevState, refund: DevRefund): void {
  const order = state.orders.find((o) => o.id === refund.orderPayId);
  for (const pick of refund.lines) {
    const line = order?.lines.find((l) => l.orderId === pick.orderId);
    if (line) {
      line.refundCounts = Math.max(0, line.refundCounts - pick.counts);
      if (line.refundId === refund.id) line.refundId = '';
    }
  }
}

function notify(state: DevState, refund: DevRefund, title: string, content: string): void {
  postUserMessage(state, refund.userId, {
    msgType: 2,
    msgTitle: title,
    msgContent: content,
    orderId: refund.id,
    mainImg: refund.lines[0]?.mainImg,
  });
}

/** The platform's review: agreed cases wait for the goods (sent back, or fetched at the door). */
export function reviewRefund(state: DevState, refund: DevRefund, agree: boolean, reason = '商品不符合退货条件'): void {
  if (refund.status !== 10 && refund.status !== 11) refuse('售后单不是待审核状态');
  refund.operatorTime = nowMs(state);
  if (!agree) {
    refund.status = 20;
    refund.operatorResult = reason;
    releaseRefundLines(state, refund);
    notify(state, refund, '售后申请被驳回', reason);
    return;
  }
  refund.status = refund.transType === 1 ? 31 : 30;
  if (refund.transType === 1 && refund.transFee > 0) refund.transFeeStatus = 2;
  notify(state, refund, '售后申请已同意', refund.transType === 1 ? '请支付上门取件费，等待上门取件' : '请将商品寄回并填写物流信息');
}

/** The goods of an agreed case arrived at the warehouse: the case awaits appraisal. */
export function receiveRefundGoods(state: DevState, refund: DevRefund): void {
  const ready = refund.status === 30 || (refund.status === 31 && refund.transFeeStatus !== 2);
  if (!ready) refuse('售后单当前不能收货');
  refund.status = 40;
}

/** Appraisal of the returned goods; a depreciation asks the buyer's confirmation first. */
export function appraiseRefund(state: DevState, refund: DevRefund, devalueAmount = 0, devalueImg = ''): void {
  if (refund.status !== 40) refuse('售后单不是待鉴定状态');
  refund.devalueStatus = devalueAmount > 0;
  refund.devalueAmount = devalueAmount;
  refund.devalueImg = devalueImg;
  refund.realRefundAmount = round2(Math.max(0, refund.refundGoodsAmount - refund.qcFee - devalueAmount));
  refund.status = devalueAmount > 0 ? 50 : 60;
  notify(state, refund, '商品鉴定完成', `退款金额 ¥${refund.realRefundAmount}`);
}

export function payoutRefund(state: DevState, refund: DevRefund): void {
  if (refund.status !== 50 && refund.status !== 60) refuse('售后单不是待打款状态');
  refund.status = 70;
  refund.financeRefundId = `TK${refund.id}`;
  refund.refundTime = nowMs(state);
  recordTx(state, refund.userId, { accountType: 1, amount: refund.realRefundAmount, type: 1, transactionType: 11 });
  notify(state, refund, '退款已完成', `¥${refund.realRefundAmount} 已原路退回`);
}

export function markRefundPickFeePaid(refund: DevRefund): void {
  if (refund.status === 31 && refund.transFeeStatus === 2) refund.transFeeStatus = 3;
}

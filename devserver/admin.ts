import * as afterSale from './flows/after_sale';
import * as goodsFlow from './flows/goods';
import * as orderFlow from './flows/orders';
import { completePayment } from './flows/payments';
import * as sellFlow from './flows/sell';
import type { DevPayment, DevState } from './state';
import { postSupplierMessage, postUserMessage } from './flows/messages';
import { refuse } from './validate';

/**
 * What the platform's staff and the outside world do, for tests: move a record to its
 * next state as the back office, a courier or the payment provider would. Each helper
 * takes the server's state (`server.state`) and the record's key, and throws when the
 * record is missing or not in a state that allows the step.
 */

function find<T>(list: T[], match: (item: T) => boolean, what: string): T {
  const item = list.find(match);
  if (item === undefined) refuse(`${what}不存在`);
  return item;
}

export const admin = {
  /** Moves the server's clock ahead, e.g. past an order's pay deadline. */
  advanceClock(state: DevState, ms: number): void {
    state.clockOffsetMs += ms;
  },

  /** Completes a payment as the cashier page does when opened. */
  completePayment(state: DevState, payNo: string): DevPayment | undefined {
    return completePayment(state, payNo);
  },

  /** Completes every pending payment (of one user when given); answers how many. */
  completePendingPayments(state: DevState, userId?: string): number {
    const pending = state.payments.filter((p) => p.status === 'pending' && (userId === undefined || p.userId === userId));
    for (const p of pending) completePayment(state, p.payNo);
    return pending.length;
  },

  /** Ships an order awaiting shipment (status 20 -> 30). */
  shipOrder(state: DevState, orderPayId: string): void {
    orderFlow.shipOrder(state, find(state.orders, (o) => o.id === orderPayId, '订单'));
  },

  /** Reviews an after-sale case: agreed (30 send back / 31 door pick-up) or rejected (20). */
  reviewRefund(state: DevState, refundId: string, agree: boolean, reason?: string): void {
    afterSale.reviewRefund(state, find(state.refunds, (r) => r.id === refundId, '售后单'), agree, reason);
  },

  /** The returned goods arrived at the warehouse (-> 40 awaiting appraisal). */
  receiveRefundGoods(state: DevState, refundId: string): void {
    afterSale.receiveRefundGoods(state, find(state.refunds, (r) => r.id === refundId, '售后单'));
  },

  /** Appraises the returned goods (-> 50 with a depreciation, else 60 awaiting payout). */
  appraiseRefund(state: DevState, refundId: string, devalueAmount = 0, devalueImg = ''): void {
    afterSale.appraiseRefund(state, find(state.refunds, (r) => r.id === refundId, '售后单'), devalueAmount, devalueImg);
  },

  /** Pays the refund out (-> 70 completed). */
  payoutRefund(state: DevState, refundId: string): void {
    afterSale.payoutRefund(state, find(state.refunds, (r) => r.id === refundId, '售后单'));
  },

  /** Sends a service person to a sell order and books the visit. */
  assignSellService(state: DevState, sellNo: string): void {
    sellFlow.assignService(state, find(state.sellOrders, (o) => o.sellNo === sellNo, '售货单'));
  },

  /** The goods of a sell order were collected (-> 2 awaiting appraisal). */
  collectSellGoods(state: DevState, sellNo: string): void {
    sellFlow.collectSellGoods(state, find(state.sellOrders, (o) => o.sellNo === sellNo, '售货单'));
  },

  /** Appraises a sell order (-> 3, awaiting the merchant's answer); batches default to its goods lines. */
  appraiseSellOrder(state: DevState, sellNo: string, batches?: sellFlow.BatchInput[]): void {
    sellFlow.appraiseSellOrder(state, find(state.sellOrders, (o) => o.sellNo === sellNo, '售货单'), batches);
  },

  /** Stores the paid goods of a sell order (-> 6): they become consigned parcels, a loan starts. */
  storeSellOrder(state: DevState, sellNo: string): void {
    sellFlow.storeSellOrder(state, find(state.sellOrders, (o) => o.sellNo === sellNo, '售货单'));
  },

  /** A buyer buys units of a parcel on the shelf. */
  sellParcel(state: DevState, parcelId: string, counts = 1): void {
    goodsFlow.sellParcelUnits(state, find(state.parcels, (p) => p.id === parcelId, '商品'), counts);
  },

  /** Reviews a paid pick-up order: approved orders go out (finish 1), rejected ones give the goods back. */
  reviewReturnOrder(state: DevState, returnNo: string, approve: boolean): void {
    goodsFlow.reviewReturnOrder(state, find(state.returnOrders, (r) => r.returnNo === returnNo, '提货单'), approve);
  },

  /** Reviews a verification record (merchant or consumer). */
  reviewProfile(state: DevState, userId: string, approve: boolean, reason = '资料不完整'): void {
    const profile = find(state.profiles, (p) => p.userId === userId, '认证资料');
    profile.reason = approve ? '' : reason;
    if (profile.companyUserStatus !== null) profile.companyUserStatus = approve ? 2 : 3;
    if (profile.supplierStatus === 3 || profile.supplierStatus === 2) profile.supplierStatus = approve ? 4 : 5;
    const user = state.users.find((u) => u.userId === userId);
    if (user && approve && profile.supplierStatus === 4) user.userLevel = Math.max(user.userLevel, 2);
    postUserMessage(state, userId, { msgType: 3, msgTitle: approve ? '认证审核通过' : '认证审核未通过', msgContent: profile.reason || '您的认证资料已审核通过' });
  },

  /** Reviews a pending settlement-card change. */
  reviewCardChange(state: DevState, userId: string, approve: boolean, reason = '银行卡信息有误'): void {
    const change = find(state.cardChanges, (c) => c.userId === userId && c.status === 1, '变更申请');
    change.status = approve ? 2 : 3;
    change.reason = approve ? '' : reason;
    if (approve) {
      const card = { userId, bankCardName: change.bankCardName, bankCardNo: change.bankCardNo, bankName: change.bankName, bankUrl: change.bankUrl };
      state.settlementCards = [...state.settlementCards.filter((c) => c.userId !== userId), card];
    }
    postSupplierMessage(state, userId, { noticeType: 3, msgTitle: '结算卡变更', msgContent: approve ? '结算卡变更已通过' : reason });
  },

  /** Marks a loan overdue. */
  markLoanOverdue(state: DevState, loanNo: string): void {
    find(state.loans, (l) => l.loanNo === loanNo, '贷款').delay = 2;
  },
};

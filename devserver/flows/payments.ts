import type { DevPayment, DevState, PaymentKind } from '../state';
import { nextId, nowMs } from '../util';
import { markRefundPickFeePaid } from './after_sale';
import { markGoodsReturnPaid, shelveParcels } from './goods';
import { expireOrders, markOrderPaid } from './orders';
import { markSellFeesPaid, markSellPickFeePaid } from './sell';

/**
 * The payment provider's cashier, simulated. Every "pay URL" operation creates a pending
 * payment and answers the address of its cashier page below the origin:
 * origin + "/cashier/" + payNo. Opening that page (a plain GET, as a browser or the host's
 * cashier would) completes the payment and applies its effect (the order is paid, the
 * fee is settled); `completePayment` does the same from a test. Completing twice changes
 * nothing the second time.
 */

export function createPayment(
  state: DevState,
  fields: { userId: string; kind: PaymentKind; ref: string; amount: number; payType?: number },
): DevPayment {
  const payment: DevPayment = {
    payNo: `PAY${nextId(state)}`,
    payType: 3,
    status: 'pending',
    createTime: nowMs(state),
    ...fields,
  };
  state.payments.push(payment);
  return payment;
}

export function cashierUrl(state: DevState, payment: DevPayment): string {
  return `${state.origin}/cashier/${payment.payNo}`;
}

function applyPayment(state: DevState, payment: DevPayment): void {
  switch (payment.kind) {
    case 'order': {
      // a cashier page opened after the pay deadline finds the order closed
      expireOrders(state);
      const order = state.orders.find((o) => o.id === payment.ref);
      if (order) markOrderPaid(state, order, payment.payType);
      return;
    }
    case 'refundPickFee': {
      const refund = state.refunds.find((r) => r.id === payment.ref);
      if (refund) markRefundPickFeePaid(refund);
      return;
    }
    case 'sellPickFee': {
      const order = state.sellOrders.find((o) => o.sellNo === payment.ref);
      if (order) markSellPickFeePaid(order);
      return;
    }
    case 'sellAppraisalFee': {
      const order = state.sellOrders.find((o) => o.sellNo === payment.ref);
      if (order) markSellFeesPaid(state, order);
      return;
    }
    case 'shelving': {
      const pending = state.pendingShelving.get(payment.ref);
      const ids = pending?.ids ?? payment.ref.split(',');
      const parcels = state.parcels.filter((p) => ids.includes(p.id));
      state.pendingShelving.delete(payment.ref);
      if (parcels.length > 0) shelveParcels(state, parcels, pending?.status ?? 2, true);
      return;
    }
    case 'goodsReturn': {
      const order = state.returnOrders.find((r) => r.returnNo === payment.ref);
      if (order) markGoodsReturnPaid(state, order);
      return;
    }
  }
}

/** Completes a pending payment; answers the payment, or undefined for an unknown number. */
export function completePayment(state: DevState, payNo: string): DevPayment | undefined {
  const payment = state.payments.find((p) => p.payNo === payNo);
  if (!payment || payment.status === 'paid') return payment;
  payment.status = 'paid';
  try {
    applyPayment(state, payment);
  } catch {
    // The record moved on meanwhile (e.g. shelved by hand): the money is taken, nothing else changes.
  }
  return payment;
}

import { fail, ok, RawReply } from '../../../devserver/envelope';
import type { DevRefund } from '../../../devserver/state';
import { admin } from '../../../devserver/state';
import { cashierThat } from '../../common/cashier_test_kit';
import { simulatedHost } from '../../common/simulated_host';
import { OrderRefundInfo } from '../model/order_refund_info';
import { withOrderServer } from './order_test_kit';
import {
  OrderRefundViewModel,
  pickFeeState,
  refundActions,
  refundActionTitles,
  refundHint,
  refundTitle,
  reportsSuccess,
  splitImages,
} from './order_refund_view_model';
import { PageState } from './page_state';

const session = withOrderServer();

function caseWith(fields: Partial<OrderRefundInfo>): OrderRefundInfo {
  return Object.assign(new OrderRefundInfo(), { createTime: '2024-05-01 10:00:00', refundType: 1 }, fields);
}

describe('the title, hint and buttons of a case by its state', () => {
  test.each<[string, Partial<OrderRefundInfo>, string, string, string[]]>([
    ['awaiting review', { refundStatus: 10 }, '退货退款-待审核', '申请时间:2024-05-01 10:00:00', ['联系客服', '取消申请']],
    ['awaiting review again', { refundStatus: 11 }, '退货退款-待审核', '申请时间:2024-05-01 10:00:00', ['联系客服', '取消申请']],
    ['rejected', { refundStatus: 20 }, '退货退款-驳回', '申请时间:2024-05-01 10:00:00', ['联系客服']],
    ['agreed, to send back', { refundStatus: 30, transType: 2 }, '退货退款-同意寄回', '!已同意退款，请寄回商品', ['联系客服', '取消申请', '填写物流']],
    ['agreed, fee unpaid', { refundStatus: 31, transType: 1, transFeeStatus: 2 }, '退货退款-同意待取件', '!已同意退款，待上门取件', ['联系客服', '支付取件费']],
    ['agreed, fee paid', { refundStatus: 31, transType: 1, transFeeStatus: 3 }, '退货退款-同意待取件', '!已同意退款，待上门取件', ['联系客服']],
    ['awaiting appraisal, by courier', { refundStatus: 40, transType: 2 }, '退货退款-待鉴定', '申请时间:2024-05-01 10:00:00', ['联系客服', '取消申请', '填写物流']],
    ['awaiting appraisal, picked up', { refundStatus: 40, transType: 1 }, '退货退款-待鉴定', '申请时间:2024-05-01 10:00:00', ['联系客服', '取消申请']],
    ['appraised with a devaluation', { refundStatus: 50, devalueStatus: true }, '退货退款-鉴定完成待确认', '!商品已鉴定，请确认减值金额', ['联系客服']],
    ['appraised without one', { refundStatus: 50, devalueStatus: false }, '退货退款-鉴定完成待确认', '申请时间:2024-05-01 10:00:00', ['联系客服']],
    ['awaiting payout', { refundStatus: 60 }, '退货退款-待打款', '!已确认退款，退款资金将原路退回', ['联系客服']],
    ['completed', { refundStatus: 70 }, '退货退款-已完成', '申请时间:2024-05-01 10:00:00', ['联系客服']],
    ['cancelled', { refundStatus: 71 }, '退货退款-已取消', '申请时间:2024-05-01 10:00:00', ['联系客服']],
    ['of a state without a label, refund only', { refundStatus: 99, refundType: 2 }, '仅退款-', '申请时间:2024-05-01 10:00:00', ['联系客服']],
  ])('%s', (_what, fields, title, hint, buttons) => {
    const info = caseWith(fields);
    expect(refundTitle(info)).toBe(title);
    const shown = refundHint(info);
    expect(shown.red ? `!${shown.text}` : shown.text).toBe(hint);
    expect(refundActions(info).map((a) => refundActionTitles[a])).toEqual(buttons);
  });

  test('the empty record of a case still loading reads "仅退款-", "申请时间:" and offers only "联系客服"', () => {
    const empty = new OrderRefundInfo();
    expect([refundTitle(empty), refundHint(empty).text, refundActions(empty)]).toEqual(['仅退款-', '申请时间:', ['callCenter']]);
  });

  test.each<[Partial<OrderRefundInfo>, string]>([
    [{ transType: 1, transFee: 20, transFeeStatus: 2 }, 'unpaid'],
    [{ transType: 1, transFee: 20, transFeeStatus: 3 }, 'paid'],
    [{ transType: 1, transFee: 20, transFeeStatus: 0 }, 'plain'],
    [{ transType: 1, transFee: 0, transFeeStatus: 2 }, 'hidden'],
    [{ transType: 2, transFee: 20, transFeeStatus: 2 }, 'hidden'],
  ])('the pick-up fee card of %o is %s', (fields, state) => {
    expect(pickFeeState(caseWith(fields))).toBe(state);
  });

  test('photo lists drop empty entries; only a result holding "success" reports a filled courier form', () => {
    expect(splitImages('')).toEqual([]);
    expect(splitImages('a.jpg,,b.jpg,')).toEqual(['a.jpg', 'b.jpg']);
    expect([reportsSuccess({ success: true }), reportsSuccess(undefined), reportsSuccess({}), reportsSuccess('success')]).toEqual([true, false, false, false]);
  });
});

describe('loading a case', () => {
  const seedCase = (): DevRefund => session.server.state.refunds.find((r) => r.userId === '10001' && r.status === 30)!;

  test('reads the record and its photos; every request sends the page id', async () => {
    const refund = seedCase();
    const model = new OrderRefundViewModel(refund.id);
    await model.getInitData();
    expect(model.pageState).toBe(PageState.hasData);
    expect(model.refundInfo.id).toBe(refund.id);
    expect(model.refundImages).toEqual([`${session.server.imageRoot}refund-1.svg`]);
    expect(model.devalueImages).toEqual([]);
    expect(session.server.requestsTo('appOrder/refundInfo')[0].query).toEqual([['refundId', refund.id]]);
  });

  test.each([
    ['a refusal', fail('售后单不存在')],
    ['an unreadable record', ok({ id: 5, refundStatus: 'x' })],
    ['a broken server', RawReply.status(500)],
  ])('%s sets the error state without a message', async (_what, answer) => {
    session.server.override('appOrder/refundInfo', answer);
    const model = new OrderRefundViewModel(seedCase().id);
    await model.getInitData();
    expect(model.pageState).toBe(PageState.error);
    expect(session.toasts.filter((t) => t !== '网络异常 请稍后重试')).toEqual([]);
  });

  test('a case without a return address still opens', async () => {
    session.server.override('appOrder/refundInfo', ok({ id: 'RF1', refundStatus: 30, refundType: 1, transType: 2 }));
    const model = new OrderRefundViewModel('RF1');
    await model.getInitData();
    expect(model.pageState).toBe(PageState.hasData);
    expect(model.refundInfo.warehouseLocationInfo).toBeUndefined();
  });

  test('of two overlapping reloads the later one wins', async () => {
    const refund = seedCase();
    const model = new OrderRefundViewModel(refund.id);
    session.server.override('appOrder/refundInfo', RawReply.delayed(120, ok({ id: refund.id, refundStatus: 30 })));
    const older = model.getInitData();
    await new Promise((resolve) => setTimeout(resolve, 20));
    session.server.override('appOrder/refundInfo', ok({ id: refund.id, refundStatus: 40 }));
    await model.getInitData();
    await older;
    expect(model.refundInfo.refundStatus).toBe(40);
  });
});

describe('the actions', () => {
  const seedCase = (): DevRefund => session.server.state.refunds.find((r) => r.userId === '10001' && r.status === 30)!;

  test('withdrawing marks the case cancelled in place, without a reload', async () => {
    const refund = seedCase();
    const model = new OrderRefundViewModel(refund.id);
    await model.getInitData();
    await model.cancel();
    expect(session.server.requestsTo('appOrder/cancelRefund')[0].body).toEqual({ id: refund.id });
    expect(model.refundInfo.refundStatus).toBe(71);
    expect(refundActions(model.refundInfo)).toEqual(['callCenter']);
    expect(session.server.requestsTo('appOrder/refundInfo')).toHaveLength(1);
  });

  test('a refused withdrawal shows the message and keeps the case', async () => {
    const refund = seedCase();
    admin.receiveRefundGoods(session.server.state, refund.id);
    admin.appraiseRefund(session.server.state, refund.id);
    const model = new OrderRefundViewModel(refund.id);
    await model.getInitData();
    await model.cancel();
    expect(session.toasts).toEqual(['当前售后单不能取消']);
    expect(model.refundInfo.refundStatus).toBe(60);
  });

  test.each([
    ['pays, the reloaded case reads paid', 'pays', 'paid'],
    ['ends unpaid, the reloaded case still reads unpaid', 'ends unpaid', 'unpaid'],
  ] as const)('the pick-up fee goes to the host cashier; when the cashier %s', async (_label, outcome, feeState) => {
    const order = session.server.state.orders.find((o) => o.userId === '10001' && o.status === 50 && o.lines.every((l) => l.refundCounts === 0))!;
    const refund: DevRefund = {
      ...seedCase(),
      id: 'RF-PICK',
      orderPayId: order.id,
      status: 10,
      transType: 1,
      transFee: 20,
      lines: [],
    };
    session.server.state.refunds.push(refund);
    admin.reviewRefund(session.server.state, refund.id, true);
    cashierThat(outcome, session.server);

    const model = new OrderRefundViewModel(refund.id);
    const release = model.initPayBack();
    await model.getInitData();
    expect(refundActions(model.refundInfo)).toContain('payPickFee');
    const handOff = await model.payPickFee();
    expect(handOff).toEqual({ kind: 'handedOff', answer: true });
    const [call] = simulatedHost.calls;
    expect(call.method).toBe('LaKalaPay');
    expect((call.args as { payUrl: string }).payUrl).toMatch(/\/cashier\//);

    // the host reports the cashier's end; the case is read again
    await until(() => session.server.requestsTo('appOrder/refundInfo').length === 2 && model.pageState === PageState.hasData);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pickFeeState(model.refundInfo)).toBe(feeState);
    release();
  });

  test('any pay result, even false, reloads the case; none after the page closed', async () => {
    const model = new OrderRefundViewModel(seedCase().id);
    const release = model.initPayBack();
    await model.getInitData();
    expect(await simulatedHost.callApp(false)).toBe('');
    await until(() => session.server.requestsTo('appOrder/refundInfo').length === 2);
    release();
    await simulatedHost.callApp(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(session.server.requestsTo('appOrder/refundInfo')).toHaveLength(2);
  });

  test('a pick-up fee address the server refuses shows its message and reaches no cashier', async () => {
    const model = new OrderRefundViewModel(seedCase().id);
    await model.getInitData();
    expect(await model.payPickFee()).toMatchObject({ kind: 'noPayUrl' });
    expect(session.toasts).toEqual(['当前售后单无需支付取件费']);
    expect(simulatedHost.calls).toEqual([]);
  });
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('never reached the expected state');
}

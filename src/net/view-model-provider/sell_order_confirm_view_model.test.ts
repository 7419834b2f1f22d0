import { fail, ok } from '../../../devserver/envelope';
import type { DevSellOrder } from '../../../devserver/state';
import { simulatedHost } from '../../common/simulated_host';
import { withLoginServer } from '../view-model/login_test_kit';
import { SellOrderConfirmViewModel, SELL_PAY_BACK_LOG } from './sell_order_confirm_view_model';
import { listenDebugLog } from '../../common/debug_log';

const session = withLoginServer({ userId: '10002' });

let seeded: DevSellOrder[] | undefined;
beforeEach(() => {
  const state = session.server.state;
  seeded ??= structuredClone(state.sellOrders);
  state.sellOrders = structuredClone(seeded);
});

const orderWhere = (test: (o: DevSellOrder) => boolean) => session.server.state.sellOrders.find((o) => o.userId === '10002' && test(o))!;
const appraised = () => orderWhere((o) => o.status === 3 && o.agree === 1);
const accepted = () => orderWhere((o) => o.status === 3 && o.agree === 2);
const pickFeeDue = () => orderWhere((o) => o.status === -1);

async function loaded(order: DevSellOrder): Promise<SellOrderConfirmViewModel> {
  const model = new SellOrderConfirmViewModel();
  await model.initData(order.sellNo);
  return model;
}

const detailRequests = () => session.server.requestsTo('sell/sellDetails');

describe('loading', () => {
  test('an accepted order shows each given price as a decimal; an unpriced parcel keeps an empty input', async () => {
    const order = accepted();
    session.server.override('sell/sellDetails', {
      code: 0,
      msg: '',
      data: {
        sellInfoBo: { sellNo: order.sellNo, status: 3, agree: 2 },
        authenticateList: [
          { authenticateNo: 'A1', price: 1500 },
          { authenticateNo: 'A2', price: 0 },
        ],
      },
    });
    const model = await loaded(order);
    expect(model.authList.map((p) => p.priceInput.text)).toEqual(['1500.0', '']);
    expect(model.payDue).toBe(true);
    model.dispose();
  });

  test('an order awaiting the answer leaves the inputs empty, whatever the prices', async () => {
    const order = appraised();
    order.batches[0].price = 900;
    const model = await loaded(order);
    expect(detailRequests()[0].query).toEqual([['sellNo', order.sellNo]]);
    expect(model.authList.map((p) => p.priceInput.text)).toEqual(['', '']);
    expect(model.sellInfo.sellNo).toBe(order.sellNo);
    model.dispose();
  });

  test('a failed reload keeps what the page shows, without a message', async () => {
    const model = await loaded(appraised());
    const before = model.sellInfo;
    session.server.override('sell/sellDetails', fail('售货单不存在'));
    await model.initData(appraised().sellNo);
    expect(model.sellInfo).toBe(before);
    expect(model.authList).toHaveLength(2);
    expect(session.toasts).toEqual([]);
    model.dispose();
  });

  test('a data object without parcels or information empties both', async () => {
    const model = await loaded(appraised());
    session.server.override('sell/sellDetails', ok({}));
    await model.initData(appraised().sellNo);
    expect([model.sellInfo.sellNo, model.sellInfo.status, model.authList.length]).toEqual(['', 0, 0]);
    model.dispose();
  });
});

describe('accepting the appraisal', () => {
  test('sends one row per parcel with its decimal price and shelving choice, in order', async () => {
    session.server.override('sell/agreeBySupplier', ok(undefined, ''));
    const order = appraised();
    const model = await loaded(order);
    model.authList[0].priceInput.text = '1500';
    model.authList[1].priceInput.text = '800';
    model.setNeedShelve(1, 1);
    expect(await model.confirmOrder()).toBe(0);
    const [sent] = session.server.requestsTo('sell/agreeBySupplier');
    const [a, b] = order.batches.map((x) => x.authenticateNo);
    expect(sent.bodyText).toBe(
      `[{"authenticateNo":"${a}","price":1500.0,"needShelves":1},{"authenticateNo":"${b}","price":800.0,"needShelves":2}]`,
    );
    expect(session.toasts).toEqual(['确认成功']);
    model.dispose();
  });

  test('the server takes the answer and the fees become due', async () => {
    const order = appraised();
    const model = await loaded(order);
    model.authList.forEach((p) => (p.priceInput.text = '1000'));
    expect(await model.confirmOrder()).toBe(0);
    expect(session.toasts).toEqual(['确认成功']);
    expect(order.agree).toBe(2);
    expect(model.payDue).toBe(true);
    // reloaded for the amount due, the prices now as decimals
    expect(detailRequests()).toHaveLength(2);
    expect(model.sellInfo.payFee).not.toBe(0);
    expect(model.authList.map((p) => p.priceInput.text)).toEqual(['1000.0', '1000.0']);
    model.dispose();
  });

  test('when the reload after the answer fails, no fee is due until a retry brings the amount', async () => {
    const order = appraised();
    const model = await loaded(order);
    model.authList.forEach((p) => (p.priceInput.text = '1000'));
    session.server.override('sell/sellDetails', fail('服务繁忙'));
    expect(await model.confirmOrder()).toBe(0);
    expect([model.sellInfo.agree, model.payDue, model.feesFailed]).toEqual([2, false, true]);
    session.server.clearOverrides();
    await model.retryFees();
    expect([model.payDue, model.feesFailed]).toEqual([true, false]);
    expect(model.sellInfo.payFee).not.toBe(0);
    expect(detailRequests()).toHaveLength(3);
    model.dispose();
  });

  test.each([
    ['an empty price', ['', '800']],
    ['a price of 0', ['0', '800']],
  ])('%s: "请输入商品价格" and nothing is sent', async (_name, prices) => {
    const model = await loaded(appraised());
    model.authList.forEach((p, i) => (p.priceInput.text = prices[i]));
    expect(await model.confirmOrder()).toBe(-1);
    expect(session.toasts).toEqual(['请输入商品价格']);
    expect(session.server.requestsTo('sell/agreeBySupplier')).toHaveLength(0);
    expect(model.sellInfo.agree).toBe(1);
    model.dispose();
  });

  test.each([
    ['its message', fail('销售价格不能低于最低价'), '销售价格不能低于最低价'],
    ['"确认失败" without a message', fail(''), '确认失败'],
  ])('a refusal shows %s and the answer stays open', async (_name, answer, toast) => {
    session.server.override('sell/agreeBySupplier', answer);
    const model = await loaded(appraised());
    model.authList.forEach((p) => (p.priceInput.text = '1000'));
    expect(await model.confirmOrder()).toBe(500);
    expect(session.toasts).toEqual([toast]);
    expect(model.sellInfo.agree).toBe(1);
    model.dispose();
  });

  test('a second tap while the answer travels sends nothing more', async () => {
    const model = await loaded(appraised());
    model.authList.forEach((p) => (p.priceInput.text = '1000'));
    const codes = await Promise.all([model.confirmOrder(), model.confirmOrder()]);
    expect(codes).toEqual([0, -1]);
    expect(session.server.requestsTo('sell/agreeBySupplier')).toHaveLength(1);
    model.dispose();
  });
});

describe('declining and withdrawing', () => {
  test('declining sets agree 3 and shows the server message', async () => {
    const order = appraised();
    const model = await loaded(order);
    await model.disConfirmOrder();
    expect(session.server.requestsTo('sell/disAgreeBySupplier')[0].query).toEqual([['sellNo', order.sellNo]]);
    expect(model.sellInfo.agree).toBe(3);
    expect(session.toasts).toEqual(['已拒绝鉴定结果，平台将安排退回商品']);
    model.dispose();
  });

  test('a refused decline only shows the message', async () => {
    session.server.override('sell/disAgreeBySupplier', fail('当前售货单不能取消确认'));
    const model = await loaded(appraised());
    await model.disConfirmOrder();
    expect(model.sellInfo.agree).toBe(1);
    expect(session.toasts).toEqual(['当前售货单不能取消确认']);
    model.dispose();
  });

  test('withdrawing marks the order cancelled and shows the message; a refusal changes nothing', async () => {
    const order = pickFeeDue();
    const model = await loaded(order);
    session.server.override('sell/cancelSell', fail('服务人员已安排上门，请联系客服取消'));
    expect((await model.cancelSells())?.code).toBe(500);
    expect(model.sellInfo.status).toBe(-1);
    session.server.clearOverrides();
    expect((await model.cancelSells())?.code).toBe(0);
    expect(model.sellInfo.status).toBe(7);
    expect(session.toasts).toEqual(['服务人员已安排上门，请联系客服取消', '取消成功']);
    expect(order.status).toBe(7);
    model.dispose();
  });
});

describe('paying a fee', () => {
  test.each([
    ['the pick-up fee (status -1)', pickFeeDue, 'sell/buildPickPriceUrl', 'id'],
    ['the appraisal fees (status 3, accepted)', accepted, 'lkl/createQcPayOrder', 'sellNo'],
  ])('%s asks its own cashier address and hands it to the host', async (_name, which, op, key) => {
    const order = which();
    const model = await loaded(order);
    const handOff = await model.pay();
    expect(handOff).toEqual({ kind: 'handedOff', answer: true });
    const [sent] = session.server.requestsTo(op);
    expect(sent.query).toEqual([[key, order.sellNo]]);
    const payUrl = session.server.state.payments.at(-1)!.payNo;
    expect(simulatedHost.calls).toEqual([
      { channel: 'com.vopl.tolvarine/android/channel', method: 'LaKalaPay', args: { payUrl: `${session.server.state.origin}/cashier/${payUrl}` } },
    ]);
    model.dispose();
  });

  test('without a cashier address: "获取支付失败，请稍后重试" and no cashier', async () => {
    session.server.override('lkl/createQcPayOrder', fail('当前售货单无需支付'));
    const model = await loaded(accepted());
    expect((await model.pay())?.kind).toBe('noPayUrl');
    expect(session.toasts).toEqual(['获取支付失败，请稍后重试']);
    expect(simulatedHost.calls).toEqual([]);
    model.dispose();
  });

  test.each([
    [true, 1],
    [false, 0],
    ['true', 0],
    [undefined, 0],
  ])('a pay result of %p logs and answers "", reloading %i time(s)', async (argument, reloads) => {
    const order = accepted();
    const model = await loaded(order);
    const release = model.initPayBack(order.sellNo);
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    expect(await simulatedHost.callApp(argument)).toBe('');
    stop();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lines).toContain(`${SELL_PAY_BACK_LOG}${String(argument)}`);
    expect(detailRequests()).toHaveLength(1 + reloads);
    release();
    model.dispose();
  });
});

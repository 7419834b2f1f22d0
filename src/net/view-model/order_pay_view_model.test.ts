import { RawReply, ok } from '../../../devserver/envelope';
import { admin } from '../../../devserver/state';
import { listenDebugLog } from '../../common/debug_log';
import { JsonReal } from '../../common/json';
import { APP_TO_HOST_CHANNEL } from '../../common/native_channels';
import { simulatedHost } from '../../common/simulated_host';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { OrderEntity } from '../model/order_data';
import { OrderDetailInfo } from '../model/order_detail_info';
import { CONSUMER_ID, withDevServer } from '../service/service_test_kit';
import { until } from './login_test_kit';
import {
  getOrderPayUrl,
  initPayBack,
  orderPayType,
  payInfoOfDetail,
  payInfoOfListOrder,
  payOrder,
  payPickFee,
  PayBack,
} from './order_pay_view_model';

const session = withDevServer();

beforeEach(() => simulatedHost.reset());

/** A pay-result handler that is never told anything, for hand-offs whose result a test does not read. */
const unheard = () => new PayBack('', () => undefined);

/** The seed consumer's order awaiting payment. */
function orderToPay() {
  const order = session.server.state.orders.find((o) => o.userId === CONSUMER_ID && o.status === 10);
  if (order === undefined) throw new Error('the seed has no order to pay');
  return order;
}

describe('the pay type of an existing order', () => {
  test.each([
    ['awaiting payment with a deposit pays the deposit', 10, 1, true, 1],
    ['awaiting payment without a deposit pays in full', 10, 1, false, 3],
    ['being received with its balance due pays the balance', 30, 2, true, 2],
    ['being received with the balance paid stays full', 30, 3, false, 3],
    ['balance due at another status stays full', 20, 2, true, 3],
    ['any other status stays full', 50, 1, true, 3],
  ])('%s', (_label, status, payStatus, depositStatus, payType) => {
    expect(orderPayType({ status, payStatus, depositStatus })).toBe(payType);
  });

  test('the list row and the detail fill the descriptor alike; the method stays WeChat', () => {
    const row = Object.assign(new OrderEntity(), { orderPayId: 'P7', totalPrice: new JsonReal(128), deposit: 12, paySupTime: 90, transFee: 0, status: 10, depositStatus: true });
    const detail = Object.assign(new OrderDetailInfo(), { id: 'x', totalPrice: 128, deposit: 12, paySupTime: 90, transFee: 0, status: 10, depositStatus: true });
    for (const info of [payInfoOfListOrder(row), payInfoOfDetail('P7', detail)]) {
      expect(info).toMatchObject({ orderPayId: 'P7', totalAmount: 128, deposit: 12, supPayTime: 90, payType: 1, payMethod: 1 });
    }
  });
});

test('the cashier address request carries the id, channel 2 and the pay type in its query', async () => {
  const result = await getOrderPayUrl(orderToPay().id, 3);
  const [sent] = session.server.requestsTo('appPayLog/buildPayUrl');
  expect(sent.method).toBe('GET');
  expect(sent.query).toEqual([['orderPayId', orderToPay().id], ['payChannel', '2'], ['payType', '3']]);
  expect(result.code).toBe(0);
  expect(result.data).toMatch(/\/cashier\//);
});

describe('handing a payment to the host', () => {
  test('the server\'s cashier address goes to "LaKalaPay"; the host finishing it pays the order', async () => {
    // The cashier page completes the payment when opened; here the host completes it directly.
    simulatedHost.answer('LaKalaPay', ({ payUrl }: { payUrl: string }) => {
      admin.completePayment(session.server.state, payUrl.slice(payUrl.lastIndexOf('/') + 1));
      return true;
    });
    const order = orderToPay();
    const info = payInfoOfListOrder(Object.assign(new OrderEntity(), { orderPayId: order.id, status: 10, depositStatus: order.depositStatus }));
    const outcome = await payOrder(info, unheard());
    expect(outcome).toEqual({ kind: 'handedOff', answer: true });
    expect(simulatedHost.calls).toEqual([
      { channel: APP_TO_HOST_CHANNEL, method: 'LaKalaPay', args: { payUrl: expect.stringMatching(/\/cashier\//) } },
    ]);
    expect(order.status).not.toBe(10);
  });

  test.each([
    ['a refusal gives the server\'s message', { code: 500, msg: '订单当前无需支付', data: null }, { code: -1, msg: '订单当前无需支付' }],
    ['an answer without an address gives nothing to show', ok(undefined), { code: 0, msg: '' }],
    ['an empty address gives nothing to show', ok(''), { code: 0, msg: '' }],
    ['a broken server gives code -1', RawReply.status(500), { code: -1, msg: '' }],
  ])('%s and calls no cashier', async (_label, answer, expected) => {
    session.server.override('appPayLog/buildPayUrl', answer);
    const outcome = await payOrder(payInfoOfListOrder(Object.assign(new OrderEntity(), { orderPayId: 'P1' })), unheard());
    expect(outcome).toEqual({ kind: 'noPayUrl', ...expected });
    expect(simulatedHost.calls).toEqual([]);
  });

  test('a host that fails ends the attempt quietly', async () => {
    session.server.override('appPayLog/buildPayUrl', ok('http://127.0.0.1/cashier/PAY1'));
    simulatedHost.answer('LaKalaPay', () => Promise.reject(new Error('no such method')));
    const outcome = await payOrder(payInfoOfListOrder(Object.assign(new OrderEntity(), { orderPayId: 'P1' })), unheard());
    expect(outcome).toEqual({ kind: 'hostFailed' });
  });

  test('a pick-up fee that cannot be paid toasts the server\'s message and calls no cashier', async () => {
    session.server.override('operationOrderRefund/buildPayUrl', { code: 500, msg: '无需支付取件费', data: null });
    const outcome = await payPickFee('R404', unheard());
    expect(outcome).toEqual({ kind: 'noPayUrl', code: -1, msg: '无需支付取件费' });
    expect(SmartDialog.showToast).toHaveBeenCalledWith('无需支付取件费');
  });
});

describe('the pay-result slot', () => {
  test('the handler installed last hears the call, logs it, learns whether it finished, and answers ""', async () => {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    const heard: [string, boolean][] = [];
    initPayBack('first ', (finished) => heard.push(['first', finished]));
    initPayBack('Order detail initPayBack status: ', (finished) => heard.push(['detail', finished]));
    expect(await simulatedHost.callApp(true)).toBe('');
    expect(await simulatedHost.callApp('true')).toBe('');
    stop();
    expect(heard).toEqual([['detail', true], ['detail', false]]);
    expect(lines).toEqual(expect.arrayContaining(['Order detail initPayBack status: true']));
  });

  test('a released handler (its page closed) does nothing and still answers ""', async () => {
    const heard: boolean[] = [];
    const payBack = initPayBack('x ', (finished) => heard.push(finished));
    payBack.release();
    expect(await simulatedHost.callApp(true)).toBe('');
    expect(heard).toEqual([]);
  });

  test('a hand-off takes the slot for its page, whichever page installed last, and a released page takes it no more', async () => {
    session.server.override('appPayLog/buildPayUrl', ok('http://127.0.0.1/cashier/PAY1'));
    const heard: string[] = [];
    const paying = initPayBack('paying ', (finished) => heard.push(`paying ${finished}`));
    // a page opened since (a detail, another tab) holds the slot, then closes
    initPayBack('opened since ', (finished) => heard.push(`opened since ${finished}`)).release();
    await payOrder(payInfoOfListOrder(Object.assign(new OrderEntity(), { orderPayId: 'P1' })), paying);
    await until(() => heard.length > 0, 'the cashier\'s end');
    expect(heard).toEqual(['paying true']);

    paying.release();
    const later = initPayBack('later ', (finished) => heard.push(`later ${finished}`));
    await payOrder(payInfoOfListOrder(Object.assign(new OrderEntity(), { orderPayId: 'P1' })), paying);
    await until(() => heard.length > 1, 'the second cashier\'s end');
    expect(heard).toEqual(['paying true', 'later true']);
    later.release();
  });
});

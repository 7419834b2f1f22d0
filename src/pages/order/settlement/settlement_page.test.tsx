import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail } from '../../../../devserver/envelope';
import { expireOrders } from '../../../../devserver/flows/orders';
import { admin } from '../../../../devserver/state';
import { GlobalValues } from '../../../common/global_values';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { cashierThat } from '../../../common/cashier_test_kit';
import { CASHIER_METHOD } from '../../../common/cashier_end';
import { simulatedHost } from '../../../common/simulated_host';
import { CartDataItem } from '../../../net/model/cart_data';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { gate } from '../../../net/view-model/paged_list_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';
import { closeShell, top } from '../../../pages-common/page_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

type Shell = Awaited<ReturnType<typeof renderShell>>;

/** A line to settle for a seed goods at its lowest price; 1002 and 1004 are same-city in Guangzhou, 1005 is not. */
function line(goodsId: string, counts = 1): CartDataItem {
  const goods = session.server.state.goods.find((g) => g.id === goodsId)!;
  return Object.assign(new CartDataItem(), {
    mallGoodsId: goods.id,
    wineTeaName: goods.wineTeaName,
    mainImg: goods.mainImg,
    price: goods.price,
    originalPrice: goods.originalPrice,
    counts,
    selected: true,
    warehouseCode: 'WH001',
  });
}

async function press(testId: string) {
  await act(async () => {
    fireEvent.press(top(testId));
  });
}

async function openSettlement(goods: CartDataItem[]): Promise<Shell> {
  GlobalValues.settlementGoods = goods;
  const shell = await renderShell();
  await shell.open('user/order/settlement');
  await settle();
  await until(() => screen.queryAllByTestId('settlement-bottom-bar').length > 0 || shell.names().length === 1, 'the quote');
  return shell;
}

const session = withLoginServer({ userId: '10001', cleanUp: closeShell });

beforeEach(() => SharePreferenceUtil.setWareCode('WH001'));

afterEach(() => {
  // Unpaid orders hold stock until they expire.
  admin.advanceClock(session.server.state, 31 * 60_000);
  expireOrders(session.server.state);
});

test('the quote shows the default address, the same-city and nationwide lines with their rows, and the money', async () => {
  await openSettlement([line('1002'), line('1005', 2)]);
  const address = top('settlement-address');
  expect(address).toHaveTextContent(/默认.*广东省广州市天河区体育西路 101 号 1201 室/);
  expect(address).toHaveTextContent(/张三.*13800000001/);

  const sameCity = within(top('settlement-same-city'));
  expect(sameCity.getAllByTestId('settlement-goods-line')).toHaveLength(1);
  for (const text of ['同城配', '极速达', '上门时间', '请选择上门时间', '保证金支付', 'x1']) expect(sameCity.getByText(text)).toBeTruthy();
  const nationwide = within(top('settlement-nationwide'));
  expect(nationwide.getByText('全国配')).toBeTruthy();
  expect(nationwide.getByText('x2')).toBeTruthy();

  // 473 + 2 × 884, free freight from 999: amounts print as the server wrote them (here as reals)
  expect(top('settlement-money')).toHaveTextContent('商品总价¥2241.0活动优惠-¥0优惠券暂无可用保证金¥0运费¥0.0合计金额：¥2241.0');
  expect(top('settlement-pay-amount')).toHaveTextContent('￥2241.0');
  expect(top('settlement-bottom-bar')).toHaveTextContent(/去支付/);
});

test('nationwide goods alone show no same-city rows', async () => {
  await openSettlement([line('1005')]);
  expect(screen.queryAllByTestId('settlement-same-city')).toHaveLength(0);
  expect(screen.queryByText('保证金支付')).toBeNull();
  expect(within(top('settlement-nationwide')).getByText('全国配')).toBeTruthy();
});

test('deposit payment asks for consent: declining keeps it off, agreeing asks for the deposits', async () => {
  await openSettlement([line('1002'), line('1004')]);
  await press('settlement-deposit');
  expect(screen.getByText('温馨提示')).toBeTruthy();
  expect(screen.getByText(/签收商品并支付全款后，保证金原路返回支付账号/)).toBeTruthy();
  expect(screen.getByText('《保证金支付说明条款》')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('不同意'));
  });
  await settle();
  expect(screen.queryByText('温馨提示')).toBeNull();
  expect(top('settlement-bottom-bar')).toHaveTextContent(/去支付/);

  await press('settlement-deposit');
  await act(async () => {
    fireEvent.press(screen.getByText('同意'));
  });
  await settle();
  // 47 + 75.0, as the quote wrote them
  expect(top('settlement-pay-amount')).toHaveTextContent('￥122.0');
  expect(top('settlement-bottom-bar')).toHaveTextContent(/\(保证金\).*支付保证金/);
  expect(top('settlement-money')).toHaveTextContent(/保证金¥122\.0/);
});

test('a door-time slot picked at 10:25 shows on its row and is sent with the order', async () => {
  jest.setSystemTime(new Date(2024, 4, 10, 10, 25));
  await openSettlement([line('1002')]);
  await press('settlement-door-time');
  await settle();
  expect(within(top('door-time-picker-day')).getByText('今天')).toBeTruthy();
  expect(within(top('door-time-picker-slot')).getByText('11:00-13:00')).toBeTruthy();
  await act(async () => {
    fireEvent.press(within(top('door-time-picker-day')).getByText('明天(05月11日)'));
  });
  await press('picker-confirm');
  await settle();
  expect(top('settlement-door-time')).toHaveTextContent('明天(05月11日) 08:00-10:00');

  await press('settlement-pay');
  await until(() => session.server.requestsTo('appOrder/createOrder').length > 0, 'the order');
  const [vo] = JSON.parse(session.server.requestsTo('appOrder/createOrder')[0].bodyText).appOrderVos as Record<string, unknown>[];
  expect([vo.upTimeStart, vo.upTimeEnd, vo.transType]).toEqual(['2024-05-11 08:00:00', '2024-05-11 10:00:00', 2]);
  await until(() => simulatedHost.calls.length > 0, 'the cashier');
  await until(() => screen.queryByTestId('detail-state-line') !== null, 'the new order\'s detail');
});

test.each([
  ['pays, the detail shows the order paid', 'pays', '订单待发货'],
  ['ends unpaid, the detail shows the order still to pay', 'ends unpaid', '订单待支付'],
] as const)('paying hands the cashier address to the host; when the cashier %s', async (_label, outcome, stateLine) => {
  cashierThat(outcome, session.server);
  const shell = await openSettlement([line('1005')]);
  await press('settlement-pay');
  await until(() => simulatedHost.calls.length > 0, 'the cashier');
  const orderPayId = session.server.requestsTo('appPayLog/buildPayUrl')[0].query[0][1];
  expect(simulatedHost.calls[0]).toMatchObject({ method: 'LaKalaPay', args: { payUrl: expect.stringMatching(/\/cashier\//) } });

  // the host reports the cashier's end: the page gives way to the new order's detail, which reads the server
  await until(() => shell.names().join() === `/,/order/detail?order_id=${orderPayId}`, 'the new order\'s detail');
  await until(() => screen.queryByTestId('detail-state-line') !== null, 'the detail\'s answer');
  expect(screen.getByTestId('detail-state-line')).toHaveTextContent(stateLine);
});

test('an order whose cashier address is refused while another page lies above gives way to its detail in the settlement\'s place', async () => {
  const shell = await openSettlement([line('1005')]);
  const answer = gate();
  session.server.override('appPayLog/buildPayUrl', async () => {
    await answer.opened;
    return fail('支付通道维护中');
  });
  await press('settlement-pay');
  await until(() => session.server.requestsTo('appPayLog/buildPayUrl').length === 1, 'the cashier address request');
  const orderPayId = session.server.requestsTo('appPayLog/buildPayUrl')[0].query[0][1];
  // a page the buyer opened meanwhile
  await shell.open('common/webView?path=serve&title=');
  await settle();
  answer.open();
  // the detail lies under the web page, hidden, and draws its order there
  await until(() => screen.queryByTestId('detail-state-line', { includeHiddenElements: true }) !== null, 'the new order\'s detail');
  await settle();
  expect(shell.names()).toEqual(['/', `/order/detail?order_id=${orderPayId}`, 'common/webView?path=serve&title=']);
});

test('a first quote that fails toasts the message and closes the page', async () => {
  session.server.override('appOrder/initSettleInfoNew', { code: 500, msg: '请选择需要结算的商品', data: null });
  const shell = await openSettlement([]);
  await settle();
  expect(shell.names()).toEqual(['/']);
  expect(session.toasts).toContain('请选择需要结算的商品');
});

describe('after the first order', () => {
  /** The amount the bottom bar asks for, as a number. */
  const payAmount = () => {
    const text: unknown = top('settlement-pay-amount').props.children;
    return Number((Array.isArray(text) ? text.join('') : String(text)).replace('￥', ''));
  };

  test.each([
    ['at full price', false],
    ['by deposit', true],
  ])('paid %s, the bar, the address and the second cashier request keep that order\'s terms', async (_label, deposit) => {
    // a cashier that ends without reporting back leaves the buyer on this page
    simulatedHost.answer(CASHIER_METHOD, false);
    await openSettlement([line('1002'), line('1005', 2), line('1004')]);
    const agreeIfAsked = async () => {
      await settle();
      if (screen.queryByText('同意') === null) return;
      await act(async () => {
        fireEvent.press(screen.getByText('同意'));
      });
      await settle();
    };
    if (deposit) {
      await press('settlement-deposit');
      await agreeIfAsked();
    }
    await press('settlement-pay');
    await until(() => simulatedHost.calls.length === 1, 'the first cashier');
    const shown = payAmount();

    // back from the cashier without a result: the draft's controls are locked to the order
    await press('settlement-deposit');
    await agreeIfAsked();
    await press('settlement-speed-up');
    expect(payAmount()).toBe(shown);
    expect(top('settlement-bottom-bar')).toHaveTextContent(deposit ? /\(保证金\).*支付保证金/ : /去支付/);
    expect(screen.queryAllByTestId('settlement-address-choose')).toHaveLength(0);
    expect(top('settlement-remark').props.editable).toBe(false);

    await press('settlement-pay');
    await until(() => simulatedHost.calls.length === 2, 'the second cashier');
    const payTypes = session.server.requestsTo('appPayLog/buildPayUrl').map((r) => r.query[2][1]);
    expect(payTypes).toEqual(deposit ? ['1', '1'] : ['3', '3']);
    expect(session.server.state.payments.at(-1)?.amount).toBe(payAmount());
    expect(session.server.requestsTo('appOrder/createOrder')).toHaveLength(1);
  });
});

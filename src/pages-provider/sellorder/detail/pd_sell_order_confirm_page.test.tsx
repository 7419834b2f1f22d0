import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok } from '../../../../devserver/envelope';
import type { DevSellOrder } from '../../../../devserver/state';
import { CommonUtils } from '../../../common/common_utils';
import { CustomerService } from '../../../common/customer_service';
import { JsonReal } from '../../../common/json';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { cashierThat } from '../../../common/cashier_test_kit';
import { simulatedHost } from '../../../common/simulated_host';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { renderShell, settle } from '../../../router/shell_test_utils';
import { ANIMATION_MS } from '../../../widgets/overlay/overlay_store';
import { discountText, visitText } from './pd_sell_order_confirm_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: '10002', cleanUp: closeShell });

let seeded: DevSellOrder[] | undefined;
beforeEach(() => {
  const state = session.server.state;
  seeded ??= structuredClone(state.sellOrders);
  state.sellOrders = structuredClone(seeded);
});

const detailRequests = () => session.server.requestsTo('sell/sellDetails');
const orderWhere = (test: (o: DevSellOrder) => boolean) => session.server.state.sellOrders.find((o) => o.userId === '10002' && test(o))!;
const shown = (testId: string) => screen.queryAllByTestId(testId).length > 0;

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function openDetail(sellNo = 'SH1') {
  const shell = await renderShell();
  let closedWith: unknown = 'still open';
  const { closed } = await shell.open(`/provider/me/sellorderconfirm?sellNo=${sellNo}&status=3`);
  void closed.then((value) => (closedWith = value));
  await until(() => detailRequests().length === 1 && screen.queryByText('加载中') === null, 'the detail request');
  await settle();
  return { shell, closed: () => closedWith };
}

interface Fixture {
  status: number;
  agree?: number;
  servicePeople?: string;
  parcels?: number;
  info?: Record<string, unknown>;
  parcel?: Record<string, unknown>;
}

/** A detail answer with the given state and `parcels` appraised parcels. */
function detail({ status, agree = 1, servicePeople = '', parcels = 2, info = {}, parcel = {} }: Fixture) {
  return ok({
    sellInfoBo: {
      sellNo: 'SH1',
      goodsRemark: '老窖*2瓶',
      picture: '',
      sellTime: '2021-06-30 09:10:11',
      takeType: 2,
      address: '南昌市东湖区',
      startTime: '',
      endTime: '',
      agree,
      status,
      expectStartTime: '',
      expectEndTime: '',
      servicePeople,
      servicePhone: servicePeople === '' ? '' : '13600000008',
      serviceFee: 100,
      totalFee: 288.5,
      pickFee: 46,
      discountRate: 0,
      payFee: 188.5,
      ...info,
    },
    authenticateList: Array.from({ length: parcels }, (_, i) => ({
      authenticateNo: `AU${i + 1}`,
      goodsName: `老酒${i + 1}`,
      counts: 2,
      authenticateCounts: 3,
      unitName: '瓶',
      skuName: '500ml',
      score: 90,
      evaluatePrice: 1000,
      price: 0,
      minPrice: 800,
      passQcMoney: 60,
      noPassQcMoney: 15,
      certificateMoney: 20,
      totalMoney: 95,
      ...parcel,
    })),
  });
}

describe('sections and controls by status and answer', () => {
  test.each([
    // status, agree, service person, withdraw, appraisal, answer buttons, editable, cost card, pay button
    [0, 1, '', false, false, false, false, false, null],
    [1, 0, '', true, false, false, false, false, null],
    [2, 0, '', true, false, false, false, false, null],
    [2, 0, '刘鉴定师', false, false, false, false, false, null],
    [-1, 0, '', true, false, false, false, true, '支付上门取件费'],
    [-1, 0, '刘鉴定师', false, false, false, false, true, '支付上门取件费'],
    [-2, 0, '', true, false, false, false, true, null],
    [3, 1, '刘鉴定师', false, true, true, true, true, null],
    [3, 2, '刘鉴定师', false, true, false, false, true, '支付'],
    [3, 3, '刘鉴定师', false, true, false, false, true, null],
    [5, 1, '刘鉴定师', false, true, true, true, true, null],
    [5, 2, '刘鉴定师', false, true, false, false, true, null],
  ] as const)(
    'status %i, agree %i, service "%s"',
    async (status, agree, servicePeople, withdraw, appraisal, answer, editable, cost, pay) => {
      session.server.override('sell/sellDetails', detail({ status, agree, servicePeople }));
      await openDetail();
      expect(shown('sell-order-info')).toBe(true);
      expect(shown('sell-order-withdraw')).toBe(withdraw);
      expect(shown('sell-order-service')).toBe(servicePeople !== '');
      expect(shown('sell-order-appraisal')).toBe(appraisal);
      expect(shown('sell-order-accept')).toBe(answer);
      expect(shown('sell-order-decline')).toBe(answer);
      if (appraisal) expect(screen.getAllByTestId('sell-order-price-input').map((i) => i.props.editable)).toEqual([editable, editable]);
      expect(shown('sell-order-cost')).toBe(cost);
      expect(shown('sell-order-pay-fee')).toBe(pay !== null);
      if (pay === null) expect(shown('sell-order-pay')).toBe(false);
      else expect(screen.getByTestId('sell-order-pay')).toHaveTextContent(pay);
    },
  );
});

test('the information card: lines, pictures, the wished and the booked visit', async () => {
  session.server.override(
    'sell/sellDetails',
    detail({
      status: 2,
      info: {
        goodsRemark: '甲*1瓶~乙*2原箱~丙*3原开',
        picture: 'http://x/1.png;http://x/2.png;',
        expectStartTime: '2021-07-01 14:00:00',
        expectEndTime: '2021-07-01 16:00:00',
        startTime: '2021-07-01 14:00:00',
        endTime: '2021-07-01 16:00:00',
      },
    }),
  );
  await openDetail();
  expect(screen.getByText('甲*1瓶\n乙*2原箱\n丙*3原开')).toBeTruthy();
  expect(screen.getAllByTestId('sell-order-picture')).toHaveLength(2);
  expect(screen.getByTestId('sell-order-expect')).toHaveTextContent('期望上门时间：2021-07-01 14:00:00 ~ 16:00:00');
  expect(screen.getByTestId('sell-order-visit')).toHaveTextContent('上门时间：2021-07-01 14:00~ 16:00');
  expect(screen.getByText('上门鉴定')).toBeTruthy();
});

test('without a wished time or a booked visit neither row shows; no discount, old score or old value shows at 0', async () => {
  session.server.override('sell/sellDetails', detail({ status: 3, agree: 1, servicePeople: '刘鉴定师' }));
  await openDetail();
  expect(shown('sell-order-expect')).toBe(false);
  expect(shown('sell-order-visit')).toBe(false);
  expect(shown('sell-order-discount')).toBe(false);
  expect(screen.queryByText(/原品相评分/)).toBeNull();
  expect(screen.queryByText(/原评估价/)).toBeNull();
  expect(screen.getAllByText('(合格鉴定费60、不合格鉴定费15、证书费20)')).toHaveLength(2);
  expect(screen.getAllByText('评估价：1000.0')).toHaveLength(2);
});

test('revised scores and values, the discount and the price hint show when present', async () => {
  session.server.override(
    'sell/sellDetails',
    detail({ status: 3, agree: 1, parcels: 1, info: { discountRate: new JsonReal(0.85) }, parcel: { oldScore: 85, oldEvaluatePrice: 1200 } }),
  );
  await openDetail();
  expect(screen.getByText('原品相评分：85')).toBeTruthy();
  expect(screen.getByText('原评估价：1200')).toBeTruthy();
  expect(screen.getByTestId('sell-order-discount')).toHaveTextContent('折扣8.5折');
  expect(screen.getByTestId('sell-order-price-input').props.placeholder).toBe('最低：800');
});

test('three parcels awaiting the answer show the answer buttons once, under the third', async () => {
  session.server.override('sell/sellDetails', detail({ status: 3, agree: 1, parcels: 3 }));
  await openDetail();
  const parcels = screen.getAllByTestId('sell-order-parcel');
  expect(parcels).toHaveLength(3);
  expect(screen.getAllByTestId('sell-order-accept')).toHaveLength(1);
  expect(within(parcels[2]).getByTestId('sell-order-accept')).toBeTruthy();
});

test('an accepted order shows its prices read-only and the fees due', async () => {
  session.server.override('sell/sellDetails', detail({ status: 3, agree: 2, parcel: { price: 1500 } }));
  await openDetail();
  expect(screen.getAllByTestId('sell-order-price-input').map((i) => [i.props.value, i.props.editable])).toEqual([
    ['1500.0', false],
    ['1500.0', false],
  ]);
  expect(screen.getByTestId('sell-order-pay-fee')).toHaveTextContent('待支付金额:¥188.5');
});

test('a failed first load keeps the empty information card, without a message', async () => {
  session.server.override('sell/sellDetails', fail('售货单不存在'));
  await openDetail();
  expect(screen.getByTestId('sell-order-info')).toHaveTextContent('编号：', { exact: false });
  expect(shown('sell-order-appraisal')).toBe(false);
  expect(shown('sell-order-cost')).toBe(false);
  expect(session.toasts).toEqual([]);
});

test('typing keeps digits only; the shelving choice and the prices go out with the answer', async () => {
  const order = orderWhere((o) => o.status === 3 && o.agree === 1);
  await openDetail(order.sellNo);
  const inputs = () => screen.getAllByTestId('sell-order-price-input');
  fireEvent.changeText(inputs()[0], '1.5a00');
  fireEvent.changeText(inputs()[1], '800');
  expect(inputs()[0].props.value).toBe('1500');

  await tap(screen.getAllByTestId('sell-order-shelve')[1]);
  const picker = within(screen.getByTestId('single-picker'));
  await tap(picker.getByText('不需要上架'));
  await tap(picker.getByTestId('picker-confirm'));
  await act(async () => {
    jest.advanceTimersByTime(ANIMATION_MS + 10);
  });
  await settle();
  expect(screen.getAllByTestId('sell-order-shelve')[1]).toHaveTextContent('不需要上架');

  await tap(screen.getByTestId('sell-order-accept'));
  await until(() => !shown('sell-order-accept') && detailRequests().length === 2, 'the accepted view, reloaded');
  await settle();
  const [a, b] = order.batches.map((x) => x.authenticateNo);
  expect(session.server.requestsTo('sell/agreeBySupplier')[0].bodyText).toBe(
    `[{"authenticateNo":"${a}","price":1500.0,"needShelves":1},{"authenticateNo":"${b}","price":800.0,"needShelves":2}]`,
  );
  expect(session.toasts).toEqual(['确认成功']);
  expect(inputs().map((i) => [i.props.value, i.props.editable])).toEqual([
    ['1500.0', false],
    ['800.0', false],
  ]);
  expect(screen.getByTestId('sell-order-pay')).toHaveTextContent('支付');
  expect(screen.getByTestId('sell-order-pay-fee')).not.toHaveTextContent('¥0.0');
});

test('a long typed price keeps 13 whole digits and goes out and comes back with exactly those', async () => {
  const order = orderWhere((o) => o.status === 3 && o.agree === 1);
  await openDetail(order.sellNo);
  const inputs = () => screen.getAllByTestId('sell-order-price-input');
  fireEvent.changeText(inputs()[0], '12345678901234567');
  fireEvent.changeText(inputs()[1], '800');
  expect(inputs()[0].props.value).toBe('1234567890123');
  await tap(screen.getByTestId('sell-order-accept'));
  await until(() => !shown('sell-order-accept') && detailRequests().length === 2, 'the accepted view, reloaded');
  await settle();
  expect(JSON.parse(session.server.requestsTo('sell/agreeBySupplier')[0].bodyText)[0].price).toBe(1234567890123);
  expect(inputs()[0].props.value).toBe('1234567890123.0');
});

test('an answer whose reload fails shows no amount due nor 支付, only the failure with a retry', async () => {
  const order = orderWhere((o) => o.status === 3 && o.agree === 1);
  await openDetail(order.sellNo);
  screen.getAllByTestId('sell-order-price-input').forEach((input) => fireEvent.changeText(input, '1000'));
  session.server.override('sell/sellDetails', fail('服务繁忙'));
  await tap(screen.getByTestId('sell-order-accept'));
  await until(() => !shown('sell-order-accept') && detailRequests().length === 2, 'the answer and its reload');
  await settle();
  expect(shown('sell-order-pay')).toBe(false);
  expect(shown('sell-order-pay-fee')).toBe(false);
  expect(screen.getByTestId('sell-order-fees-failed')).toHaveTextContent('获取失败 请稍后重试点击重试');
  session.server.clearOverrides();
  await tap(screen.getByTestId('sell-order-fees-retry'));
  await until(() => shown('sell-order-pay'), 'the fees due');
  expect(shown('sell-order-fees-failed')).toBe(false);
  expect(screen.getByTestId('sell-order-pay-fee')).not.toHaveTextContent('¥0.0');
});

test('declining hides the answer buttons and locks the inputs', async () => {
  const order = orderWhere((o) => o.status === 3 && o.agree === 1);
  await openDetail(order.sellNo);
  await tap(screen.getByTestId('sell-order-decline'));
  await until(() => !shown('sell-order-decline'), 'the declined view');
  expect(screen.getAllByTestId('sell-order-price-input').map((i) => i.props.editable)).toEqual([false, false]);
  expect(shown('sell-order-pay')).toBe(false);
  expect(order.agree).toBe(3);
});

test('withdrawing closes the page without a value after the server message', async () => {
  const order = orderWhere((o) => o.status === -1);
  const { closed } = await openDetail(order.sellNo);
  await tap(screen.getByTestId('sell-order-withdraw'));
  await until(() => closed() !== 'still open', 'the page to close');
  expect(closed()).toBeUndefined();
  expect(session.toasts).toEqual(['取消成功']);
  expect(order.status).toBe(7);
});

test('a refused withdrawal keeps the page open', async () => {
  session.server.override('sell/cancelSell', fail('当前售货单不能取消'));
  const order = orderWhere((o) => o.status === -1);
  const { closed } = await openDetail(order.sellNo);
  await tap(screen.getByTestId('sell-order-withdraw'));
  await until(() => session.toasts.length === 1, 'the toast');
  await settle();
  expect(closed()).toBe('still open');
  expect(shown('sell-order-withdraw')).toBe(true);
});

test.each([
  ['pays, the reloaded order asks for nothing more', 'pays', false],
  ['ends unpaid, the reloaded order still asks for the fees', 'ends unpaid', true],
] as const)('paying hands the cashier address to the host; when the cashier %s', async (_label, outcome, stillDue) => {
  const order = orderWhere((o) => o.status === 3 && o.agree === 2);
  cashierThat(outcome, session.server);
  await openDetail(order.sellNo);
  await tap(screen.getByTestId('sell-order-pay'));
  await until(() => simulatedHost.calls.length === 1, 'the cashier');
  const payment = session.server.state.payments.at(-1)!;
  expect(simulatedHost.calls[0]).toEqual({
    channel: 'com.vopl.tolvarine/android/channel',
    method: 'LaKalaPay',
    args: { payUrl: `${session.server.state.origin}/cashier/${payment.payNo}` },
  });
  // the host reports the cashier's end; the order is read again
  await until(() => detailRequests().length === 2, 'the reload');
  await settle();
  expect(shown('sell-order-pay')).toBe(stillDue);
  expect(shown('sell-order-appraisal')).toBe(true);
});

test('a pay result other than true reloads nothing', async () => {
  const order = orderWhere((o) => o.status === 3 && o.agree === 2);
  await openDetail(order.sellNo);
  await act(async () => {
    expect(await simulatedHost.callApp(false)).toBe('');
  });
  await settle();
  expect(detailRequests()).toHaveLength(1);
});

test('the pick-up fee is paid with its own address; no address shows the failure', async () => {
  session.server.override('sell/buildPickPriceUrl', fail('支付通道维护中'));
  const order = orderWhere((o) => o.status === -1);
  await openDetail(order.sellNo);
  await tap(screen.getByTestId('sell-order-pay'));
  await until(() => session.toasts.length === 1, 'the toast');
  expect(session.server.requestsTo('sell/buildPickPriceUrl')[0].query).toEqual([['id', order.sellNo]]);
  expect(session.toasts).toEqual(['获取支付失败，请稍后重试']);
  expect(simulatedHost.calls).toEqual([]);
});

test('订单轨迹 opens the track page with the token and the sell number', async () => {
  const web = jest.spyOn(NavigatorUtil, 'goDefaultWebViewPage').mockImplementation(() => undefined);
  const order = orderWhere((o) => o.status === -1);
  await openDetail(order.sellNo);
  await tap(top('sell-order-track'));
  const token = SharePreferenceUtil.getUserToken('10002');
  expect(token).not.toBe('');
  expect(web).toHaveBeenCalledWith(`track?token=${token}&sellNo=${order.sellNo}`, '订单轨迹');
});

test.each([
  ['a visit from 14:00 to 16:00', '2021-07-01 14:00:00', '2021-07-01 16:00:00', '上门时间：2021-07-01 14:00~ 16:00'],
  ['short texts', '2021-07-01', '', '上门时间：2021-07-01~'],
])('visit text of %s', (_name, start, end, text) => {
  expect(visitText(start, end)).toBe(text);
});

test.each([
  [0.85, '8.5折'],
  [0.9, '9.0折'],
  [0.7, '7.0折'],
  [1, '10折'],
])('discount %p reads %s', (rate, text) => {
  expect(discountText(Number.isInteger(rate) ? rate : new JsonReal(rate))).toBe(text);
});

test('the service icon opens the online service, or dials the hotline when that cannot open', async () => {
  const jump = jest.spyOn(CustomerService, 'jump').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
  const dial = jest.spyOn(CommonUtils, 'showUserCallCenter').mockResolvedValue(undefined);
  await openDetail(orderWhere((o) => o.status === -1).sellNo);
  await tap(top('sell-order-service-button'));
  await settle();
  expect([jump.mock.calls.length, dial.mock.calls.length]).toEqual([1, 0]);
  await tap(top('sell-order-service-button'));
  await settle();
  expect([jump.mock.calls.length, dial.mock.calls.length]).toEqual([2, 1]);
});

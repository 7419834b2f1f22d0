import { act, screen, within } from '@testing-library/react-native';

import { fail, ok } from '../../../../devserver/envelope';
import { admin } from '../../../../devserver/state';
import { cashierPays } from '../../../common/cashier_test_kit';
import { simulatedHost } from '../../../common/simulated_host';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { press } from '../../../net/view-model/order_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { navigate, renderShell, settle } from '../../../router/shell_test_utils';
import { returnableSellNo } from './goods_return_test_kit';
import { addressLabels } from './pd_goods_return_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });

const PAGE = 'goods-return-page';
const lakalaCalls = () => simulatedHost.calls.filter((c) => c.method === 'LaKalaPay');

/** The take-back page opened above another page, its parcels shown. */
async function openPage() {
  const shell = await renderShell();
  await shell.open('/provider/me/goodsrefund');
  await settle();
  await shell.open(`/provider/me/goodsreturn?sellNo=${returnableSellNo(session.server)}`);
  await settle();
  await until(() => screen.queryAllByTestId('return-parcel').length > 0, 'the parcels');
  return shell;
}

const parcel = (i: number) => within(top(PAGE)).getAllByTestId('return-parcel')[i];

async function tickFirstAndOrder() {
  await press(within(parcel(0)).getByRole('checkbox'));
  await until(() => session.server.requestsTo('myGoods/goodsReturnMoney').length === 1, 'the fee quote');
  await press(within(top(PAGE)).getByTestId('return-submit'));
  await until(() => lakalaCalls().length === 1 || session.toasts.length > 0, 'the order');
}

test.each([
  [true, { address: '地址：', phone: '电话：', name: '姓名：' }],
  [false, { address: '提货地址：', phone: '联系电话：', name: '联系人姓名：' }],
])('the address lines of door delivery %s', (door, labels) => {
  expect(addressLabels(door)).toEqual(labels);
});

test('a ticked parcel shows its quoted total; with nothing ticked "确认提货" only asks to choose', async () => {
  await openPage();
  expect(within(top(PAGE)).getByTestId('return-total')).toHaveTextContent('¥0');
  await press(within(top(PAGE)).getByTestId('return-submit'));
  expect(session.toasts).toEqual(['请选择要退货的商品']);
  session.server.override('myGoods/goodsReturnMoney', ok({ transFee: 20, saveFee: 5.5, materialFee: 3, totalFee: 28.5 }));
  await press(within(parcel(0)).getByRole('checkbox'));
  await until(() => within(top(PAGE)).getByTestId('return-total').props.children.join('') === '¥28.5', 'the total');
  await press(within(top(PAGE)).getByTestId('return-fee-detail'));
  const sheet = screen.getByTestId('return-fee-sheet');
  expect(within(sheet).getByTestId('fee-trans')).toHaveTextContent('运费¥20');
  expect(within(sheet).getByTestId('fee-total')).toHaveTextContent('总金额：¥28.5');
});

test('a refused count puts the stepper back to the accepted count', async () => {
  await openPage();
  const index = within(top(PAGE))
    .getAllByTestId('return-parcel')
    .findIndex((row) => within(row).getByText(/^库存 /).props.children[1] >= 2);
  await press(within(parcel(index)).getByRole('checkbox'));
  await until(() => session.server.requestsTo('myGoods/goodsReturnMoney').length === 1, 'the fee quote');
  const shown = () => within(parcel(index)).getByTestId('counter-value');
  const before = String(within(shown()).getByText(/^\d+$/).props.children);
  session.server.override('myGoods/goodsReturnMoney', fail('超出可提数量'));
  await press(within(parcel(index)).getByTestId('counter-minus'));
  await until(() => session.toasts.includes('超出可提数量'), 'the refusal');
  await until(() => String(within(shown()).getByText(/^\d+$/).props.children) === before, 'the restored count');
});

test('self pick-up relabels the address block, hides the edit icon and reloads for the warehouse', async () => {
  await openPage();
  expect(within(top(PAGE)).getByTestId('return-address')).toHaveTextContent('地址：江西省南昌市东湖区八一大道 66 号老酒商行');
  await press(within(top(PAGE)).getByTestId('return-delivery-type'));
  const picker = within(screen.getByTestId('single-picker'));
  await press(picker.getByText('自提'));
  await press(picker.getByTestId('picker-confirm'));
  await until(() => session.server.requestsTo('myGoods/returnApplyList').length === 2, 'the reload');
  await settle();
  await until(() => within(top(PAGE)).queryByTestId('return-address-edit') === null, 'the self pick-up block');
  expect(within(top(PAGE)).getByTestId('return-address')).toHaveTextContent(/^提货地址：.+/);
  expect(within(top(PAGE)).getByTestId('return-phone')).toHaveTextContent(/^联系电话：/);
  expect(within(top(PAGE)).getByTestId('return-name')).toHaveTextContent(/^联系人姓名：/);
  expect(session.server.requestsTo('myGoods/returnApplyList')[1].query).toContainEqual(['deliveryType', '2']);
});

test('after a change of delivery way every stepper shows the full count that the quote and the order send', async () => {
  await openPage();
  const index = within(top(PAGE))
    .getAllByTestId('return-parcel')
    .findIndex((row) => within(row).getByText(/^库存 /).props.children[1] >= 2);
  const shown = () => Number(within(within(parcel(index)).getByTestId('counter-value')).getByText(/^\d+$/).props.children);
  const full = shown();
  await press(within(parcel(index)).getByTestId('counter-minus'));
  expect(shown()).toBe(full - 1);

  await press(within(top(PAGE)).getByTestId('return-delivery-type'));
  const picker = within(screen.getByTestId('single-picker'));
  await press(picker.getByText('自提'));
  await press(picker.getByTestId('picker-confirm'));
  await until(() => session.server.requestsTo('myGoods/returnApplyList').length === 2, 'the reload');
  await settle();
  expect(shown()).toBe(full);

  await press(within(parcel(index)).getByRole('checkbox'));
  await until(() => session.server.requestsTo('myGoods/goodsReturnMoney').length === 1, 'the fee quote');
  const sent = session.server.requestsTo('myGoods/goodsReturnMoney')[0].body as { returnDetailsVo: { returnCounts: number[] } };
  expect(sent.returnDetailsVo.returnCounts).toEqual([shown()]);
  // the quote's answer closes its loading layer; the stepper still shows what was sent
  await settle();
  expect(shown()).toBe(sent.returnDetailsVo.returnCounts[0]);
});

describe('paying the pick-up order', () => {
  test('the cashier opens with the order payUrl; when it pays the page asks the status, closes and the list shows the order', async () => {
    cashierPays(session.server);
    const shell = await openPage();
    await tickFirstAndOrder();
    const order = session.server.state.returnOrders.at(-1)!;
    expect(lakalaCalls()[0].args).toEqual({ payUrl: expect.stringContaining('/cashier/') });
    // the host reports the cashier's end; the server says whether it was paid
    await until(() => shell.names().at(-1) === '/provider/me/goodsrefund', 'the page closed');
    expect(session.server.requestsTo('lkl/payOrderResult').map((r) => r.query)).toEqual([[['outOrderNo', order.returnNo]]]);
    // the pick-up list the page made way for shows the paid order
    await until(() => screen.queryByText(order.returnNo) !== null, 'the paid order in the list');
  });

  test('a cashier that ends unpaid leaves the page open after the status answer', async () => {
    const shell = await openPage();
    await tickFirstAndOrder();
    await until(() => session.server.requestsTo('lkl/payOrderResult').length === 1, 'the status request');
    await settle();
    expect(shell.names().at(-1)).toMatch(/^\/provider\/me\/goodsreturn\?/);
  });

  test('a pay result other than true asks nothing', async () => {
    await openPage();
    expect(await simulatedHost.callApp(false)).toBe('');
    await settle();
    expect(session.server.requestsTo('lkl/payOrderResult')).toEqual([]);
  });

  test('a second "确认提货" while the cashier opens orders nothing more and opens no second cashier', async () => {
    let endCashier = (_paid: boolean) => {};
    simulatedHost.answer('LaKalaPay', () => new Promise<boolean>((resolve) => (endCashier = resolve)));
    await openPage();
    await tickFirstAndOrder();
    await settle();
    await press(within(top(PAGE)).getByTestId('return-submit'));
    await settle();
    expect(session.server.requestsTo('lkl/createReturnGoodsOrder')).toHaveLength(1);
    expect(lakalaCalls()).toHaveLength(1);
    await act(async () => endCashier(false));
    await settle();
    // once the cashier has ended the button orders again
    await press(within(top(PAGE)).getByTestId('return-submit'));
    await until(() => session.server.requestsTo('lkl/createReturnGoodsOrder').length === 2, 'the second order');
  });

  test('a refused order shows the pay failure and opens no cashier', async () => {
    await openPage();
    session.server.override('lkl/createReturnGoodsOrder', fail('库存不足'));
    await tickFirstAndOrder();
    expect(session.toasts).toEqual(['获取支付异常，请重试']);
    expect(lakalaCalls()).toEqual([]);
  });

  test('a cashier that ends after the page closed asks nothing', async () => {
    let endCashier = (_paid: boolean) => {};
    simulatedHost.answer('LaKalaPay', () => new Promise<boolean>((resolve) => (endCashier = resolve)));
    await openPage();
    await tickFirstAndOrder();
    await navigate(() => NavigatorUtil.goBack());
    await settle();
    admin.completePendingPayments(session.server.state);
    await act(async () => endCashier(true));
    await settle();
    expect(session.server.requestsTo('lkl/payOrderResult')).toEqual([]);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ok } from '../../../../devserver/envelope';
import { admin, type DevRefund } from '../../../../devserver/state';
import { AppColors, argb } from '../../../common/app_colors';
import { cashierThat } from '../../../common/cashier_test_kit';
import { simulatedHost } from '../../../common/simulated_host';
import { until } from '../../../net/view-model/login_test_kit';
import { press, withOrderShell } from '../../../net/view-model/order_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withOrderShell();

type Shell = Awaited<ReturnType<typeof renderShell>>;

const loads = () => session.server.requestsTo('appOrder/refundInfo').length;

/** The seed consumer's case awaiting the return courier. */
function sendBackCase(): DevRefund {
  return session.server.state.refunds.find((r) => r.userId === '10001' && r.status === 30)!;
}

async function openCase(refundId: string): Promise<Shell> {
  const shell = await renderShell();
  await shell.open(`user/order/service/detail?refund_id=${refundId}`);
  await settle();
  await until(() => screen.queryByTestId('loading-page') === null, 'the case');
  await settle();
  return shell;
}

function barTitles(): string[] {
  return within(screen.getByTestId('refund-bottom-bar'))
    .getAllByRole('button')
    .map((b) => within(b).getByText(/.+/).props.children as string);
}

test('a case to send back: title, red hint, goods, money, record with the return address, and its buttons', async () => {
  const refund = sendBackCase();
  await openCase(refund.id);
  expect(screen.getByText('退货退款-同意寄回')).toBeTruthy();
  expect(screen.getByTestId('refund-hint')).toHaveTextContent('已同意退款，请寄回商品');
  expect(screen.getByTestId('refund-number')).toHaveTextContent(`售后单号：${refund.id}复制`);
  expect(within(screen.getByTestId('refund-goods')).getAllByTestId('order-goods-line')).toHaveLength(1);
  expect(screen.queryByTestId('refund-shipping')).toBeNull();
  const moneyCard = screen.getByTestId('refund-money');
  expect(moneyCard).toHaveTextContent(/实付款¥\S+鉴定费-¥10退款原因收到产品损坏退款说明瓶盖破损退款金额：¥0/);
  expect(within(moneyCard).getAllByTestId('refund-photos-item')).toHaveLength(1);
  expect(screen.queryByTestId('refund-devalue')).toBeNull();
  expect(screen.queryByTestId('devalue-photos')).toBeNull();
  expect(screen.queryByTestId('refund-pick-fee')).toBeNull();
  expect(screen.getByTestId('refund-return-address')).toHaveTextContent(/收件信息（寄回地址）收件地址：.+电话：.+收件人：.+/);
  expect(barTitles()).toEqual(['联系客服', '取消申请', '填写物流']);
});

test('"复制" copies the case number, the payment number, and the return address as one text', async () => {
  const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  const refund = sendBackCase();
  await openCase(refund.id);
  await press(screen.getByTestId('copy-refund-id'));
  await press(screen.getByTestId('copy-order-pay-id'));
  await press(screen.getByTestId('copy-return-address'));
  const [address, phone, name] = ['收件地址：', '电话：', '收件人：'].map(
    (label) => String(screen.getByText(new RegExp(`^${label}`)).props.children).slice(label.length),
  );
  expect(copied.mock.calls.map(([text]) => text)).toEqual([
    refund.id,
    refund.orderPayId,
    `收件地址：${address}\n 电话：${phone}\n 收件人：${name}\n`,
  ]);
  expect(session.toasts).toEqual(['复制成功', '复制成功', '复制成功']);
});

test('the courier form: leaving it reloads nothing; a filled one reloads the case, which shows the shipment', async () => {
  const refund = sendBackCase();
  const shell = await openCase(refund.id);
  await press(screen.getByText('填写物流'));
  await settle();
  expect(shell.names().at(-1)).toBe(`user/order/refund/express?refund_id=${refund.id}`);
  await press(screen.getAllByTestId('app-bar-back').at(-1)!);
  await settle();
  expect(loads()).toBe(1);

  await press(screen.getByText('填写物流'));
  await settle();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('express-no'), 'SF1234567890');
    fireEvent.changeText(screen.getByTestId('express-name'), '顺丰速运');
  });
  await press(screen.getByText('提交'));
  await until(() => loads() === 2 && screen.queryByTestId('refund-shipping') !== null, 'the reload');
  await settle();

  expect(shell.names()).toHaveLength(2);
  expect(screen.getByTestId('refund-shipping')).toHaveTextContent(/已发货 \d{4}-\d{2}-\d{2}.*顺丰速运: SF1234567890/);
  expect(screen.getByText('退货退款-待鉴定')).toBeTruthy();
  expect(barTitles()).toEqual(['联系客服', '取消申请', '填写物流']);
});

test('withdrawing ends in "已取消" with only "联系客服", without a reload', async () => {
  await openCase(sendBackCase().id);
  await press(screen.getByText('取消申请'));
  await until(() => screen.queryByText('退货退款-已取消') !== null, 'the withdrawal');
  expect(screen.getByTestId('refund-hint')).toHaveTextContent(/^申请时间:\d{4}-/);
  expect(barTitles()).toEqual(['联系客服']);
  expect(loads()).toBe(1);
});

test.each([
  ['pays, the reloaded case shows the fee paid and no pay button', 'pays', '¥20 已支付', false, ['联系客服']],
  ['ends unpaid, the reloaded case still asks for the fee', 'ends unpaid', '¥20 待支付', true, ['联系客服', '支付取件费']],
] as const)('the pick-up fee: card, red pay button, the host cashier; when the cashier %s', async (_label, outcome, feeText, feeRed, bar) => {
  const base = sendBackCase();
  const refund: DevRefund = { ...base, id: 'RF-DOOR', status: 10, transType: 1, transFee: 20, transFeeStatus: 0 };
  session.server.state.refunds.push(refund);
  admin.reviewRefund(session.server.state, refund.id, true);
  cashierThat(outcome, session.server);
  await openCase(refund.id);
  expect(screen.getByText('退货退款-同意待取件')).toBeTruthy();
  expect(screen.getByTestId('refund-pick-fee')).toHaveTextContent('取件费¥20 待支付');
  const red = argb(AppColors.primary);
  expect(screen.getByText('取件费')).toHaveStyle({ color: red });
  expect(screen.getByText('¥20 待支付')).toHaveStyle({ color: red });
  expect(barTitles()).toEqual(['联系客服', '支付取件费']);

  await press(screen.getByText('支付取件费'));
  await until(() => simulatedHost.calls.some((c) => c.method === 'LaKalaPay'), 'the cashier');
  // the host reports the cashier's end; the case is read again
  await until(() => loads() === 2, 'the reload');
  await settle();
  expect(screen.getByText(feeText)).toBeTruthy();
  if (feeRed) expect(screen.getByText('取件费')).toHaveStyle({ color: red });
  else expect(screen.getByText('取件费')).not.toHaveStyle({ color: red });
  expect(barTitles()).toEqual(bar);
});

test('any pay result, even one that is not true, reloads the case', async () => {
  const refund = sendBackCase();
  await openCase(refund.id);
  refund.refundRemark = '瓶盖破损，已拍照';
  await act(async () => {
    await simulatedHost.callApp('anything');
  });
  await until(() => loads() === 2 && screen.queryByText('瓶盖破损，已拍照') !== null, 'the reloaded case');
});

test('a case that cannot be loaded closes its page without a message', async () => {
  const shell = await openCase('RF-MISSING');
  await settle();
  expect(shell.names()).toEqual(['/']);
  expect(session.toasts).toEqual([]);
});

test('a reload that fails after a pay result closes the page', async () => {
  const shell = await openCase(sendBackCase().id);
  session.server.state.refunds = session.server.state.refunds.filter((r) => r.userId !== '10001');
  await act(async () => {
    await simulatedHost.callApp(true);
  });
  await until(() => loads() === 2 && shell.names().length === 1, 'the page closed after the reload');
  await settle();
  expect(shell.names()).toEqual(['/']);
});

test('a case without a return address still opens, with no address block', async () => {
  session.server.override(
    'appOrder/refundInfo',
    ok({ id: 'RF9', orderPayId: 'P9', refundStatus: 30, refundType: 1, transType: 2, createTime: '2024-05-01 10:00:00' }),
  );
  await openCase('RF9');
  expect(screen.getByText('退货退款-同意寄回')).toBeTruthy();
  expect(screen.queryByTestId('refund-return-address')).toBeNull();
});

test('a devaluation shows its amount and photos; a completed case its refund number and time', async () => {
  const refund = sendBackCase();
  admin.receiveRefundGoods(session.server.state, refund.id);
  admin.appraiseRefund(session.server.state, refund.id, 50, '/img/devalue-1.svg,/img/devalue-2.svg');
  await openCase(refund.id);
  expect(screen.getByText('退货退款-鉴定完成待确认')).toBeTruthy();
  expect(screen.getByTestId('refund-hint')).toHaveTextContent('商品已鉴定，请确认减值金额');
  expect(screen.getByTestId('refund-devalue')).toHaveTextContent('减值金额：¥50');
  expect(within(screen.getByTestId('devalue-photos')).getAllByTestId('devalue-photos-item')).toHaveLength(2);
  expect(barTitles()).toEqual(['联系客服']);

  admin.payoutRefund(session.server.state, refund.id);
  await act(async () => {
    await simulatedHost.callApp(true);
  });
  await until(() => screen.queryByText('退货退款-已完成') !== null, 'the completed case');
  expect(screen.getByTestId('refund-finance-id')).toHaveTextContent(`退款单号：TK${refund.id}`);
  expect(screen.getByText(/^退款时间：\d{4}-/)).toBeTruthy();
  expect(screen.queryByTestId('refund-failure')).toBeNull();
});

test('a rejected case shows the reason of the rejection', async () => {
  const refund: DevRefund = { ...sendBackCase(), id: 'RF-NO', status: 10 };
  session.server.state.refunds.push(refund);
  admin.reviewRefund(session.server.state, refund.id, false, '商品已开封');
  await openCase(refund.id);
  expect(screen.getByText('退货退款-驳回')).toBeTruthy();
  expect(screen.getByTestId('refund-failure')).toHaveTextContent('失败原因：商品已开封');
  expect(screen.getByText(/^审核时间：\d{4}-/)).toBeTruthy();
  expect(screen.queryByTestId('refund-return-address')).toBeNull();
});

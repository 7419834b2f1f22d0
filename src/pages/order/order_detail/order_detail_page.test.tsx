import { act, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { fail, ok } from '../../../../devserver/envelope';
import { admin } from '../../../../devserver/state';
import { AppColors, argb } from '../../../common/app_colors';
import { cashierThat } from '../../../common/cashier_test_kit';
import { simulatedHost } from '../../../common/simulated_host';
import { until } from '../../../net/view-model/login_test_kit';
import { consumerOrder, openDialogs, press, withOrderShell } from '../../../net/view-model/order_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';
import { detailBarButtons } from './order_detail_buttons';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withOrderShell();

type Shell = Awaited<ReturnType<typeof renderShell>>;

const detailLoads = () => session.server.requestsTo('appOrder/orderPayInfo').length;

/** An order detail as the server sends it, with the fields a test cares about. */
function detail(fields: Record<string, unknown>) {
  return {
    id: 'NO20240001',
    status: 10,
    payStatus: 1,
    depositStatus: false,
    deposit: 0,
    paySupTime: 600,
    createTime: '2024-05-01 10:00:00',
    remark: '',
    transType: 0,
    transFee: 0,
    activityDiscount: 0,
    goodsTotalPrice: 100,
    totalPrice: 100,
    extendReceiptStatus: false,
    autoConfirmDate: '',
    appUserAddress: { provinceName: '广东省', cityName: '广州市', countyName: '天河区', detail: '体育西路1号', name: '张三', mobile: '13800000001', defaultStatus: true },
    childs: [{ goodsName: '陈年老酒', mainImg: '', price: 100, counts: 1, refundId: '' }],
    ...fields,
  };
}

async function openDetail(orderId: string | undefined, answer?: unknown): Promise<Shell> {
  if (answer !== undefined) session.server.override('appOrder/orderPayInfo', ok(answer));
  const shell = await renderShell();
  await shell.open(orderId === undefined ? '/order/detail' : `/order/detail?order_id=${orderId}`);
  await settle();
  // the empty record shows no order number
  await until(() => screen.queryByText(/^订单编号：.+/) !== null || screen.queryByTestId('empty-data-view') !== null, 'the first answer');
  return shell;
}

function barTitles(): string[] {
  const bar = screen.queryByTestId('detail-bottom-bar');
  return bar === null ? [] : within(bar).getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children as string);
}

async function tapBar(title: string) {
  await press(within(screen.getByTestId('detail-bottom-bar')).getByText(title));
}

describe('the bottom bar by state', () => {
  const bar = (status: number, fields: { depositStatus?: boolean; extendReceiptStatus?: boolean; payStatus?: number; transType?: number } = {}) =>
    detailBarButtons({ status, depositStatus: false, extendReceiptStatus: false, payStatus: 1, transType: 0, ...fields }).map((b) =>
      b.red ? `[${b.title}]` : b.title,
    );

  test.each([
    ['to pay with a deposit', bar(10, { depositStatus: true }), ['取消订单', '[支付保证金]']],
    ['to pay in full', bar(10), ['取消订单', '[去支付]']],
    ['to ship', bar(20), ['联系客服', '取消订单']],
    ['to receive, not extended, paid, by logistics', bar(30, { payStatus: 3, transType: 2 }), ['联系客服', '查看物流', '延长收货', '确认收货']],
    ['to receive, extended, paid, by the platform', bar(30, { extendReceiptStatus: true, payStatus: 3, transType: 1 }), ['联系客服', '查看物流']],
    ['to receive with the balance due', bar(30, { extendReceiptStatus: true, payStatus: 2, transType: 2 }), ['联系客服', '查看物流', '去支付']],
    ['refused', bar(40), ['联系客服']],
    ['completed', bar(50), ['申请售后']],
    ['closed', bar(60), []],
    ['deleted', bar(98), []],
    ['cancelled', bar(99), []],
    ['before the first answer', bar(0), []],
  ])('an order %s', (_label, shown, expected) => {
    expect(shown).toEqual(expected);
  });
});

describe('what the detail shows', () => {
  test('an order to pay with a deposit: countdown row, address, deposit and the bar', async () => {
    await openDetail('P1', detail({ depositStatus: true, deposit: 10, appOrderDepositBo: { status: 1 } }));
    expect(screen.getByTestId('detail-state-line')).toHaveTextContent('订单待支付');
    expect(within(screen.getByTestId('detail-countdown')).getByText('00:10:00')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(within(screen.getByTestId('detail-countdown')).getByText('00:09:59')).toBeTruthy();
    expect(screen.getByTestId('detail-address')).toHaveTextContent('默认广东省广州市天河区体育西路1号张三    13800000001');
    expect(screen.getByTestId('deposit-label')).toHaveStyle({ color: argb(AppColors.primary) });
    expect(screen.getByTestId('deposit-value')).toHaveTextContent('¥10');
    expect(barTitles()).toEqual(['取消订单', '支付保证金']);
    expect(screen.getByTestId('activity-discount')).toHaveTextContent('活动优惠-¥0');
    expect(screen.getByTestId('trans-fee')).toHaveTextContent('运费+¥0');
  });

  test.each([
    ['refunded', { depositStatus: true, deposit: 10, appOrderDepositBo: { status: 3 } }, '¥10 已退款', true],
    ['held', { depositStatus: true, deposit: 10, appOrderDepositBo: { status: 2 } }, '¥10', true],
    ['without a deposit', { depositStatus: false, deposit: 0 }, undefined, false],
  ])('a deposit %s', async (_label, fields, value, card) => {
    await openDetail('P1', detail({ status: 20, ...fields }));
    expect(screen.queryByTestId('detail-deposit') !== null).toBe(card);
    if (value !== undefined) expect(screen.getByTestId('deposit-value')).toHaveTextContent(value);
  });

  test('to receive, extended: the receipt date, the delivery way and only the service and tracking buttons', async () => {
    await openDetail('P1', detail({ status: 30, extendReceiptStatus: true, payStatus: 3, transType: 1, autoConfirmDate: '2024-05-15 10:00:00' }));
    expect(screen.getByTestId('auto-confirm')).toHaveTextContent('自动确认收货时间：2024-05-15 10:00:00');
    expect(screen.getByText('配送方式：平台配送')).toBeTruthy();
    expect(screen.queryByTestId('detail-countdown')).toBeNull();
    expect(barTitles()).toEqual(['联系客服', '查看物流']);
  });

  test('an unknown delivery way and an unknown state show empty texts, no bar, and still the cards', async () => {
    await openDetail('P1', detail({ status: 77, transType: 7 }));
    expect(screen.getByText('配送方式：')).toBeTruthy();
    expect(screen.queryByTestId('detail-state-line')).toBeNull();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.getByTestId('detail-goods')).toBeTruthy();
  });

  test('"复制" copies the order number, not the id of the route', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openDetail('P1', detail({}));
    await press(screen.getByTestId('copy-order-id'));
    expect(copied).toHaveBeenCalledWith('NO20240001');
    expect(session.toasts).toEqual(['复制成功']);
  });

  test('at completion each goods line offers its after-sale case or a new application', async () => {
    // a case the server holds, so the case page that opens stays open
    const caseId = session.server.state.refunds[0].id;
    const shell = await openDetail('P1', detail({
      status: 50,
      childs: [
        { goodsName: '有售后', mainImg: '', price: 1, counts: 1, refundId: caseId },
        { goodsName: '无售后', mainImg: '', price: 1, counts: 1, refundId: '' },
      ],
    }));
    expect(barTitles()).toEqual(['申请售后']);
    await press(screen.getByText('查看售后'));
    await settle();
    expect(shell.top().routePath).toBe('user/order/service/detail');
    expect(shell.top().query).toEqual({ refund_id: [caseId] });
  });

  test('without "order_id" it asks for the empty id and shows the server\'s refusal', async () => {
    await openDetail(undefined);
    expect(session.server.requestsTo('appOrder/orderPayInfo')[0].query).toEqual([['orderPayId', '']]);
    expect(screen.getByTestId('empty-data-view')).toBeTruthy();
    expect(session.toasts.length).toBe(1);
  });
});

describe('acting on the order', () => {
  test('cancelling asks, cancels and shows the order cancelled without a bar or a reload', async () => {
    const toPay = consumerOrder(session.server, (o) => o.status === 10);
    await openDetail(toPay.id);
    await tapBar('取消订单');
    await until(() => openDialogs().some((d) => d.tag === 'cancelOrder'), 'the question');
    await press(screen.getByText('确认'));
    await until(() => screen.queryByTestId('detail-bottom-bar') === null, 'the bar gone');
    expect(toPay.status).toBe(99);
    expect(screen.getByTestId('detail-state-line')).toHaveTextContent('订单已取消');
    expect(detailLoads()).toBe(1);
  });

  test('extending the receipt asks "延迟收货", says "申请成功" and reloads without the button', async () => {
    const receiving = consumerOrder(session.server, (o) => o.status === 30);
    await openDetail(receiving.id);
    const autoConfirm = () => String(screen.getByText(/^自动确认收货时间：/).props.children);
    const before = autoConfirm();
    await tapBar('延长收货');
    await until(() => openDialogs().some((d) => d.tag === 'cancelOrder'), 'the question');
    expect(screen.getByText('是否确认延迟收货')).toBeTruthy();
    await press(screen.getByText('确认'));
    // the server moves the automatic receipt on: the reloaded order shows the later date
    await until(() => detailLoads() === 2 && autoConfirm() !== before, 'the reloaded order');
    expect(session.toasts).toEqual(['申请成功']);
    expect(receiving.extendReceiptStatus).toBe(true);
    expect(barTitles()).not.toContain('延长收货');
  });

  test('confirming receipt marks the order completed in place, with the after-sale entries', async () => {
    const paid = consumerOrder(session.server, (o) => o.status === 20 && o.payStatus === 3);
    admin.shipOrder(session.server.state, paid.id);
    paid.transType = 2;
    await openDetail(paid.id);
    await tapBar('确认收货');
    await until(() => paid.status === 50 && barTitles().join() === '申请售后', 'the completed order');
    expect(screen.getByTestId('detail-state-line')).toHaveTextContent('订单已完成');
    expect(screen.getAllByText('申请售后').length).toBe(paid.lines.length + 1);
    expect(detailLoads()).toBe(1);
  });

  test.each([
    ['pays, the reloaded order has no balance left to pay', 'pays', false],
    ['ends unpaid, the reloaded order still offers "去支付"', 'ends unpaid', true],
  ] as const)('paying the balance asks pay type 2; when the cashier %s', async (_label, outcome, stillDue) => {
    const balanceDue = consumerOrder(session.server, (o) => o.status === 30 && o.payStatus === 2);
    cashierThat(outcome, session.server);
    await openDetail(balanceDue.id);
    await tapBar('去支付');
    // once for the host's answer, once for the end it reports
    await until(() => detailLoads() === 3, 'the reloads after the cashier');
    expect(session.server.requestsTo('appPayLog/buildPayUrl')[0].query).toEqual([['orderPayId', balanceDue.id], ['payChannel', '2'], ['payType', '2']]);
    await settle();
    expect(barTitles().includes('去支付')).toBe(stillDue);
  });

  test('a pay result other than true reloads nothing', async () => {
    const balanceDue = consumerOrder(session.server, (o) => o.status === 30 && o.payStatus === 2);
    await openDetail(balanceDue.id);
    await act(async () => {
      await simulatedHost.callApp('done');
    });
    await settle();
    expect(detailLoads()).toBe(1);
  });

  test('a refused cashier address toasts why and reloads; a failed reload keeps the bar over the empty view', async () => {
    const toPay = consumerOrder(session.server, (o) => o.status === 10);
    await openDetail(toPay.id);
    session.server.override('appPayLog/buildPayUrl', fail('订单已超时关闭'));
    session.server.override('appOrder/orderPayInfo', fail('系统繁忙'));
    await tapBar('去支付');
    await until(() => screen.queryByTestId('empty-data-view') !== null, 'the failed reload');
    expect(session.toasts).toEqual(['获取支付异常：订单已超时关闭', '系统繁忙']);
    expect(barTitles()).toEqual(['取消订单', '去支付']);
    expect(screen.getByTestId('detail-state-line')).toHaveTextContent('订单待支付');
  });

  test('"查看物流" opens the tracking of this order', async () => {
    const receiving = consumerOrder(session.server, (o) => o.status === 30);
    const shell = await openDetail(receiving.id);
    await tapBar('查看物流');
    await settle();
    expect(shell.top().routePath).toBe('user/order/deliver/info');
    expect(shell.top().query).toEqual({ pay_id: [receiving.id] });
  });
});

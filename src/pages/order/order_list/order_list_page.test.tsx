import { act, screen, within } from '@testing-library/react-native';

import { fail, ok } from '../../../../devserver/envelope';
import { admin } from '../../../../devserver/state';
import { formatReal } from '../../../common/json';
import { cashierPays, cashierThat } from '../../../common/cashier_test_kit';
import { simulatedHost } from '../../../common/simulated_host';
import { until } from '../../../net/view-model/login_test_kit';
import { consumerOrder, openDialogs, press, withOrderShell } from '../../../net/view-model/order_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';
import { orderRowButtons, pickFeeDue } from './order_row_buttons';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withOrderShell();

type Shell = Awaited<ReturnType<typeof renderShell>>;

const listed = (tab: number) => session.server.requestsTo('appOrder/orderList').filter((r) => r.query[2][1] === String(tab));

async function openCentre(tab: number): Promise<Shell> {
  const shell = await renderShell();
  await shell.open(`user/order?order_tab=${tab}`);
  await settle();
  await until(() => listed(tab).length > 0 && screen.queryAllByTestId(/^order-card-/).length > 0, 'the first list');
  return shell;
}

function tabList(tab: number) {
  return within(screen.getByTestId(`order-list-${tab}`, { includeHiddenElements: true }));
}

function card(orderPayId: string) {
  return within(screen.getByTestId(`order-card-${orderPayId}`));
}

/** Taps a button of the dialog showing under `tag`. */
async function answer(tag: string, label: string) {
  await until(() => openDialogs().some((d) => d.tag === tag), `the "${tag}" dialog`);
  await press(screen.getByText(label));
}

describe('the buttons of an order row', () => {
  const row = (status: number, depositStatus = false, payStatus = 0, transType = 0) => {
    const { countdown, deleteButton, buttons } = orderRowButtons({ status, depositStatus, payStatus, transType });
    return { countdown, deleteButton: deleteButton?.title, buttons: buttons.map((b) => (b.red ? `[${b.title}]` : b.title)) };
  };

  test.each([
    ['to pay with a deposit', row(10, true), { countdown: true, deleteButton: undefined, buttons: ['取消订单', '[支付保证金]'] }],
    ['to pay in full', row(10, false), { countdown: true, deleteButton: undefined, buttons: ['取消订单', '[去支付]'] }],
    ['to ship', row(20), { countdown: false, deleteButton: undefined, buttons: ['取消订单'] }],
    ['to receive, paid, by logistics', row(30, false, 3, 2), { countdown: false, deleteButton: undefined, buttons: ['确认收货'] }],
    ['to receive, paid, by the platform', row(30, false, 3, 1), { countdown: false, deleteButton: undefined, buttons: [] }],
    ['to receive with the balance due', row(30, true, 2, 2), { countdown: false, deleteButton: undefined, buttons: ['去支付'] }],
    ['cancelled', row(99), { countdown: false, deleteButton: '删除订单', buttons: [] }],
    ['refused', row(40), { countdown: false, deleteButton: undefined, buttons: [] }],
    ['completed', row(50), { countdown: false, deleteButton: undefined, buttons: [] }],
    ['closed', row(60), { countdown: false, deleteButton: undefined, buttons: [] }],
    ['of an unknown state', row(77), { countdown: false, deleteButton: undefined, buttons: [] }],
  ])('an order %s', (_label, shown, expected) => {
    expect(shown).toEqual(expected);
  });

  test.each([
    [31, 2, true],
    [31, 3, false],
    [30, 2, false],
  ])('after-sale state %i with fee state %i offers the pick-up fee: %s', (refundStatus, transFeeStatus, due) => {
    expect(pickFeeDue({ refundStatus, transFeeStatus })).toBe(due);
  });
});

describe('the order centre', () => {
  test('opens on the given tab and loads the other tabs only when first shown', async () => {
    await openCentre(3);
    expect(screen.getByTestId('order-tab-3')).toHaveProp('accessibilityState', { selected: true });
    expect(session.server.requestsTo('appOrder/orderList').map((r) => r.query[2][1])).toEqual(['3']);
    await press(screen.getByTestId('order-tab-1'));
    await until(() => listed(1).length === 1, 'the "待支付" list');
    // back to a tab already built: no new load
    await press(screen.getByTestId('order-tab-3'));
    await settle();
    expect(listed(3)).toHaveLength(1);
  });

  test('a row shows its state, goods, summary and the countdown of an order to pay', async () => {
    const toPay = consumerOrder(session.server, (o) => o.status === 10);
    await openCentre(1);
    const row = card(toPay.id);
    expect(row.getByTestId('order-state-label')).toHaveTextContent('待支付');
    expect(row.getAllByTestId('order-goods-line')).toHaveLength(toPay.lines.length);
    const counts = toPay.lines.reduce((n, l) => n + l.counts, 0);
    expect(row.getByTestId('order-summary')).toHaveTextContent(`共${counts}件商品,总金额 ¥${formatReal(toPay.totalPrice)}`);
    expect(row.getByText(/^\d\d:\d\d:\d\d$/)).toBeTruthy();
  });

  test('the after-sale tab shows the refund state, no summary and no line texts', async () => {
    await openCentre(4);
    const refund = session.server.state.refunds[0];
    const row = card(refund.orderPayId);
    expect(row.getByTestId('order-state-label')).toHaveTextContent('同意寄回');
    expect(row.queryByTestId('order-summary')).toBeNull();
    // the server writes the case's state on its goods lines too; only the header shows it
    expect(row.getAllByText(/同意寄回/)).toHaveLength(1);
  });

  test('an empty tab shows the empty view', async () => {
    session.server.override('appOrder/orderList', ok({ totalPage: 1, data: [] }));
    const shell = await renderShell();
    await shell.open('user/order?order_tab=2');
    await until(() => listed(2).length === 1 && screen.queryByTestId('empty-data-view') !== null, 'the empty view');
  });
});

describe('acting on a row', () => {
  test('cancelling on "待支付" keeps the order there, cancelled, with "删除订单"', async () => {
    const toPay = consumerOrder(session.server, (o) => o.status === 10);
    await openCentre(1);
    await press(card(toPay.id).getByText('取消订单'));
    await answer('cancelOrder', '确认');
    await until(() => toPay.status === 99 && screen.queryAllByText('已取消').length > 0, 'the cancelled row');
    expect(card(toPay.id).getByText('删除订单')).toBeTruthy();
    expect(listed(1)).toHaveLength(1);
  });

  test.each([
    ['pays, the reloaded tab no longer holds the order', 'pays', false],
    ['ends unpaid, the reloaded tab still offers "去支付"', 'ends unpaid', true],
  ] as const)('when the cashier %s', async (_label, outcome, stillToPay) => {
    const toPay = consumerOrder(session.server, (o) => o.status === 10);
    cashierThat(outcome, session.server);
    await openCentre(1);
    await press(card(toPay.id).getByText('去支付'));
    await until(() => simulatedHost.calls.length > 0, 'the cashier');
    expect(session.server.requestsTo('appPayLog/buildPayUrl')[0].query).toEqual([['orderPayId', toPay.id], ['payChannel', '2'], ['payType', '3']]);
    // the host reports the cashier's end; the tab asks the server again
    await until(() => listed(1).length === 2, 'the reload after the cashier');
    await settle();
    if (stillToPay) expect(card(toPay.id).getByText('去支付')).toBeTruthy();
    else await until(() => screen.queryByTestId(`order-card-${toPay.id}`) === null, 'the paid order gone from "待支付"');
  });

  test('a pay result other than true reloads nothing', async () => {
    await openCentre(1);
    await act(async () => {
      expect(await simulatedHost.callApp(false)).toBe('');
    });
    await settle();
    expect(listed(1)).toHaveLength(1);
  });

  test('a refused cashier address toasts why and reloads the tab', async () => {
    const toPay = consumerOrder(session.server, (o) => o.status === 10);
    session.server.override('appPayLog/buildPayUrl', fail('订单已超时关闭'));
    await openCentre(1);
    // the order's time to pay runs out on the server
    admin.advanceClock(session.server.state, 31 * 60_000);
    await press(card(toPay.id).getByText('去支付'));
    await until(() => listed(1).length === 2, 'the reload');
    expect(session.toasts).toEqual(['获取支付异常 订单已超时关闭']);
    expect(simulatedHost.calls).toEqual([]);
    await until(() => tabList(1).queryByTestId(`order-card-${toPay.id}`) === null, 'the reloaded tab without the closed order');
  });

  test.each([
    ['pays, the reloaded row offers no fee to pay', 'pays', false],
    ['ends unpaid, the reloaded row still offers the fee', 'ends unpaid', true],
  ] as const)('when the cashier of an after-sale case\'s pick-up fee %s', async (_label, outcome, stillDue) => {
    const refund = session.server.state.refunds[0];
    // the case waits for its pick-up fee on the server
    Object.assign(refund, { status: 31, transFeeStatus: 2, transFee: 16 });
    cashierThat(outcome, session.server);
    await openCentre(4);
    await press(card(refund.orderPayId).getByText('支付上门取件费:¥16'));
    await until(() => simulatedHost.calls.length > 0, 'the cashier');
    expect(session.server.requestsTo('operationOrderRefund/buildPayUrl')[0].query).toEqual([['id', refund.id]]);
    expect(simulatedHost.calls.filter((c) => c.method === 'LaKalaPay')).toEqual([
      expect.objectContaining({ args: { payUrl: expect.stringContaining('/cashier/') } }),
    ]);
    await until(() => listed(4).length === 2, 'the reload after the cashier');
    await settle();
    expect(card(refund.orderPayId).queryByText('支付上门取件费:¥16') !== null).toBe(stillDue);
  });

  describe('a row paid after another page took the pay-result slot reloads its own tab', () => {
    /** Opens a page that installs its own pay-result handler, then comes back to the tab. */
    const visits = {
      'the order detail of a row': async (shell: Shell, tab: number, id: string) => {
        await press(card(id).getByTestId('order-tap-area'));
        await settle();
        await act(async () => shell.router.pop());
        await settle();
      },
      'another tab': async (_shell: Shell, tab: number) => {
        await press(screen.getByTestId('order-tab-2'));
        await until(() => listed(2).length === 1, 'the other tab');
        await press(screen.getByTestId(`order-tab-${tab}`));
        await settle();
      },
      'the after-sale case of a row': async (shell: Shell, _tab: number, id: string) => {
        await press(card(id).getByTestId('order-tap-area'));
        await settle();
        expect(shell.top().name).toMatch(/refund/i);
        await act(async () => shell.router.pop());
        await settle();
      },
    };
    type Visit = keyof typeof visits;

    test.each<[string, Visit]>([
      ['"去支付", after', 'the order detail of a row'],
      ['"去支付", after', 'another tab'],
    ])('%s %s', async (_label, visit) => {
      const toPay = consumerOrder(session.server, (o) => o.status === 10);
      cashierPays(session.server);
      const shell = await openCentre(1);
      await visits[visit](shell, 1, toPay.id);
      await settle();
      const before = listed(1).length;
      await press(card(toPay.id).getByText('去支付'));
      await until(() => toPay.status === 20, 'the payment at the server');
      await until(() => listed(1).length > before, 'the reload after the cashier');
      await until(() => tabList(1).queryByTestId(`order-card-${toPay.id}`) === null, 'the paid order gone from "待支付"');
    });

    test.each<[string, Visit]>([
      ['the pick-up fee, after', 'the after-sale case of a row'],
      ['the pick-up fee, after', 'another tab'],
    ])('%s %s', async (_label, visit) => {
      const refund = session.server.state.refunds[0];
      Object.assign(refund, { status: 31, transFeeStatus: 2, transFee: 16 });
      cashierPays(session.server);
      const shell = await openCentre(4);
      await visits[visit](shell, 4, refund.orderPayId);
      await settle();
      const before = listed(4).length;
      await press(card(refund.orderPayId).getByText('支付上门取件费:¥16'));
      await until(() => listed(4).length > before, 'the reload after the cashier');
      await until(() => card(refund.orderPayId).queryByText('支付上门取件费:¥16') === null, 'the paid fee gone from the row');
    });
  });

  test('closing an order detail opened from a row reloads the tab', async () => {
    const toPay = consumerOrder(session.server, (o) => o.status === 10);
    const shell = await openCentre(0);
    await press(card(toPay.id).getByTestId('order-tap-area'));
    await settle();
    expect(shell.top().query).toEqual({ order_id: [toPay.id] });
    await act(async () => shell.router.pop());
    await settle();
    // once for the return, once for the awaited detail
    await until(() => listed(0).length === 3, 'the reloads');
    // the closed detail still holds the pay-result slot: a pay result reloads nothing
    await act(async () => {
      await simulatedHost.callApp(true);
    });
    await settle();
    expect(listed(0)).toHaveLength(3);
  });

  test('the pay result goes to the tab built last', async () => {
    const paid = consumerOrder(session.server, (o) => o.status === 10);
    await openCentre(0);
    await press(screen.getByTestId('order-tab-2'));
    await until(() => listed(2).length === 1, 'the "待发货" list');
    expect(tabList(2).queryByTestId(`order-card-${paid.id}`)).toBeNull();
    // the payment the host reports has gone through on the server
    paid.status = 20;
    paid.payStatus = 3;
    await act(async () => {
      await simulatedHost.callApp(true);
    });
    await until(() => listed(2).length === 2, 'the reload of "待发货"');
    await until(() => tabList(2).queryByTestId(`order-card-${paid.id}`) !== null, 'the paid order in "待发货"');
    expect(listed(0)).toHaveLength(1);
  });
});

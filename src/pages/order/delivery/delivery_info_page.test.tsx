import { act, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { fail, ok, RawReply } from '../../../../devserver/envelope';
import { admin } from '../../../../devserver/state';
import { until } from '../../../net/view-model/login_test_kit';
import { consumerOrder, press, withOrderShell } from '../../../net/view-model/order_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withOrderShell();

type Shell = Awaited<ReturnType<typeof renderShell>>;

async function openTracking(payId: string, answer?: unknown): Promise<Shell> {
  if (answer !== undefined) session.server.override('appOrder/transInfo', answer);
  const shell = await renderShell();
  await shell.open(`user/order/deliver/info?pay_id=${payId}`);
  await settle();
  await until(() => screen.queryByTestId('delivery-nodes') !== null || shell.names().length === 1, 'the nodes or the page closing');
  return shell;
}

const node = (fields: Record<string, unknown>) => ({ id: 1, orderPayId: 'P1', expressNo: '', expressName: '', mobile: '', nodeTime: '2024-05-02 09:00:00', remark: '', type: 0, userName: '', ...fields });

describe('the current state', () => {
  test('a platform delivery under way shows the courier, the waybill with "复制" and the deliverer', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openTracking('P1', ok([node({ node: 4, type: 1, expressName: '平台配送', expressNo: 'PS123', userName: '张师傅', mobile: '13700000000' })]));
    expect(screen.getByTestId('delivery-current')).toHaveTextContent('配送中');
    expect(screen.getByTestId('courier-company')).toHaveTextContent('快递公司：平台配送');
    expect(screen.getByTestId('courier-name')).toHaveTextContent('配送员：张师傅');
    expect(screen.getByTestId('courier-mobile')).toHaveTextContent('配送电话：13700000000');
    await press(screen.getByTestId('copy-express-no'));
    expect(copied).toHaveBeenCalledWith('PS123');
    expect(session.toasts).toEqual(['复制成功']);
  });

  test('a logistics delivery under way shows the courier and waybill without the deliverer', async () => {
    await openTracking('P1', ok([node({ node: 4, type: 2, expressName: '顺丰速运', expressNo: 'SF1' })]));
    expect(screen.getByTestId('courier-express-no')).toHaveTextContent('运单编号：SF1复制');
    expect(screen.queryByTestId('courier-name')).toBeNull();
    expect(screen.queryByTestId('courier-mobile')).toBeNull();
  });

  test('only the first node decides: signed for shows no courier, whatever follows', async () => {
    await openTracking('P1', ok([node({ node: 5, remark: '已签收' }), node({ node: 4, type: 1, userName: '张师傅' }), node({ node: 9, remark: '其他' })]));
    expect(screen.getByTestId('delivery-current')).toHaveTextContent('已签收');
    expect(screen.queryByTestId('delivery-courier')).toBeNull();
    const nodes = screen.getAllByTestId('delivery-node');
    expect(nodes.map((n) => within(n).getAllByText(/.*/).map((t) => t.props.children as string)[0])).toEqual(['已签收', '配送中', '']);
  });
});

test('a shipped order\'s nodes come newest first from the server', async () => {
  const toShip = consumerOrder(session.server, (o) => o.status === 20);
  admin.shipOrder(session.server.state, toShip.id);
  await openTracking(toShip.id);
  expect(session.server.requestsTo('appOrder/transInfo')[0].query).toEqual([['id', toShip.id]]);
  expect(screen.getAllByTestId('delivery-node').length).toBe(toShip.delivery.length);
  expect(screen.getByTestId('delivery-current')).toHaveTextContent('配送中');
});

describe('nothing to show closes the page', () => {
  test.each([
    ['a refusal', fail('订单不存在'), '订单不存在'],
    ['no nodes', ok([]), '暂无物流信息'],
    ['an element that is no node', ok([node({ node: 4 }), 'broken']), '获取数据异常'],
    ['a node of the wrong kind', ok([node({ node: '4' })]), '获取数据异常'],
    ['a broken server', RawReply.status(500), '获取数据异常'],
  ])('after %s', async (_label, answer, toast) => {
    const shell = await openTracking('P1', answer);
    await until(() => shell.names().length === 1, 'the page closing');
    expect(session.toasts.at(-1)).toBe(toast);
  });

  test('an answer after the user left closes nothing more', async () => {
    const shell = await renderShell();
    await shell.open('user/collect');
    session.server.override('appOrder/transInfo', RawReply.delayed(300, fail('订单不存在')));
    await shell.open('user/order/deliver/info?pay_id=P1');
    await settle();
    await act(async () => shell.router.pop());
    await settle();
    await act(async () => {
      await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, 400));
    });
    await settle();
    expect(shell.names()).toEqual(['/', 'user/collect']);
    expect(session.toasts).toEqual([]);
  });
});

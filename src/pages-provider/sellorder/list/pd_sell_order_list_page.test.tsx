import { fireEvent, screen, within } from '@testing-library/react-native';

import type { DevContext } from '../../../../devserver/context';
import { fail, ok, page, RawReply } from '../../../../devserver/envelope';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: '10002', cleanUp: closeShell });

const listRequests = () => session.server.requestsTo('sell/getSellList');
const rows = () => screen.queryAllByTestId('sell-order-row');
const mine = () => session.server.state.sellOrders.filter((o) => o.userId === '10002' && !o.deleted);

async function openList() {
  const shell = await renderShell();
  await shell.open('/provider/me/sellorderlist');
  await until(() => rows().length > 0 || screen.queryByText('暂无数据~') !== null, 'the list');
  return shell;
}

async function showFinished() {
  const before = listRequests().length;
  fireEvent.press(top('sell-order-tab-finish'));
  await until(() => listRequests().length === before + 1 && screen.queryAllByTestId('sell-order-delete').length > 0, 'the finished tab');
}

test('the orders under way show their number, lines, label and pictures, without a delete button', async () => {
  await openList();
  const under = mine().filter((o) => [-2, -1, 1, 2, 3, 4, 5].includes(o.status));
  expect(rows()).toHaveLength(under.length);
  const appraised = under.find((o) => o.status === 3 && o.agree === 1)!;
  const row = rows().find((r) => within(r).queryByText(`编号：${appraised.sellNo}`) !== null)!;
  expect(within(row).getByText(appraised.goodsRemark.replaceAll('~', '\n'))).toBeTruthy();
  expect(within(row).getByTestId('sell-order-status')).toHaveTextContent('待确认');
  expect(within(row).getAllByTestId('sell-order-picture')).toHaveLength(2);
  expect(screen.queryAllByTestId('sell-order-delete')).toHaveLength(0);
});

test('the finished tab asks type 2 and offers 删除; tapping the selected tab reloads it again', async () => {
  await openList();
  await showFinished();
  expect(listRequests().at(-1)!.body).toEqual({ pageNo: 1, pageSize: 20, type: 2 });
  expect(screen.getAllByTestId('sell-order-delete')).toHaveLength(rows().length);
  fireEvent.press(top('sell-order-tab-finish'));
  await until(() => listRequests().length === 3, 'the reload');
});

test('delete asks first: 取消 sends nothing, 删除 removes the order and reloads from page 1', async () => {
  await openList();
  await showFinished();
  const count = rows().length;
  fireEvent.press(screen.getAllByTestId('sell-order-delete')[0]);
  await settle();
  expect(screen.getByText('删除订单')).toBeTruthy();
  expect(screen.getByText('是否确认删除，售货单删除后将不可恢复')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await settle();
  expect(screen.queryByText('删除订单')).toBeNull();
  expect(session.server.requestsTo('sell/removeSell')).toHaveLength(0);

  fireEvent.press(screen.getAllByTestId('sell-order-delete')[0]);
  await settle();
  const requestsBefore = listRequests().length;
  fireEvent.press(screen.getAllByText('删除').at(-1)!);
  await until(() => listRequests().length === requestsBefore + 1 && rows().length === count - 1, 'the reload without the order');
  expect(listRequests().at(-1)!.body).toEqual({ pageNo: 1, pageSize: 20, type: 2 });
  expect(session.toasts).toEqual([]);
});

test('a refused delete shows the server message and keeps the row', async () => {
  session.server.override('sell/removeSell', fail('售货单不能删除'));
  await openList();
  await showFinished();
  const count = rows().length;
  fireEvent.press(screen.getAllByTestId('sell-order-delete')[0]);
  await settle();
  fireEvent.press(screen.getAllByText('删除').at(-1)!);
  await until(() => session.toasts.length === 1, 'the toast');
  expect(session.toasts).toEqual(['售货单不能删除']);
  expect(rows()).toHaveLength(count);
});

test('a refused list shows the empty view and no message', async () => {
  session.server.override('sell/getSellList', fail('查询失败'));
  await openList();
  expect(screen.getByText('暂无数据~')).toBeTruthy();
  expect(session.toasts).toEqual([]);
});

test.each([
  ['under way, the detail returning nothing', false, undefined, true],
  ['finished, the detail returning nothing', true, undefined, false],
  ['finished, the detail returning a map', true, { changed: true }, true],
])('back from the detail, %s', async (_name, finished, result, reloads) => {
  const detail = jest.spyOn(NavigatorUtil, 'goPdMeSellOrderConfirm').mockResolvedValue(result);
  await openList();
  if (finished) await showFinished();
  const before = listRequests().length;
  fireEvent.press(rows()[0]);
  await until(() => detail.mock.calls.length === 1, 'the detail');
  const item = mine().find((o) => o.sellNo === detail.mock.calls[0][0])!;
  expect(detail).toHaveBeenCalledWith(item.sellNo, item.status);
  // some turns for a reload to go out and its answer to land
  let turns = 0;
  await until(() => ++turns > 30, 'a few turns');
  expect(listRequests().length).toBe(before + (reloads ? 1 : 0));
});

test('a tab tapped while the next page travels still reloads, and the late page lands in neither tab', async () => {
  const order = (sellNo: string) => ({ sellNo, goodsRemark: '老酒*1瓶', picture: '', sellTime: '2026-12-01 10:20:30', status: 1, agree: 0 });
  session.server.override('sell/getSellList', (ctx: DevContext) => {
    const { pageNo, type } = ctx.body as { pageNo: number; type: number };
    if (type === 2) return ok(page([order('DONE1'), order('DONE2')], 1, 20));
    const under = Array.from({ length: 25 }, (_, i) => order(`RUN${i}`));
    const answer = ok(page(under, pageNo, 20));
    return pageNo === 2 ? RawReply.delayed(200, answer) : answer;
  });
  const shown = () => (top('sell-order-list').props.data as { sellno: string }[]).map((item) => item.sellno);
  await openList();
  expect(shown()).toHaveLength(20);
  fireEvent.press(within(top('sell-order-list')).getByTestId('list-footer-text'));
  await until(() => listRequests().length === 2, 'the next page going out');
  fireEvent.press(top('sell-order-tab-finish'));
  await until(() => listRequests().length === 3 && shown().join() === 'DONE1,DONE2', 'the finished tab');
  expect(listRequests().at(-1)!.body).toEqual({ pageNo: 1, pageSize: 20, type: 2 });
  // long after the late page's answer, the tab shows its own two orders
  let turns = 0;
  await until(() => ++turns > 40, 'a few turns');
  expect(shown()).toEqual(['DONE1', 'DONE2']);
  expect(screen.getAllByTestId('sell-order-delete')).toHaveLength(2);
});

test('while the finished tab travels, the orders under way still on screen offer no 删除', async () => {
  const order = (sellNo: string, status: number) => ({ sellNo, goodsRemark: '老酒*1瓶', picture: '', sellTime: '2026-12-01 10:20:30', status, agree: 0 });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  session.server.override('sell/getSellList', async (ctx: DevContext) => {
    const { type } = ctx.body as { type: number };
    if (type === 1) return ok(page([order('RUN1', 1), order('RUN2', 3)], 1, 20));
    await held;
    return ok(page([order('DONE1', 6)], 1, 20));
  });
  await openList();
  fireEvent.press(top('sell-order-tab-finish'));
  await until(() => listRequests().length === 2, 'the finished tab asked');
  await settle();
  expect(top('sell-order-tab-finish').props.accessibilityState).toEqual({ selected: true });
  expect(rows()).toHaveLength(2);
  expect(screen.queryAllByTestId('sell-order-delete')).toHaveLength(0);
  release();
  await until(() => rows().length === 1, 'the finished orders');
  expect(screen.getAllByTestId('sell-order-delete')).toHaveLength(1);
});

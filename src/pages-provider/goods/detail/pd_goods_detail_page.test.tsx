import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok, RawReply } from '../../../../devserver/envelope';
import { cashierThat } from '../../../common/cashier_test_kit';
import { simulatedHost } from '../../../common/simulated_host';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { navigate, placeholdersFor, renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const LIST = 'myGoods/list';
const SHELVES = 'myGoods/goodsShelves';
const BATCH_ON = 'sell/goodsUndershelves';
const BATCH_OFF = 'myGoods/allGoodsShelves';
const FEE_ORDER = 'lkl/createGoodsShelvesOrder';
const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });

// The server lives for the whole file: every test starts from the seed's parcels.
let seedParcels: string | undefined;
beforeEach(() => {
  const parcels = session.server.state.parcels;
  if (seedParcels === undefined) seedParcels = JSON.stringify(parcels);
  else (JSON.parse(seedParcels) as typeof parcels).forEach((seed, i) => Object.assign(parcels[i], seed));
  session.server.state.pendingShelving.clear();
});

/**
 * The seed's stored sell order: one parcel on the shelf, one awaiting the shelf, and one
 * taken off without free shelving left, so putting it on asks for the fee.
 */
function seedOrder() {
  const parcels = session.server.state.parcels.filter((p) => p.userId === MERCHANT_ID);
  const noFree = parcels.find((p) => p.status === 3 && p.shelvesTimes === 0)!;
  const [onShelf, waiting] = parcels.filter((p) => p.sellNo === noFree.sellNo && p !== noFree);
  return { sellNo: noFree.sellNo, onShelf, waiting, noFree };
}

const rows = () => screen.queryAllByTestId('pd-parcel-row');
const loads = () => session.server.requestsTo(LIST).length;
const idOf = (op: string) => session.server.requestsTo(op).map((r) => Object.fromEntries(r.query).id);

async function openDetail(sellNo = seedOrder().sellNo) {
  const shell = await renderShell(placeholdersFor(['/provider/me/goodspricechange', '/provider/me/goodsreturn']));
  await shell.open(`/provider/me/gooddetail?sellNo=${sellNo}`);
  await until(() => rows().length > 0, 'the parcels');
  return shell;
}

const rowOf = (name: string) => rows().find((r) => within(r).queryByText(name, { exact: false }) !== null)!;

/** Lets the replies already on their way arrive and show. */
async function drain() {
  let turns = 0;
  await until(() => ++turns > 15, 'the replies');
}

async function pressAndWait(element: Parameters<typeof fireEvent.press>[0], check: () => boolean, what: string) {
  fireEvent.press(element);
  await until(check, what);
  await drain();
}

test('rows show name, status, price range with ".0", stock, counts and the buttons of their status', async () => {
  const { onShelf, waiting, noFree } = seedOrder();
  const shell = await openDetail();
  expect(shell.top().name).toContain('sellNo=');
  expect(screen.getByText(`售货单${seedOrder().sellNo}`)).toBeTruthy();
  const on = rowOf(onShelf.goodsName);
  expect(within(on).getByTestId('pd-parcel-status')).toHaveTextContent('已上架');
  expect(within(on).getByTestId('pd-parcel-price-range')).toHaveTextContent('¥840.0～¥840.0');
  expect(within(on).getByTestId('pd-parcel-shelve')).toHaveTextContent('下架');
  expect(within(rowOf(waiting.goodsName)).getByTestId('pd-parcel-shelve')).toHaveTextContent('上架');
  expect(rowOf(noFree.goodsName)).toHaveTextContent('剩余上架次数: 0', { exact: false });
});

test('a review, a refusal and a parcel without stock', async () => {
  session.server.override(
    LIST,
    ok([
      { id: 'A', goodsName: '审中', status: 1, authStatus: 3, inventoryCounts: 1, minPrice: 10.5, maxPrice: 12 },
      { id: 'B', goodsName: '拒上', status: 1, authStatus: 2, reason: '图片不清晰', inventoryCounts: 1, isLoan: 2 },
      { id: 'C', goodsName: '空仓', status: 3, inventoryCounts: 0 },
    ]),
  );
  await openDetail('S1');
  expect(rowOf('审中')).toHaveTextContent('审中审核中¥10.5～¥12.0', { exact: false });
  expect(rowOf('拒上')).toHaveTextContent('拒上(贷)审核拒绝', { exact: false });
  expect(within(rowOf('拒上')).getByTestId('pd-parcel-reason')).toHaveTextContent('拒绝上架原因: 图片不清晰');
  expect(within(rowOf('空仓')).queryByTestId('pd-parcel-shelve')).toBeNull();
  fireEvent.press(top('pd-goods-batch-on'));
  expect(rows().map((r) => within(r).queryByTestId('pd-parcel-check') !== null)).toEqual([false, true, false]);
  expect(screen.queryByTestId('pd-parcel-shelve')).toBeNull();
});

test.each([
  ['on the shelf goes off with status 3', 'onShelf', '3', '下架成功'],
  ['awaiting the shelf goes on with status 2', 'waiting', '2', '上架成功'],
] as const)('single shelving: a parcel %s, toasts and reloads', async (_name, which, status, toast) => {
  const parcel = seedOrder()[which];
  await openDetail();
  await pressAndWait(within(rowOf(parcel.goodsName)).getByTestId('pd-parcel-shelve'), () => loads() === 2, 'the reload');
  expect(session.server.requestsTo(SHELVES)[0].query).toEqual([
    ['id', parcel.id],
    ['status', status],
  ]);
  expect(session.toasts).toEqual([toast]);
});

test.each([
  ['pays, the reloaded parcel is on the shelf', 'pays', '已上架'],
  ['ends unpaid, the reloaded parcel is still off', 'ends unpaid', '已下架'],
] as const)('a shelving fee: the dialog, the cashier with the same id, reloads; when the cashier %s', async (_label, outcome, status) => {
  const { noFree } = seedOrder();
  cashierThat(outcome, session.server);
  await openDetail();
  await pressAndWait(within(rowOf(noFree.goodsName)).getByTestId('pd-parcel-shelve'), () => screen.queryByText('上架提示') !== null, 'the fee dialog');
  expect(screen.getByText('您的免费 上架+下架 次数不足，需支付费用 2元/瓶  总计：¥ 2')).toBeTruthy();
  // once for the host's answer, once for the end it reports
  await pressAndWait(screen.getByText('确认支付'), () => loads() === 3, 'the reloads after the cashier');
  expect(idOf(FEE_ORDER)).toEqual([noFree.id]);
  const pay = simulatedHost.calls.filter((c) => c.method === 'LaKalaPay');
  expect(pay).toEqual([{ channel: 'com.vopl.tolvarine/android/channel', method: 'LaKalaPay', args: { payUrl: expect.stringContaining('/cashier/') } }]);
  await drain();
  expect(within(rowOf(noFree.goodsName)).getByTestId('pd-parcel-status')).toHaveTextContent(status);
});

test('a pay result other than true reloads nothing', async () => {
  await openDetail();
  expect(await act(() => simulatedHost.callApp(false))).toBe('');
  await settle();
  expect(loads()).toBe(1);
});

test('a failed cashier order toasts and does not reload; "取消" asks nothing', async () => {
  const { noFree } = seedOrder();
  session.server.override(FEE_ORDER, fail('支付通道维护'));
  await openDetail();
  const shelve = () => within(rowOf(noFree.goodsName)).getByTestId('pd-parcel-shelve');
  await pressAndWait(shelve(), () => screen.queryByText('取消') !== null, 'the fee dialog');
  await pressAndWait(screen.getByText('取消'), () => screen.queryByText('上架提示') === null, 'the dialog closed');
  await pressAndWait(shelve(), () => screen.queryByText('确认支付') !== null, 'the fee dialog again');
  await pressAndWait(screen.getByText('确认支付'), () => session.toasts.length === 1, 'the toast');
  expect(session.toasts).toEqual(['获取支付异常：支付通道维护']);
  expect([idOf(FEE_ORDER).length, loads()]).toEqual([1, 1]);
});

test.each([
  ['批量上架', 'pd-goods-batch-on', '请选择要上架的商品'],
  ['批量下架', 'pd-goods-batch-off', '请选择要下架的商品'],
])('"%s" only enters check mode; its action with nothing ticked toasts', async (_name, button, toast) => {
  await openDetail();
  fireEvent.press(top(button));
  expect(screen.queryByTestId('pd-goods-return')).toBeNull();
  fireEvent.press(top(button));
  expect(session.toasts).toEqual([toast]);
  expect([...idOf(BATCH_ON), ...idOf(BATCH_OFF)]).toEqual([]);
});

test('batch put-on answered with a fee: the dialog and the cashier carry the joined ids; check mode ends with the cashier', async () => {
  const { waiting, noFree } = seedOrder();
  await openDetail();
  fireEvent.press(top('pd-goods-batch-on'));
  fireEvent.press(within(within(rowOf(waiting.goodsName)).getByTestId('pd-parcel-check')).getByRole('checkbox'));
  fireEvent.press(within(within(rowOf(noFree.goodsName)).getByTestId('pd-parcel-check')).getByRole('checkbox'));
  await pressAndWait(top('pd-goods-batch-on'), () => screen.queryByText('确认支付') !== null, 'the fee dialog');
  expect(idOf(BATCH_ON)).toEqual([`${waiting.id},${noFree.id}`]);
  await pressAndWait(screen.getByText('确认支付'), () => simulatedHost.calls.length > 0, 'the cashier');
  expect(idOf(FEE_ORDER)).toEqual([`${waiting.id},${noFree.id}`]);
  // the host reports the cashier's end
  await until(() => screen.queryByTestId('pd-goods-return') !== null && loads() === 3, 'check mode ended');
  await drain();
});

test('select-all on a mixed order sends only the parcels the mode can act on, and the server takes the batch', async () => {
  const { onShelf, waiting, noFree } = seedOrder();
  await openDetail();
  fireEvent.press(top('pd-goods-batch-off'));
  fireEvent.press(within(top('pd-goods-check-all')).getByRole('checkbox'));
  await pressAndWait(top('pd-goods-batch-off'), () => loads() === 2, 'the reload');
  expect(idOf(BATCH_OFF)).toEqual([onShelf.id]);
  expect(session.toasts).toEqual(['下架成功']);

  // everything is off the shelf or waiting now: select-all puts both on, and the one without free shelving asks the fee
  fireEvent.press(top('pd-goods-batch-on'));
  fireEvent.press(within(top('pd-goods-check-all')).getByRole('checkbox'));
  await pressAndWait(top('pd-goods-batch-on'), () => screen.queryByText('确认支付') !== null, 'the fee dialog');
  expect(idOf(BATCH_ON)).toEqual([[onShelf.id, waiting.id, noFree.id].join(',')]);
});

test('a refused batch toasts and keeps the check mode and its ticks', async () => {
  const { onShelf } = seedOrder();
  session.server.override(BATCH_OFF, fail('部分商品未上架'));
  await openDetail();
  fireEvent.press(top('pd-goods-batch-off'));
  fireEvent.press(within(top('pd-goods-check-all')).getByRole('checkbox'));
  await pressAndWait(top('pd-goods-batch-off'), () => session.toasts.length === 1, 'the refusal');
  expect([idOf(BATCH_OFF), session.toasts]).toEqual([[onShelf.id], ['部分商品未上架']]);
  expect(within(within(rowOf(onShelf.goodsName)).getByTestId('pd-parcel-check')).getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(top('pd-goods-done'));
  expect(screen.queryByTestId('pd-parcel-check')).toBeNull();
});

test('batch take-off: "下架成功", check mode off and a reload', async () => {
  const { onShelf } = seedOrder();
  await openDetail();
  fireEvent.press(top('pd-goods-batch-off'));
  fireEvent.press(within(within(rowOf(onShelf.goodsName)).getByTestId('pd-parcel-check')).getByRole('checkbox'));
  await pressAndWait(top('pd-goods-batch-off'), () => loads() === 2, 'the reload');
  expect(session.toasts).toEqual(['下架成功']);
  expect(screen.queryByTestId('pd-goods-return')).not.toBeNull();
  expect(within(rowOf(onShelf.goodsName)).getByTestId('pd-parcel-status')).toHaveTextContent('已下架');
});

test('"改价" opens the price change with the parcel\'s values and "卖家提货" the take-back; each reloads on return', async () => {
  const { onShelf, sellNo } = seedOrder();
  const shell = await openDetail();
  fireEvent.press(within(rowOf(onShelf.goodsName)).getByTestId('pd-parcel-price'));
  await settle();
  expect(shell.topPage()).toEqual({
    pageName: 'PdGoodsPriceChangePage',
    args: expect.objectContaining({ authNo: onShelf.authenticateNo, priceText: '840.0', minPrice: '840.0', priceChangCount: 3, goodsName: onShelf.goodsName }),
  });
  await navigate(() => NavigatorUtil.goBack());
  await until(() => loads() === 2, 'the reload after the price change');
  await drain();
  fireEvent.press(top('pd-goods-return'));
  await settle();
  expect(shell.top().name).toBe(`/provider/me/goodsreturn?sellNo=${sellNo}`);
  await navigate(() => NavigatorUtil.goBack());
  await until(() => loads() === 3, 'the reload after the take-back');
  await drain();
});

test('a fee asked for after the page closed opens no dialog, and a later payment result touches nothing', async () => {
  const { waiting } = seedOrder();
  session.server.override(SHELVES, RawReply.delayed(300, fail('免费上架次数不足，需支付上架费用', 102, { shelvesFee: 2, totalFee: 4 })));
  await openDetail();
  fireEvent.press(within(rowOf(waiting.goodsName)).getByTestId('pd-parcel-shelve'));
  await until(() => session.server.requestsTo(SHELVES).length === 1, 'the shelving request');
  await navigate(() => NavigatorUtil.goBack());
  await settle();
  await drain();
  await until(() => !screen.queryByTestId('pd-goods-detail-page'), 'the page closed');
  let turns = 0;
  await until(() => ++turns > 60, 'the late answer');
  expect(screen.queryByText('上架提示')).toBeNull();
  expect(await act(() => simulatedHost.callApp(true))).toBe('');
  await drain();
  expect(loads()).toBe(1);
});

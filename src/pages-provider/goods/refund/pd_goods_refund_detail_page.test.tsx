import { screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { DevContext } from '../../../../devserver/context';
import { fail, ok, page as envelopePage } from '../../../../devserver/envelope';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { PdGoodsRefundDetailModel } from '../../../net/model/pd_goods_refund_model';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { press } from '../../../net/view-model/order_test_kit';
import { refundDetailBar } from '../../../net/view-model-provider/pd_goods_refund_detail_view_model';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const PAGE = 'goods-refund-detail-page';

/** A pick-up order as the server sends it, with the fields a test cares about. */
function order(fields: Record<string, unknown> = {}) {
  return {
    deliveryType: 1,
    address: '江西省南昌市东湖区八一大道 66 号',
    name: '李老板',
    phone: '13800000002',
    detailsList: [
      { imgs: '', wineTeaName: '茅乡老酒 1985年', returnCounts: 2 },
      { imgs: '', wineTeaName: '陈年黄酒 二十年', returnCounts: 1 },
    ],
    returnCounts: 3,
    transFee: 12,
    saveFee: 5.5,
    materialFee: 3,
    totalFee: 20.5,
    returnNo: 'TH1',
    sellNo: 'SH1',
    returnTime: '2026-12-01 10:00:00',
    agree: 1,
    finish: 1,
    ...fields,
  };
}

async function openDetail(path = '/provider/me/goodsrefund/detail?returnNo=TH1') {
  const shell = await renderShell();
  await shell.open('/provider/me/goodsrefund');
  await settle();
  await shell.open(path);
  await settle();
  return shell;
}

async function openOrder(fields: Record<string, unknown> = {}) {
  session.server.override('goodsReturn/goodsReturnDetails', ok(order(fields)));
  const shell = await openDetail();
  await until(() => within(top(PAGE)).queryAllByText('茅乡老酒 1985年').length > 0, 'the order');
  return shell;
}

const bar = (fields: Record<string, unknown>) => refundDetailBar(PdGoodsRefundDetailModel.fromJson(order(fields)));
const page = () => within(top(PAGE));

test.each([
  ['under review even while being picked up', { agree: 3, finish: 1 }, undefined],
  ['rejected', { agree: 2, finish: 2 }, undefined],
  ['door delivery on its way', { deliveryType: 1 }, { kind: 'confirm', title: '确认收货' }],
  ['self pick-up without a pick-up time', { deliveryType: 2 }, undefined],
  ['self pick-up with a pick-up time', { deliveryType: 2, pickStartTime: '2026-12-02 09:00:00' }, { kind: 'confirm', title: '确认提货' }],
  ['finished', { finish: 2 }, { kind: 'delete' }],
  ['approved, not started', { finish: 0 }, undefined],
])('the bar of an order %s', (_name, fields, expected) => {
  expect(bar(fields)).toEqual(expected);
});

test('without a number: no request, the empty skeleton', async () => {
  await openDetail('/provider/me/goodsrefund/detail');
  await settle();
  expect(session.server.requestsTo('goodsReturn/goodsReturnDetails')).toEqual([]);
  expect(page().getByTestId('refund-goods-total')).toHaveTextContent('共计 1件商品');
  expect(page().getByTestId('fee-total')).toHaveTextContent('合计：￥0.0');
  expect(page().queryByTestId('fee-trans')).toBeNull();
  expect(page().queryByTestId('refund-delivery-address')).toBeNull();
  expect(page().getByTestId('refund-order-info')).toHaveTextContent('订单信息提货单号：售货单号：申请时间：');
  expect(page().queryByTestId('refund-detail-bar')).toBeNull();
});

test('door delivery being delivered: title, address, goods, fees as reals and the express lines that have values', async () => {
  await openOrder({ expressName: '顺丰速运', expressNo: '', materialFee: null });
  expect(screen.getAllByText('提货中').length).toBeGreaterThan(0);
  expect(page().getByTestId('refund-delivery-address')).toHaveTextContent('江西省南昌市东湖区八一大道 66 号李老板 13800000002');
  const counts = page().getAllByTestId('refund-goods-count');
  expect(counts[0]).toHaveTextContent('x2');
  expect(counts[1]).toHaveTextContent('x1');
  expect(page().getByTestId('fee-trans')).toHaveTextContent('运费￥12.0');
  expect(page().queryByTestId('fee-material')).toBeNull();
  expect(page().getByTestId('fee-total')).toHaveTextContent('合计：￥20.5');
  expect(page().getByTestId('refund-order-info')).toHaveTextContent(/物流公司：顺丰速运$/);
  expect(page().getByTestId('refund-order-info')).not.toHaveTextContent('快递单号');
  expect(page().getByTestId('refund-confirm')).toHaveTextContent('确认收货');
});

test('self pick-up: tips on pink, copy links; an empty phone copies nothing', async () => {
  const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  await openOrder({ deliveryType: 2, phone: '', tips: '请携带身份证', pickStartTime: '2026-12-02 09:00:00' });
  expect(page().getByTestId('refund-tips')).toHaveTextContent('请携带身份证');
  await press(page().getByTestId('copy-pickup-phone'));
  expect([copied.mock.calls.length, session.toasts]).toEqual([0, []]);
  await press(page().getByTestId('copy-pickup-address'));
  expect(copied).toHaveBeenCalledWith('江西省南昌市东湖区八一大道 66 号');
  expect(session.toasts).toEqual(['复制成功']);
  expect(page().getByTestId('refund-confirm')).toHaveTextContent('确认提货');
});

test('confirming sends at once and shows the new state', async () => {
  let finished = false;
  session.server.override('goodsReturn/goodsReturnDetails', () => ok(order(finished ? { finish: 2, finishTime: '2026-12-03 10:00:00' } : {})));
  session.server.override('goodsReturn/confirmGoods', () => {
    finished = true;
    return ok(undefined, '确认收货成功');
  });
  await openDetail();
  await until(() => page().queryByTestId('refund-confirm') !== null, 'the bar');
  await press(page().getByTestId('refund-confirm'));
  await until(() => page().queryByTestId('refund-delete') !== null, 'the finished order');
  expect(session.server.requestsTo('goodsReturn/confirmGoods')[0].query).toEqual([['returnNo', 'TH1']]);
  expect(page().getByTestId('refund-order-info')).toHaveTextContent(/成交时间：2026-12-03 10:00:00$/);
  expect(screen.getAllByText('提货完成').length).toBeGreaterThan(0);
});

test.each([
  ['a refused deletion shows the message and stays', fail('不能删除'), ['不能删除'], /goodsrefund\/detail/],
  ['a deletion closes the page, and the list below reloads without the order', ok(undefined, '删除成功'), [], /^\/provider\/me\/goodsrefund$/],
])('%s', async (_name, answer, toasts, topName) => {
  let deleted = false;
  session.server.override('goodsReturn/deleteGoodsReturn', (ctx: DevContext) => {
    if (ctx.q('returnNo') !== 'TH1') return fail('wrong number');
    deleted = answer.code === 0;
    return answer;
  });
  const row = { agree: 1, finish: 2, imgs: '', returnCounts: 2, returnNo: 'TH1', returnTotalCounts: 3, wineTeaName: '茅乡老酒 1985年' };
  session.server.override('goodsReturn/goodsReturnList', () => ok(envelopePage(deleted ? [] : [row], 1, 20)));
  const listRows = () => screen.queryAllByTestId('refund-order', { includeHiddenElements: true }).length;
  const shell = await openOrder({ finish: 2 });
  await until(() => listRows() === 1, 'the list below');
  await press(page().getByTestId('refund-delete'));
  await until(() => session.server.requestsTo('goodsReturn/deleteGoodsReturn').length === 1, 'the deletion');
  await settle();
  await until(() => topName.test(shell.names().at(-1) ?? ''), 'the page on top');
  expect(session.toasts).toEqual(toasts);
  await until(() => listRows() === (deleted ? 0 : 1), 'the list below after the deletion');
});

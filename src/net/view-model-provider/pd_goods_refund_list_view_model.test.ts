import type { DevContext } from '../../../devserver/context';
import { fail, ok } from '../../../devserver/envelope';
import { ViewState } from '../../provider/view_state';
import { MERCHANT_ID } from '../api/api_test_kit';
import { withLoginServer } from '../view-model/login_test_kit';
import { pickUpStatus, pickUpStatusLabel, PdGoodsRefundListViewModel } from './pd_goods_refund_list_view_model';

const session = withLoginServer({ userId: MERCHANT_ID });

const orders = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ returnNo: `TH${from + i}`, agree: 1, finish: 1 }));
const pageOf = (n: number, pageNo = 1) => ok({ pageNo, pageSize: 20, totalCount: 45, totalPage: 3, data: orders(n, (pageNo - 1) * 20) });

test.each([
  [3, 1, '审核中'],
  [3, 2, '审核中'],
  [2, 1, '审核未通过'],
  [1, 1, '提货中'],
  [undefined, 2, '提货完成'],
  [1, 0, ''],
  [undefined, undefined, ''],
])('agree %s and finish %s read "%s"', (agree, finish, label) => {
  expect(pickUpStatusLabel(pickUpStatus(agree, finish))).toBe(label);
});

test('the seed merchant has a finished pick-up order; pages ask 20 from page 1', async () => {
  const model = new PdGoodsRefundListViewModel();
  await model.initData();
  expect(session.server.requestsTo('goodsReturn/goodsReturnList')[0].query).toEqual([
    ['pageNo', '1'],
    ['pageSize', '20'],
  ]);
  expect(model.list.length).toBeGreaterThanOrEqual(1);
  expect(model.getStatus(0)).toBe('提货完成');
  expect(model.getStatus(99)).toBe('');
});

test.each([
  ['19 orders end the list', 19, 'noMore'],
  ['20 orders allow page 2', 20, 'idle'],
])('%s', async (_name, n, footer) => {
  session.server.override('goodsReturn/goodsReturnList', pageOf(n));
  const model = new PdGoodsRefundListViewModel();
  await model.initData();
  expect([model.list.length, model.refreshController.footerStatus]).toEqual([n, footer]);
});

test('load-more appends page 2; a refused page 3 counts as the end', async () => {
  const model = new PdGoodsRefundListViewModel();
  session.server.override('goodsReturn/goodsReturnList', (ctx: DevContext) =>
    ctx.q('pageNo') === '3' ? fail('稍后再试') : pageOf(20, Number(ctx.q('pageNo'))),
  );
  await model.initData();
  await model.loadMore();
  await model.loadMore();
  expect([model.list.length, model.currentPageNum, model.refreshController.footerStatus]).toEqual([40, 2, 'noMore']);
  expect(model.list[20].returnNo).toBe('TH20');
  expect(session.toasts).toEqual([]);
});

test.each([
  ['a refusal', fail('稍后再试'), ViewState.empty],
  ['data that is not an object', ok([1, 2]), ViewState.empty],
  ['an order that cannot be read', ok({ data: [{ returnNo: 7 }] }), ViewState.error],
])('%s on the first page shows the empty list without a message', async (_name, answer, state) => {
  session.server.override('goodsReturn/goodsReturnList', answer);
  const model = new PdGoodsRefundListViewModel();
  await model.initData();
  expect([model.list.length, model.viewState, session.toasts]).toEqual([0, state, []]);
});

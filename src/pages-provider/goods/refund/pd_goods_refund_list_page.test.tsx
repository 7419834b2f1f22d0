import { within } from '@testing-library/react-native';

import { fail, ok } from '../../../../devserver/envelope';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { press } from '../../../net/view-model/order_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { navigate, renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const PAGE = 'goods-refund-list-page';
const page = () => within(top(PAGE));

async function openList() {
  const shell = await renderShell();
  await shell.open('/provider/me/goodsrefund');
  await settle();
  return shell;
}

test('an order card: number, status, goods line and total; missing fields show a blank name and x1', async () => {
  session.server.override(
    'goodsReturn/goodsReturnList',
    ok({ pageNo: 1, pageSize: 20, totalCount: 2, totalPage: 1, data: [{ returnNo: 'TH7', agree: 3, finish: 1, wineTeaName: '茅乡老酒', returnCounts: 2, returnTotalCounts: 5 }, { returnNo: 'TH8', finish: 2 }] }),
  );
  await openList();
  await until(() => page().queryAllByTestId('refund-order').length === 2, 'the cards');
  const [first, second] = page().getAllByTestId('refund-order');
  expect(first).toHaveTextContent(/^提货单号：TH7审核中茅乡老酒x2共计5件商品$/);
  expect(within(second).getByTestId('refund-order-status')).toHaveTextContent('提货完成');
  expect(within(second).getByTestId('refund-goods-count')).toHaveTextContent('x1');
});

test('a refused page shows the empty view with its text and no message', async () => {
  session.server.override('goodsReturn/goodsReturnList', fail('稍后再试'));
  await openList();
  await until(() => page().queryByText('暂无相关的提货单记录') !== null, 'the empty view');
  expect(session.toasts).toEqual([]);
});

test('a tap opens the detail; closing it reloads page 1', async () => {
  const shell = await openList();
  await until(() => page().queryAllByTestId('refund-order').length > 0, 'the seed order');
  const returnNo = session.server.state.returnOrders[0].returnNo;
  await press(page().getAllByTestId('refund-order')[0]);
  await settle();
  expect(shell.names().at(-1)).toBe(`/provider/me/goodsrefund/detail?returnNo=${returnNo}`);
  await until(() => within(top('goods-refund-detail-page')).queryByText(returnNo) !== null, 'the detail');
  await navigate(() => NavigatorUtil.goBack());
  await settle();
  await until(() => session.server.requestsTo('goodsReturn/goodsReturnList').length === 2, 'the reload');
  expect(session.server.requestsTo('goodsReturn/goodsReturnList')[1].query).toEqual([
    ['pageNo', '1'],
    ['pageSize', '20'],
  ]);
});

import { fireEvent, screen, within } from '@testing-library/react-native';

import { ok } from '../../../../devserver/envelope';
import { real } from '../../../common/json';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const OP = 'orderSell/appList';

const record = {
  counts: 2,
  createTime: '2021-07-06 10:20:30',
  mainImg: '',
  goodsId: '9',
  sellNo: 'S100',
  totalAmount: real(3000),
  goodsName: '茅乡老酒 1985年',
  price: real(1500),
  id: 'SR1',
  status: 25,
  saveFee: 4,
  transFee: real(0),
  materialFee: real(6.5),
  qcFee: 0,
  whFee: 8,
  pickFee: 10,
  serviceFee: real(75.25),
  returnTotalFee: 0,
  totalFee: real(103.75),
};

function answer(records: unknown[]) {
  session.server.override(OP, ok({ pageNo: 1, pageSize: 20, totalCount: records.length, totalPage: 1, data: records }));
}

async function openRecords() {
  jest.setSystemTime(new Date(2021, 6, 8, 15, 32, 10));
  const shell = await renderShell();
  await shell.open('/provider/me/goodsellrecord');
  await until(() => session.server.requestsTo(OP).length === 1 && screen.queryAllByTestId('sell-record-page').length > 0, 'the records');
  await settle();
  return shell;
}

test('a record shows its goods, total and every fee as sent, with no label for an unknown status', async () => {
  answer([record]);
  await openRecords();
  const card = top('sell-record-card');
  expect(card).toHaveTextContent(/售货单号：S100/);
  expect(within(card).getByTestId('sell-record-status')).toHaveTextContent('');
  expect(card).toHaveTextContent(/¥1500\.0/);
  expect(card).toHaveTextContent(/x2/);
  expect(within(card).getByTestId('sell-record-total')).toHaveTextContent('合计¥3000.0');
  const fees = within(card)
    .getAllByTestId('sell-record-fee')
    .map((row) => within(row).getAllByText(/.+/).map((t) => t.props.children as string).join(' '));
  expect(fees).toEqual([
    '保管费 ¥4',
    '配送费 ¥0.0',
    '物料费 ¥6.5',
    '鉴定费 ¥0',
    '仓配费用 ¥8',
    '仓库服务费 ¥10',
    '检验服务费 ¥75.25',
    '退货总费用 ¥0',
  ]);
  expect(within(card).getByTestId('sell-record-total-fee')).toHaveTextContent('¥103.75');
});

test('a picked range changes the labels only; "查询" then asks for it', async () => {
  answer([{ ...record, status: 10 }]);
  await openRecords();
  expect(top('sell-record-status')).toHaveTextContent('已支付');
  expect([top('sell-record-start'), top('sell-record-end')].map((t) => t.props.children)).toEqual(['2021-07-01', '2021-07-08']);

  fireEvent.press(top('sell-record-dates'));
  await settle();
  expect(screen.getByTestId('date-range-today')).toBeTruthy();
  fireEvent.press(screen.getByTestId('date-range-day-2021-07-02'));
  fireEvent.press(screen.getByTestId('date-range-day-2021-07-05'));
  fireEvent.press(screen.getByTestId('date-range-confirm'));
  await settle();
  expect(screen.queryByTestId('date-range-picker')).toBeNull();
  expect([top('sell-record-start'), top('sell-record-end')].map((t) => t.props.children)).toEqual(['2021-07-02', '2021-07-05']);
  expect(session.server.requestsTo(OP)).toHaveLength(1);

  fireEvent.press(top('sell-record-search'));
  await until(() => session.server.requestsTo(OP).length === 2, 'the search');
  expect(session.server.requestsTo(OP)[1].query.slice(2, 4)).toEqual([
    ['createTimeStart', '2021-07-02 00:00:00'],
    ['createTimeEnd', '2021-07-05 23:59:59'],
  ]);
});

test('cancelling the picker keeps the range; no records show the empty view', async () => {
  answer([]);
  await openRecords();
  expect(top('empty-data-view')).toBeTruthy();
  fireEvent.press(top('sell-record-dates'));
  await settle();
  fireEvent.press(screen.getByTestId('date-range-day-2021-07-03'));
  fireEvent.press(screen.getByTestId('date-range-cancel'));
  await settle();
  expect(top('sell-record-start').props.children).toBe('2021-07-01');
  expect(session.toasts).toEqual([]);
});

import { fireEvent, screen } from '@testing-library/react-native';

import { fail, ok } from '../../../../devserver/envelope';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell } from '../../../pages-common/page_test_kit';
import { placeholdersFor, renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: '10001', cleanUp: closeShell });

function messagePage(messages: object[]) {
  return ok({ pageNo: 1, pageSize: 10, totalCount: messages.length, totalPage: 1, data: messages });
}

async function openMessages() {
  const shell = await renderShell(placeholdersFor(['/order/detail', 'user/order/service/detail']));
  await shell.open('user/order/message');
  await until(
    () => screen.queryAllByTestId('message-card').length > 0 || screen.queryByText('暂无数据~') !== null || screen.queryByTestId('message-blank') !== null,
    'the messages',
  );
  return shell;
}

test.each([
  [1, 'order', '/order/detail?order_id=A1'],
  [2, 'order', 'user/order/service/detail?refund_id=A1'],
  [3, 'service', 'nothing'],
  [7, 'order', 'nothing'],
])('a message of type %d shows the %s icon and a tap opens %s', async (msgType, icon, opened) => {
  session.server.override('userMessage/list', messagePage([{ msgType, msgTitle: '订单已发货', msgContent: '内容', orderId: 'A1', sendTimeL: Date.now() }]));
  const shell = await openMessages();
  expect(screen.getByTestId(`message-icon-${icon}`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('message-card'));
  await settle();
  expect(shell.top().name).toBe(opened === 'nothing' ? 'user/order/message' : opened);
});

test('an empty first page shows the empty view; a failed one its message and a blank body', async () => {
  session.server.override('userMessage/list', messagePage([]));
  await openMessages();
  expect(screen.getByText('暂无数据~')).toBeTruthy();
  await closeShell();
  session.server.override('userMessage/list', fail('请登录'));
  await openMessages();
  expect(screen.getByTestId('message-blank')).toBeTruthy();
  expect(session.toasts).toContain('请登录');
});

test('pulling past the top loads the next page; times read "HH:mm" today and the full date in an earlier year', async () => {
  const today = new Date(2026, 11, 21, 9, 5).getTime();
  jest.setSystemTime(new Date(2026, 11, 21, 12, 0));
  const earlier = new Date(2024, 2, 3, 8, 0).getTime();
  session.server.override('userMessage/list', (ctx) => {
    const pageNo = Number(ctx.q('pageNo'));
    const data = Array.from({ length: pageNo === 1 ? 5 : 2 }, (_, i) => ({ msgType: 1, msgTitle: `m${pageNo}-${i}`, sendTimeL: pageNo === 1 ? today : earlier }));
    return ok({ pageNo, pageSize: 10, totalCount: 7, totalPage: 2, data });
  });
  await openMessages();
  expect(screen.getAllByText('09:05')).toHaveLength(5);
  fireEvent(screen.getByTestId('message-list'), 'onEndReached');
  await until(() => screen.queryAllByTestId('message-card').length === 7, 'the second page');
  expect(screen.getAllByText('2024年03月03日')).toHaveLength(2);
  expect(session.server.requestsTo('userMessage/list').map((r) => r.query[0])).toEqual([
    ['pageNo', '1'],
    ['pageNo', '2'],
  ]);
});

test('a message of type 4 shows the service icon and a tap asks for the customer-service page', async () => {
  session.server.override('userMessage/list', messagePage([{ msgType: 4, msgTitle: '客服回复', sendTimeL: Date.now() }]));
  const shell = await openMessages();
  expect(screen.getByTestId('message-icon-service')).toBeTruthy();
  fireEvent.press(screen.getByTestId('message-card'));
  await until(() => session.server.requestsTo('home/buildOnlineKfUrl').length === 1, 'the customer-service request');
  expect(shell.top().name).toBe('user/order/message');
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail } from '../../../devserver/envelope';
import type { DevServer } from '../../../devserver/server';
import { logInAs } from '../../net/api/api_test_kit';
import { endLoginTest, resetDevice, startLoginServer, until, watchToasts } from '../../net/view-model/login_test_kit';
import { installAppRouter } from '../../router/app_router';
import { NavigatorUtil } from '../../router/navigator_util';
import { renderShell, settle } from '../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

let server: DevServer;
let toasts: string[];

beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetDevice();
  await logInAs(server, '10001');
  server.clearRequests();
  server.clearOverrides();
  toasts = watchToasts();
});
afterEach(async () => {
  await settle();
  installAppRouter(undefined);
  endLoginTest();
});

/** Opens the reminder as the goods detail does; gives the shell and the promise of its closing. */
async function openReminder(goodsId = '1004', currentPrice: string | number = 1999) {
  const shell = await renderShell();
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = NavigatorUtil.goNoticePrice(goodsId, String(currentPrice));
  });
  await settle();
  return { shell, closed };
}

function field() {
  return screen.getByTestId('notice-price-input');
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

async function confirm() {
  await act(async () => fireEvent.press(screen.getByText('确认')));
}

test.each([
  ['1999.5', '1999.5'],
  ['1999', '1999'],
  ['1999.0', '1999.0'],
])('the current price %s shows as ¥%s', async (price, shown) => {
  await openReminder('1004', price);
  expect(screen.getByTestId('notice-current-price')).toHaveTextContent(shown);
});

test.each([
  ['letters, a point and a minus sign enter nothing', ['12', '12a', '12.', '-12'], '12'],
  ['a ninth digit is refused', ['12345678', '123456789'], '12345678'],
])('%s', async (_label, edits, kept) => {
  await openReminder();
  for (const edit of edits) await type(edit);
  expect(field().props.value).toBe(kept);
});

test('an empty field toasts "请输入提醒价格" and sends nothing', async () => {
  await openReminder();
  await type('   ');
  await confirm();
  expect(toasts).toEqual(['请输入提醒价格']);
  expect(server.requestsTo('userCollect/setMinPrice')).toHaveLength(0);
});

test('007 is sent as the number 7; on success the page toasts and closes with nothing', async () => {
  const { shell, closed } = await openReminder('1004');
  await type('007');
  await confirm();
  await until(() => shell.names().length === 1, 'the page closing');
  expect(server.requestsTo('userCollect/setMinPrice')[0].bodyText).toBe('{"goodsId":"1004","minPrice":7}');
  expect(toasts).toEqual(['设置成功']);
  await expect(closed).resolves.toBeUndefined();
});

test('a refusal toasts the server\'s message and keeps the page and the input', async () => {
  server.override('userCollect/setMinPrice', fail('期望价格需低于当前价格'));
  const { shell } = await openReminder();
  await type('99999');
  await confirm();
  await until(() => toasts.length > 0, 'the toast');
  expect(toasts).toEqual(['期望价格需低于当前价格']);
  expect(shell.names()).toHaveLength(2);
  expect(field().props.value).toBe('99999');
});

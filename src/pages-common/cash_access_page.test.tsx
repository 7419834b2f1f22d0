import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, RawReply } from '../../devserver/envelope';
import { logInAs } from '../net/api/api_test_kit';
import { until, withLoginServer } from '../net/view-model/login_test_kit';
import { installAppRouter } from '../router/app_router';
import { renderShell, settle } from '../router/shell_test_utils';
import { ANIMATION_MS } from '../widgets/overlay/overlay_store';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ cleanUp: () => installAppRouter(undefined) });

/** Opens the page as the wallet does and waits for the cards. */
async function openPage(pageType: number, userId = '10001') {
  await logInAs(session.server, userId);
  const shell = await renderShell();
  await shell.open(`user/cash/out?accountType=1&pageType=${pageType}`);
  await settle();
  await until(() => screen.queryByTestId('loading-page') === null, 'the cards');
  return shell;
}

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Lets an overlay entry finish its close. */
async function closeAnimation() {
  await act(async () => {
    jest.advanceTimersByTime(ANIMATION_MS + 10);
  });
}

function cardRow() {
  return screen.getByTestId('cash-card-choice');
}

test.each([
  [0, '余额提现', '提现至', '确认提现', true],
  [1, '余额充值', '充值方式', '确认充值', false],
])('pageType %i reads %j, %j and %j', async (pageType, title, cardLabel, confirm, balanceLine) => {
  await openPage(pageType);
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  expect(screen.getByText(cardLabel)).toBeTruthy();
  expect(screen.getByText(confirm)).toBeTruthy();
  expect(screen.queryByText('可提现余额:¥0') !== null).toBe(balanceLine);
  expect(cardRow()).toHaveTextContent('中国工商银行(0123)');
});

test.each([
  [0, '提现金额', '确认提现', '请输入提现金额', '暂不支持在线提现'],
  [1, '充值金额', '确认充值', '请输入充值金额', '暂不支持在线充值'],
])('pageType %i: the amount keeps two decimals; a filled form is told the app cannot do it, and nothing is sent', async (pageType, label, confirm, empty, unavailable) => {
  await openPage(pageType);
  const amount = screen.getByLabelText(label);
  await tap(screen.getByText(confirm));
  expect(session.toasts).toEqual([empty]);

  fireEvent.changeText(amount, '12.345');
  expect(amount.props.value).toBe('12.34');
  const sent = session.server.requests.length;
  await tap(screen.getByText(confirm));
  expect(session.toasts).toEqual([empty, unavailable]);
  expect(session.server.requests).toHaveLength(sent);
});

test('without cards the row offers "添加银行卡"; a saved card is reloaded and chosen', async () => {
  await openPage(1, '10004');
  expect(cardRow()).toHaveTextContent('添加银行卡');
  await tap(screen.getByText('确认充值'));
  fireEvent.changeText(screen.getByLabelText('充值金额'), '100');
  await tap(screen.getByText('确认充值'));
  expect(session.toasts).toEqual(['请输入充值金额', '请先添加/选择银行卡']);

  await tap(cardRow());
  await settle();
  fireEvent.changeText(screen.getByPlaceholderText('请输入持卡人姓名'), '王五');
  fireEvent.changeText(screen.getByPlaceholderText('请输入银行卡号'), '6217009876543210');
  fireEvent.changeText(screen.getByPlaceholderText('请输入预留手机号码'), '13800000004');
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
  await tap(screen.getByText('添加'));
  await until(() => screen.queryByText(/\(3210\)$/) !== null, 'the new card');
  expect(session.server.requestsTo('appUserBankCard/list')).toHaveLength(2);
  expect(session.toasts).toContain('添加成功');
});

test('the picker lists full numbers; choosing the add row opens the add page, leaving it reloads nothing', async () => {
  const shell = await openPage(0);
  await tap(cardRow());
  const picker = within(screen.getByTestId('single-picker'));
  expect(picker.getByText('中国工商银行(6222021234567890123)')).toBeTruthy();
  await tap(picker.getByText('添加新的银行卡'));
  await tap(picker.getByTestId('picker-confirm'));
  await closeAnimation();
  await settle();
  expect(shell.names().at(-1)).toBe('user/bank/create');

  await tap(screen.getAllByTestId('app-bar-back').at(-1)!);
  await settle();
  expect(shell.names().at(-1)).toBe('user/cash/out?accountType=1&pageType=0');
  expect(session.server.requestsTo('appUserBankCard/list')).toHaveLength(1);
  expect(cardRow()).toHaveTextContent('中国工商银行(0123)');
});

test('a card list that cannot be loaded ends the loading view with a message', async () => {
  session.server.override('appUserBankCard/list', fail('银行卡服务维护中'));
  await openPage(0);
  expect(session.toasts).toEqual(['银行卡服务维护中']);
  expect(screen.queryByTestId('cash-card-choice')).toBeNull();
});

test.each([
  ['refused', () => fail('银行卡服务维护中')],
  ['lost on the way', () => RawReply.status(502)],
])('a card list %s shows that it failed, and a retry shows the cards', async (_label, answer) => {
  session.server.override('appUserBankCard/list', answer());
  await openPage(0);
  expect(screen.getByTestId('load-failed-view')).toHaveTextContent('加载失败点击重试');
  session.server.clearOverrides();
  await tap(screen.getByTestId('load-failed-retry'));
  await until(() => screen.queryByTestId('cash-card-choice') !== null, 'the form');
  expect(cardRow()).toHaveTextContent('中国工商银行(0123)');
  expect(screen.queryByTestId('load-failed-view')).toBeNull();
  expect(session.server.requestsTo('appUserBankCard/list')).toHaveLength(2);
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { JsonReal } from '../../../common/json';
import { OrderPayInfo } from '../../../net/model/order_pay_info';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { payAmountOf, spendableBalance, UserPayPage } from './user_pay_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: '10001' });

function payInfo(fields: Partial<OrderPayInfo>): OrderPayInfo {
  return Object.assign(new OrderPayInfo(), { totalAmount: 128, deposit: 12, transFee: new JsonReal(8), supPayTime: 0, ...fields });
}

describe('the amount by pay type', () => {
  test.each([
    ['the deposit and the freight', 1, '20.0'],
    ['the balance: the whole amount less the deposit', 2, '116.0'],
    ['the whole amount, written as a real', 3, '128.0'],
  ])('pay type %s', (_label, payType, shown) => {
    expect(payAmountOf(payInfo({ payType }))).toBe(shown);
  });

  test('a balance with cents keeps them without binary noise', () => {
    expect(payAmountOf(payInfo({ payType: 2, totalAmount: 0.3, deposit: new JsonReal(0.1) }))).toBe('0.2');
  });
});

test.each([
  [{ balance: 300, freezeBalance: new JsonReal(50.5) }, new JsonReal(249.5)],
  [{ balance: 300 }, 300],
  [{}, 0],
  ['x', undefined],
])('the spendable balance of %p is %p', (data, balance) => {
  expect(spendableBalance(data)).toEqual(balance);
});

test('the page shows the amount, freight and deadline, the balance once it arrives, and one ticked method', async () => {
  const info = payInfo({ payType: 3, supPayTime: 0 });
  render(<UserPayPage payInfo={info} />);
  expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥128.0');
  expect(screen.getByText('(运费:¥8.0)')).toBeTruthy();
  expect(screen.getByTestId('pay-deadline')).toHaveTextContent('支付剩余时间:00:00:00');
  const wallet = () => within(screen.getByTestId('pay-method-3'));
  expect(wallet().getByText('（余额 0）')).toBeTruthy();
  await until(() => session.server.requestsTo('appWalletTransaction/getAccountBalance').length > 0 && wallet().queryByText('（余额 0）') === null, 'the balance');
  expect(session.server.requestsTo('appWalletTransaction/getAccountBalance')[0].query).toEqual([['accountType', '1']]);

  const ticked = () => screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState?.checked === true);
  expect(ticked()).toEqual([true, false, false, false]);
  await act(async () => fireEvent.press(screen.getAllByRole('checkbox')[0]));
  expect(ticked()).toEqual([true, false, false, false]);
  await act(async () => fireEvent.press(screen.getAllByRole('checkbox')[2]));
  expect([ticked(), info.payMethod]).toEqual([[false, false, true, false], 3]);

  session.server.clearRequests();
  await act(async () => fireEvent.press(screen.getByTestId('pay-confirm')));
  expect(session.server.requests).toHaveLength(0);
  expect(info.payMethod).toBe(3);
});

test('the balance page without a deadline, and a failed balance that stays 0', async () => {
  session.server.override('appWalletTransaction/getAccountBalance', { code: 500, msg: '账户不存在', data: null });
  render(<UserPayPage payInfo={payInfo({ payType: 2 })} />);
  expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥116.0');
  expect(screen.queryByTestId('pay-deadline')).toBeNull();
  await until(() => session.server.requestsTo('appWalletTransaction/getAccountBalance').length > 0, 'the balance request');
  expect(within(screen.getByTestId('pay-method-3')).getByText('（余额 0）')).toBeTruthy();
});

test('opened without a descriptor it shows nothing to pay', () => {
  render(<UserPayPage payInfo={{ orderPayId: 'P1' }} />);
  expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥0.0');
});

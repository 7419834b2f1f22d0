import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateUtil } from '../common/date_util';
import { installAppRouter } from '../router/app_router';
import { renderShell, settle } from '../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

afterEach(() => installAppRouter(undefined));

async function openResult(route: string, bankName: string, cashMoney: string) {
  const shell = await renderShell();
  const { closed } = await shell.open(`${route}?bankName=${encodeURIComponent(bankName)}&cashMoney=${encodeURIComponent(cashMoney)}`);
  await settle();
  return { shell, closed };
}

test('the top-up result shows the card and the amount as given; "完成" closes it without a value', async () => {
  const { shell, closed } = await openResult('user/cash/in/success', '中国工商银行(0123)', '100.00');
  expect(screen.getByText('充值成功')).toBeTruthy();
  expect(screen.getByText('中国工商银行(0123)')).toBeTruthy();
  expect(screen.getByText('¥100.00')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('完成'));
  });
  await settle();
  await expect(closed).resolves.toBeUndefined();
  expect(shell.names()).toHaveLength(1);
});

test('the withdrawal result reads the same minute on both stages', async () => {
  jest.setSystemTime(new Date(2026, 4, 6, 9, 30, 15));
  await openResult('user/cash/out/success', '', '0.5');
  const time = DateUtil.formatDate(new Date(), 'yyyy-MM-dd HH:mm');
  expect(time).toBe('2026-05-06 09:30');
  expect(screen.getAllByText(time)).toHaveLength(2);
  expect(screen.getByText('提现已发起')).toBeTruthy();
  expect(screen.getByText('银行处理中')).toBeTruthy();
  expect(screen.getByText('¥0.5')).toBeTruthy();
});

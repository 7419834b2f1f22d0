import { fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok } from '../../../../devserver/envelope';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { navigate, placeholdersFor, renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: '10001', cleanUp: closeShell });
const BALANCE = 'appWalletTransaction/getAccountBalance';

async function openWallet() {
  const shell = await renderShell(placeholdersFor(['user/cash/out', 'user/wallet/record']));
  await shell.open('user/wallet');
  await until(() => screen.queryByTestId('wallet-card') !== null || screen.queryByTestId('wallet-blank') !== null, 'the wallet');
  return shell;
}

describe('wallet page', () => {
  test('shows the balance as sent, and 0 when the answer lacks it', async () => {
    session.server.override(BALANCE, ok({ balance: 88.0 }));
    await openWallet();
    expect(top('wallet-balance')).toHaveTextContent('¥88');
    await closeShell();
    session.server.override(BALANCE, ok({}));
    await openWallet();
    expect(top('wallet-balance')).toHaveTextContent('¥0');
  });

  test.each([
    ['a withdrawal keeps the old balance', 'wallet-withdraw', 'pageType=0', 'wallet-card'],
    ['a top-up blanks the page', 'wallet-top-up', 'pageType=1', 'wallet-blank'],
  ])('a failed read on return from %s', async (_name, button, pageType, shown) => {
    session.server.override(BALANCE, ok({ balance: 5 }));
    const shell = await openWallet();
    fireEvent.press(top(button));
    await settle();
    expect(shell.top().name).toBe(`user/cash/out?accountType=1&${pageType}`);
    session.server.override(BALANCE, fail('暂不可用'));
    await navigate(() => NavigatorUtil.goBack());
    await settle();
    await until(() => session.server.requestsTo(BALANCE).length === 2, 'the second read');
    await until(() => screen.queryByTestId(shown) !== null, shown);
    expect(session.toasts).toEqual(['暂不可用']);
  });

  test('"账户明细" opens the records page', async () => {
    session.server.override(BALANCE, ok({ balance: 5 }));
    const shell = await openWallet();
    fireEvent.press(top('wallet-records'));
    await settle();
    expect(shell.top().name).toBe('user/wallet/record');
  });
});

describe('wallet records page', () => {
  test('rows show the label, the signed amount as sent and the time', async () => {
    session.server.override(
      'appWalletTransaction/list',
      ok({
        pageNo: 1,
        pageSize: 10,
        totalCount: 3,
        totalPage: 1,
        data: [
          { amount: 12.5, transactionType: 40, type: 1, transactionTime: '2026-12-01 10:00:00' },
          { amount: 3, transactionType: 10, type: 0, transactionTime: '2026-12-02 10:00:00' },
          { amount: 7, transactionType: 20, type: 2, transactionTime: '2026-12-03 10:00:00' },
        ],
      }),
    );
    const shell = await renderShell();
    await shell.open('user/wallet/record');
    await until(() => screen.queryAllByTestId('wallet-record-row').length === 3, 'the rows');
    const rows = screen.getAllByTestId('wallet-record-row');
    expect(within(rows[0]).getByText('充值')).toBeTruthy();
    expect(within(rows[0]).getByText('+12.5')).toBeTruthy();
    expect(within(rows[1]).getByText('-3')).toBeTruthy();
    expect(within(rows[2]).getByText('-7')).toBeTruthy();
    expect(within(rows[2]).getByText('2026-12-03 10:00:00')).toBeTruthy();
  });

  test('an empty first page shows the empty view', async () => {
    session.server.override('appWalletTransaction/list', ok({ pageNo: 1, pageSize: 10, totalCount: 0, totalPage: 0 }));
    const shell = await renderShell();
    await shell.open('user/wallet/record');
    await until(() => screen.queryByText('暂无数据~') !== null, 'the empty view');
  });
});

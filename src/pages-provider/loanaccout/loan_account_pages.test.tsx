import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok } from '../../../devserver/envelope';
import { MERCHANT_ID } from '../../net/api/api_test_kit';
import { LoanItem } from '../../net/model-provider/loan_record';
import { until, withLoginServer } from '../../net/view-model/login_test_kit';
import { closeShell, top } from '../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../router/navigator_util';
import { navigate, placeholdersFor, renderShell, settle } from '../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const BALANCE = 'appWalletTransaction/getAccountBalance';
const LOANS = 'appWalletTransaction/selectLoanDetails';

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const loan = (n: number, extra: object = {}) => ({ delay: 0, loanTime: `2026-11-${String(n).padStart(2, '0')} 10:00:00`, sellNo: `SH${n}`, loanNo: `DK${n}`, status: 1, totalLoanAmount: 1000 + n, ...extra });
const pageOf = (rows: object[], total = rows.length) => ok({ pageNo: 1, pageSize: 20, totalCount: total, totalPage: Math.ceil(total / 20), data: rows });

async function openLoanAccount(configure?: Parameters<typeof renderShell>[0]) {
  const shell = await renderShell(configure);
  await shell.open('/provider/me/loanaccount');
  await until(() => session.server.requestsTo(BALANCE).length === 1, 'the loan account');
  await settle();
  return shell;
}

describe('loan tags', () => {
  test.each([
    [2, 5, '已逾期'],
    [2, 1, '已逾期'],
    [0, 5, '已结清'],
    [0, 1, ''],
    [1, 0, ''],
  ])('delay %d and status %d tag %j', (delay, status, tag) => {
    expect(LoanItem.fromJson({ delay, status }).tagText).toBe(tag);
  });
});

describe('loan account page', () => {
  test.each([
    [{ balance: 3000.5, settleTime: '2027-01-15' }, '¥3000.5', '还款日期: 2027-01-15'],
    [{ balance: 0, settleTime: '' }, '¥0', undefined],
  ])('the loan account %j reads %s with the date line %j', async (answer, amount, date) => {
    session.server.override(BALANCE, ok(answer));
    await openLoanAccount();
    expect(session.server.requestsTo(BALANCE)[0].query).toEqual([['accountType', '2']]);
    expect(top('account-amount')).toHaveTextContent(amount);
    expect(screen.queryByTestId('pd-loan-settle-time')?.props.children).toBe(date);
  });

  test('a failed read shows the message and leaves ¥0 without a date', async () => {
    session.server.override(BALANCE, fail('贷款账户维护中'));
    await openLoanAccount();
    await until(() => session.toasts.length === 1, 'the toast');
    expect(top('account-amount')).toHaveTextContent('¥0');
    expect(screen.queryByTestId('pd-loan-settle-time')).toBeNull();
  });

  test('"贷款明细" opens the records to look; "立即还款" as a chooser; closing one reads the account again', async () => {
    const shell = await openLoanAccount(placeholdersFor(['/provider/me/loandetail']));
    await tap(top('pd-loan-records'));
    await settle();
    expect(shell.names().at(-1)).toBe('/provider/me/loandetail?pageType=0');
    session.server.override(BALANCE, ok({ balance: 77, settleTime: '2027-02-01' }));
    await navigate(() => NavigatorUtil.goBack());
    await until(() => top('account-amount').props.children === '¥77', 'the reload');
    expect(top('pd-loan-settle-time')).toHaveTextContent('还款日期: 2027-02-01');
    await tap(top('pd-loan-repay'));
    await settle();
    expect(shell.names().at(-1)).toBe('/provider/me/loandetail?pageType=1');
  });
});

describe('loan records page', () => {
  async function openRecords(pageType: number) {
    const shell = await renderShell(placeholdersFor(['/provider/loan//repayment']));
    await shell.open(`/provider/me/loandetail?pageType=${pageType}`);
    await until(() => session.server.requestsTo(LOANS).length === 1 && screen.queryByTestId('loading-page') === null, 'the loans');
    await settle();
    return shell;
  }

  test('rows show the sell order, "+" and the amount as sent, the time and the tag; a missing amount reads +0', async () => {
    session.server.override(LOANS, pageOf([loan(1, { delay: 2, status: 5 }), loan(2, { status: 5, totalLoanAmount: 2500.5 }), { sellNo: 'SH3', loanNo: 'DK3', status: 1 }]));
    await openRecords(0);
    expect(screen.getByText('贷款明细')).toBeTruthy();
    const rows = screen.getAllByTestId('loan-record-row').map((r) => within(r));
    expect(rows.map((r) => r.getByTestId('loan-record-tag').props.children)).toEqual(['已逾期', '已结清', '']);
    expect(rows[0].getByText('售货单：SH1')).toBeTruthy();
    expect(rows[0].getByText('2026-11-01 10:00:00')).toBeTruthy();
    expect(rows[1].getByText('+2500.5')).toBeTruthy();
    expect(rows[2].getByText('+0')).toBeTruthy();
    expect(session.server.requestsTo(LOANS)[0].query).toEqual([
      ['pageNo', '1'],
      ['pageSize', '20'],
    ]);
  });

  test('of 25 loans the first 20 show, also after a pull-down; a pull-down that finds none shows the empty view', async () => {
    const all = Array.from({ length: 25 }, (_, i) => loan(i + 1));
    session.server.override(LOANS, pageOf(all.slice(0, 20), 25));
    await openRecords(0);
    const shown = () => screen.getByTestId('loan-records-list').props.data as unknown[];
    expect(shown()).toHaveLength(20);
    const pull = async () => {
      const list = screen.getByTestId('loan-records-list');
      await act(async () => {
        list.props.refreshControl.props.onRefresh();
      });
    };
    await pull();
    await until(() => session.server.requestsTo(LOANS).length === 2, 'the refresh');
    await settle();
    expect(shown()).toHaveLength(20);
    session.server.override(LOANS, pageOf([]));
    await pull();
    await until(() => screen.queryByText('暂无数据~') !== null, 'the empty view');
    expect(session.server.requestsTo(LOANS).map((r) => r.query[0][1])).toEqual(['1', '1', '1']);
  });

  test('a failed load shows a blank area and the message', async () => {
    session.server.override(LOANS, fail('贷款服务维护中'));
    await openRecords(0);
    expect(screen.getByTestId('loan-records-blank')).toBeTruthy();
    expect(session.toasts).toEqual(['贷款服务维护中']);
  });

  test.each([
    [0, '贷款明细', undefined],
    [1, '选择贷款单', '/provider/loan//repayment?loanNo=DK2'],
    [2, '选择贷款单', undefined],
  ])('pageType %d is titled %s; a tap opens %j in place of the records', async (pageType, title, opened) => {
    session.server.override(LOANS, pageOf([loan(1), loan(2)]));
    const shell = await openRecords(pageType);
    expect(screen.getByText(title)).toBeTruthy();
    await tap(screen.getAllByTestId('loan-record-row')[1]);
    await settle();
    const names = shell.names();
    if (opened === undefined) expect(names.at(-1)).toBe(`/provider/me/loandetail?pageType=${pageType}`);
    else expect(names.slice(1)).toEqual([opened]);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok, RawReply } from '../../../devserver/envelope';
import { MERCHANT_ID } from '../../net/api/api_test_kit';
import { until, withLoginServer } from '../../net/view-model/login_test_kit';
import { RepaymentModel } from '../../net/view-model-provider/loan/repayment_model';
import { closeShell, top } from '../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../router/navigator_util';
import { navigate, renderShell, settle } from '../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const LIMITS = 'repayRecord/repayment';
const REPAY = 'repayRecord/applyRepayment';
const BALANCE = 'appWalletTransaction/getAccountBalance';

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

function model(min: number, max: number): RepaymentModel {
  const m = new RepaymentModel('DK1');
  m.minRepaymentMoney = min;
  m.maxRepaymentMoney = max;
  return m;
}

describe('repayment bounds', () => {
  test.each([
    ['', { refusal: '请输入还款金额' }],
    ['   ', { refusal: '请输入还款金额' }],
    ['99.99', { refusal: '输入金额小于最小还款金额' }],
    ['100', { amount: 100 }],
    [' 250.5 ', { amount: 250.5 }],
    ['100.50', { amount: 100.5 }],
    ['500', { amount: 500 }],
    ['500.01', { refusal: '输入金额大于剩余金额' }],
  ])('with 100 to 500, %j gives %j', (typed, checked) => {
    expect(model(100, 500).checkAmount(typed)).toEqual(checked);
  });

  test.each([
    ['0', { refusal: '输入金额小于最小还款金额' }],
    ['0.01', { refusal: '输入金额大于剩余金额' }],
  ])('an answer without limits takes no amount: %j gives %j', (typed, checked) => {
    expect(model(0, 0).checkAmount(typed)).toEqual(checked);
  });
});

/** The road to a repayment: the loan account, "立即还款", a tap on the loan DK1. */
async function openRepayment() {
  session.server.override(
    'appWalletTransaction/selectLoanDetails',
    ok({ pageNo: 1, pageSize: 20, totalCount: 1, totalPage: 1, data: [{ delay: 0, loanTime: '2026-12-01 10:00:00', sellNo: 'SH1', loanNo: 'DK1', status: 1, totalLoanAmount: 800 }] }),
  );
  const shell = await renderShell();
  await shell.open('/provider/me/loanaccount');
  await until(() => session.server.requestsTo(BALANCE).length === 1, 'the loan account');
  await tap(top('pd-loan-repay'));
  await until(() => screen.queryAllByTestId('loan-record-row').length === 1, 'the loans');
  await settle();
  await tap(screen.getByTestId('loan-record-row'));
  await settle();
  return shell;
}

const loaded = () => screen.queryByTestId('repayment-amount') !== null;

describe('repayment page', () => {
  beforeEach(() => {
    session.server.override(LIMITS, ok({ loanNo: 'DK1', maxRepaymentMoney: 500, minRepaymentMoney: 100 }));
  });

  test('shows the limits, the balance in the wallet row and the wallet ticked; the input keeps two decimals', async () => {
    session.server.override(BALANCE, (ctx) => ok(ctx.q('accountType') === '1' ? { balance: 8650.5, freezeBalance: 300 } : { balance: 800, settleTime: '2027-01-01' }));
    const shell = await openRepayment();
    await until(loaded, 'the limits');
    expect(shell.names().slice(1)).toEqual(['/provider/me/loanaccount', '/provider/loan//repayment?loanNo=DK1']);
    expect(screen.getByText('贷款单DK1')).toBeTruthy();
    expect(session.server.requestsTo(LIMITS)[0].query).toEqual([['loanNo', 'DK1']]);
    const input = screen.getByTestId('repayment-amount');
    expect(input.props.placeholder).toBe('最低还款金额：100');
    expect(screen.getByTestId('repayment-remaining')).toHaveTextContent('剩余还款金额:¥500');
    await until(() => screen.queryByText('（余额8650.5）') !== null, 'the balance');
    expect(within(screen.getByTestId('repay-method-1')).getByRole('checkbox')).toBeChecked();
    for (const typed of ['12.345', '12.3a', '12.3.4']) {
      fireEvent.changeText(input, typed);
      expect(screen.getByTestId('repayment-amount').props.value).toBe(typed === '12.345' ? '12.34' : '12.3');
    }
  });

  test('"支付宝" stays chosen when its ticked box is tapped again', async () => {
    await openRepayment();
    await until(loaded, 'the limits');
    const alipay = () => within(screen.getByTestId('repay-method-3')).getByRole('checkbox');
    await tap(alipay());
    await tap(alipay());
    expect(alipay()).toBeChecked();
    expect(within(screen.getByTestId('repay-method-1')).getByRole('checkbox')).not.toBeChecked();
  });

  test.each([
    ['微信支付', 2],
    ['支付宝', 3],
    ['网银支付', 4],
  ])('with "%s" ticked the confirm says only the wallet repays, sends nothing and reports no repayment', async (_title, method) => {
    const shell = await openRepayment();
    await until(loaded, 'the limits');
    await tap(within(screen.getByTestId(`repay-method-${method}`)).getByRole('checkbox'));
    fireEvent.changeText(screen.getByTestId('repayment-amount'), '100');
    await tap(screen.getByTestId('repayment-confirm'));
    expect(session.toasts).toEqual(['暂不支持该还款方式，请选择钱包']);
    expect(session.server.requestsTo(REPAY)).toEqual([]);
    expect(shell.names().at(-1)).toBe('/provider/loan//repayment?loanNo=DK1');
    expect(screen.getByTestId('repayment-amount').props.value).toBe('100');
  });

  test('a repayment sends the amount as a number once, closes the page and the loan account reads again', async () => {
    const shell = await openRepayment();
    await until(loaded, 'the limits');
    fireEvent.changeText(screen.getByTestId('repayment-amount'), '100.50');
    session.server.override(REPAY, RawReply.delayed(200, ok(undefined, '还款成功')));
    session.server.override(BALANCE, (ctx) => ok({ balance: ctx.q('accountType') === '2' ? 699.5 : 800 }));
    await tap(screen.getByTestId('repayment-confirm'));
    await tap(screen.getByTestId('repayment-confirm'));
    await until(() => shell.names().length === 2, 'back at the loan account');
    const sent = session.server.requestsTo(REPAY);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual([
      ['loanNo', 'DK1'],
      ['repayMoney', '100.5'],
    ]);
    expect(session.toasts).toEqual(['还款成功']);
    await until(() => session.server.requestsTo(BALANCE).filter((r) => r.query[0][1] === '2').length === 2, 'the reload');
    await until(() => within(top('pd-loan-card')).queryByText(/699\.5/) !== null, 'the reloaded loan account');
  });

  test('a refused amount or repayment keeps the page and the input', async () => {
    const shell = await openRepayment();
    await tap(screen.getByTestId('repayment-confirm'));
    await until(loaded, 'the limits');
    fireEvent.changeText(screen.getByTestId('repayment-amount'), '600');
    await tap(screen.getByTestId('repayment-confirm'));
    session.server.override(REPAY, fail('还款通道维护中'));
    fireEvent.changeText(screen.getByTestId('repayment-amount'), '300');
    await tap(screen.getByTestId('repayment-confirm'));
    await until(() => session.toasts.length === 3, 'the refusal');
    expect(session.toasts).toEqual(['请输入还款金额', '输入金额大于剩余金额', '还款通道维护中']);
    expect(session.server.requestsTo(REPAY)).toHaveLength(1);
    expect(shell.names().at(-1)).toBe('/provider/loan//repayment?loanNo=DK1');
    expect(screen.getByTestId('repayment-amount').props.value).toBe('300');
  });

  test('limits that cannot be read close the page with the message; the balance failing says nothing', async () => {
    let loanReads = 0;
    session.server.override(BALANCE, (ctx) => (ctx.q('accountType') === '1' ? fail('余额不可用') : ok({ balance: ++loanReads === 1 ? 800 : 650 })));
    session.server.override(LIMITS, fail('该贷款已结清'));
    const shell = await openRepayment();
    await until(() => shell.names().length === 2, 'the page closed');
    expect(shell.names().at(-1)).toBe('/provider/me/loanaccount');
    expect(session.toasts).toEqual(['该贷款已结清']);
    // the loan account reads again once the page above it closed
    await until(() => within(top('pd-loan-card')).queryByText(/650/) !== null, 'the reloaded loan account');
  });

  test('limits failing after the page was closed leave the loan account open', async () => {
    session.server.override(LIMITS, RawReply.delayed(2000, fail('该贷款已结清')));
    const shell = await openRepayment();
    await navigate(() => NavigatorUtil.goBack());
    await settle();
    expect(shell.names().at(-1)).toBe('/provider/me/loanaccount');
    await until(() => session.server.requestsTo(LIMITS).length === 1, 'the request');
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    let turns = 0;
    await until(() => ++turns > 50, 'the answer travelling');
    await settle();
    expect(shell.names().at(-1)).toBe('/provider/me/loanaccount');
  });
});

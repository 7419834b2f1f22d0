import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok, RawReply } from '../../../devserver/envelope';
import { MERCHANT_ID } from '../../net/api/api_test_kit';
import { until, withLoginServer } from '../../net/view-model/login_test_kit';
import { closeShell } from '../../pages-common/page_test_kit';
import { renderShell, settle } from '../../router/shell_test_utils';
import { LOAN_NOTICE_TEXT } from './pd_loan_message_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const PLAN = 'sell/getLoanDetailsList';
const CONFIRM = 'sell/modifyLoanInfo';

const line = (infoNo: string, counts: number, extra: object = {}) => ({
  loanNo: 'DK9',
  infoNo,
  goodsName: `酒${infoNo}`,
  skuName: '',
  unitName: '瓶',
  counts,
  evaluatePrice: 1500,
  agree: 1,
  loanDiscountRate: 60,
  interestRate: 0.5,
  loanAmount: 900,
  loanInterest: 4.5,
  score: 95,
  ...extra,
});

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function openPlan(lines: object[] | undefined, query = 'loanNo=DK9&total=20000&deadLine=3&sellNo=SH9') {
  if (lines !== undefined) session.server.override(PLAN, ok(lines));
  const shell = await renderShell();
  await shell.open('/provider/me/sellorderloanmsg');
  await shell.open(`/provider/me/sellorderloanlist?${query}`);
  await until(() => session.server.requestsTo(PLAN).length === 1, 'the plan');
  await settle();
  return shell;
}

const cards = () => screen.queryAllByTestId('loan-line');
const countOf = (card: ReturnType<typeof cards>[number]) => within(card).getByTestId('stepper-count');

describe('loan plan', () => {
  test('asks the plan of the route\'s loan; the bar shows the route\'s total and period; rates read as decimals', async () => {
    await openPlan([line('I1', 3)]);
    expect(session.server.requestsTo(PLAN)[0].query).toEqual([['loanNo', 'DK9']]);
    expect(screen.getByTestId('loan-total')).toHaveTextContent('合计贷款金额:¥20000');
    expect(screen.getByTestId('loan-period')).toHaveTextContent('贷款周期：3个月');
    const card = within(cards()[0]);
    for (const text of ['数量:3', '瓶', '95', '¥1500.0', '0.5%', '60.0%', '合计:￥900.0', '利息: ¥4.5']) expect(card.getByText(text)).toBeTruthy();
  });

  test('the stepper stays between 0 and the line\'s count', async () => {
    await openPlan([line('I1', 3), line('I2', 0)]);
    const [first, empty] = cards();
    expect(countOf(first)).toHaveTextContent('3');
    await tap(within(first).getByTestId('stepper-plus'));
    expect(countOf(first)).toHaveTextContent('3');
    for (let i = 0; i < 4; i++) await tap(within(first).getByTestId('stepper-minus'));
    expect(countOf(first)).toHaveTextContent('0');
    await tap(within(empty).getByTestId('stepper-plus'));
    expect(countOf(empty)).toHaveTextContent('0');
  });

  test('confirming sends every line with its chosen count and closes the page on code 0', async () => {
    const shell = await openPlan([line('I1', 3), line('I2', 2)]);
    await tap(within(cards()[1]).getByTestId('stepper-minus'));
    session.server.override(CONFIRM, ok(undefined, '贷款方案已确认'));
    await tap(screen.getByTestId('loan-confirm'));
    await until(() => shell.names().length === 2, 'the plan closed');
    const sent = session.server.requestsTo(CONFIRM);
    expect(sent).toHaveLength(1);
    expect(sent[0].bodyText).toBe('[{"infoNo":"I1","sellNo":"SH9","counts":3},{"infoNo":"I2","sellNo":"SH9","counts":1}]');
    expect(shell.names().at(-1)).toBe('/provider/me/sellorderloanmsg');
    expect(session.toasts).toEqual([]);
  });

  test('a refused confirmation keeps the page and its counts, silently', async () => {
    const shell = await openPlan([line('I1', 3)]);
    await tap(within(cards()[0]).getByTestId('stepper-minus'));
    session.server.override(CONFIRM, fail('贷款已发放，不能修改贷款方案'));
    await tap(screen.getByTestId('loan-confirm'));
    await until(() => session.server.requestsTo(CONFIRM).length === 1, 'the confirmation');
    await settle();
    expect(shell.names()).toHaveLength(3);
    expect(countOf(cards()[0])).toHaveTextContent('2');
    expect(session.toasts).toEqual([]);
  });

  test.each([
    ['a refused plan', fail('贷款单不存在')],
    ['an empty plan', ok([])],
    ['a broken server', RawReply.status(500)],
  ])('%s shows only the bottom bar', async (_name, answer) => {
    session.server.override(PLAN, answer);
    await openPlan(undefined);
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('loan-confirm')).toBeTruthy();
  });
});

describe('loan notice', () => {
  test('shows the fixed notice with a ticked agreement; nothing acts', async () => {
    const shell = await renderShell();
    await shell.open('/provider/me/sellorderloanmsg');
    await settle();
    expect(LOAN_NOTICE_TEXT.split('\n\n').map((part) => part.split('贷款须知').length - 1)).toEqual([63, 63, 16]);
    expect(screen.getByTestId('loan-notice-text').props.children).toBe(LOAN_NOTICE_TEXT);
    expect(screen.getByText('同意贷款须知')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeChecked();
    const sent = session.server.requests.length;
    await tap(screen.getByTestId('loan-notice-confirm'));
    expect(shell.names().at(-1)).toBe('/provider/me/sellorderloanmsg');
    expect(session.server.requests).toHaveLength(sent);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok } from '../../../devserver/envelope';
import { MERCHANT_ID } from '../../net/api/api_test_kit';
import { until, withLoginServer } from '../../net/view-model/login_test_kit';
import { pagesOf } from '../../net/view-model/paged_answer_test_kit';
import { PageState } from '../../net/view-model/page_state';
import { WalletViewModel } from '../../net/view-model/wallet_view_model';
import { closeShell, top } from '../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../router/navigator_util';
import { navigate, placeholdersFor, renderShell, settle } from '../../router/shell_test_utils';
import { ANIMATION_MS } from '../../widgets/overlay/overlay_store';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const BALANCE = 'appWalletTransaction/getAccountBalance';
const RECORDS = 'appWalletTransaction/list';

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function openAccount() {
  const shell = await renderShell(placeholdersFor(['user/cash/out', '/provider/me/chargedetail']));
  await shell.open('/provider/me/account');
  await until(() => session.server.requestsTo(BALANCE).length === 1 && screen.queryByTestId('pd-account-card') !== null, 'the account');
  await settle();
  return shell;
}

const amountText = () => top('account-amount').props.children as string;
const frozenText = () => top('pd-account-frozen').props.children as string;

describe('money account page', () => {
  test.each([
    [{ balance: 12.5, freezeBalance: 300 }, '¥12.5', '含不可用金额¥300元'],
    [{ balance: 100 }, '¥100', '含不可用金额¥0元'],
    [{}, '¥0', '含不可用金额¥0元'],
  ])('the answer %j reads %s and %s', async (answer, amount, frozen) => {
    session.server.override(BALANCE, ok(answer));
    await openAccount();
    expect(amountText()).toBe(amount);
    expect(frozenText()).toBe(frozen);
    expect(session.server.requestsTo(BALANCE)[0].query).toEqual([['accountType', '1']]);
  });

  test('a failed read shows the message and leaves 0 and 0', async () => {
    session.server.override(BALANCE, fail('账户维护中'));
    await openAccount();
    await until(() => session.toasts.length === 1, 'the toast');
    expect([amountText(), frozenText()]).toEqual(['¥0', '含不可用金额¥0元']);
    expect(session.toasts).toEqual(['账户维护中']);
  });

  test.each([
    ['立即提现', 'pd-account-withdraw', 0],
    ['充值', 'pd-account-top-up', 1],
  ])('"%s" opens the cash page; closing it reads the balance again, a failure keeps the old one', async (_title, button, pageType) => {
    session.server.override(BALANCE, ok({ balance: 5, freezeBalance: 1 }));
    const shell = await openAccount();
    await tap(top(button));
    await settle();
    expect(shell.names().at(-1)).toBe(`user/cash/out?accountType=1&pageType=${pageType}`);
    session.server.override(BALANCE, ok({ balance: 9, freezeBalance: 2 }));
    await navigate(() => NavigatorUtil.goBack());
    await until(() => amountText() === '¥9', 'the new balance');
    expect(frozenText()).toBe('含不可用金额¥2元');

    await tap(top(button));
    await settle();
    session.server.override(BALANCE, fail('稍后再试'));
    await navigate(() => NavigatorUtil.goBack());
    await until(() => session.server.requestsTo(BALANCE).length === 3 && session.toasts.length === 1, 'the third read');
    expect([amountText(), frozenText()]).toEqual(['¥9', '含不可用金额¥2元']);
  });

  test.each([
    [{ balance: 11002.5, freezeBalance: 300 }, '可提现余额:¥10702.5'],
    [{ balance: 100, freezeBalance: 0 }, '可提现余额:¥100'],
    [{ balance: 100, freezeBalance: 300 }, '可提现余额:¥0'],
  ])('from the answer %j the withdrawal form reads %s', async (answer, line) => {
    session.server.override(BALANCE, ok(answer));
    const shell = await renderShell(placeholdersFor(['/provider/me/chargedetail']));
    await shell.open('/provider/me/account');
    await until(() => screen.queryByTestId('pd-account-card') !== null, 'the account');
    await settle();
    await tap(top('pd-account-withdraw'));
    await settle();
    await until(() => screen.queryByText(/^可提现余额/) !== null, 'the withdrawal form');
    expect(screen.getByText(/^可提现余额/)).toHaveTextContent(line);
  });

  test('"账户明细" opens the records page', async () => {
    const shell = await openAccount();
    await tap(top('pd-account-records'));
    await settle();
    expect(shell.names().at(-1)).toBe('/provider/me/chargedetail');
  });
});

const record = (n: number) => ({ amount: n, transactionTime: `2026-12-${String(n).padStart(2, '0')} 10:00:00`, transactionType: 40, type: n % 2 });

async function openRecords() {
  const shell = await renderShell();
  await shell.open('/provider/me/chargedetail');
  await until(() => screen.queryByTestId('loading-page') === null && session.server.requestsTo(RECORDS).length > 0, 'the records');
  await settle();
  return shell;
}

describe('account records page', () => {
  test('asks the money account\'s records (account type 1) and shows label, signed amount and time', async () => {
    session.server.override(RECORDS, ok({ pageNo: 1, pageSize: 10, totalCount: 1, totalPage: 1, data: [{ amount: 50, transactionType: 40, type: 1, transactionTime: '2026-12-01 09:00:00' }] }));
    await openRecords();
    const rows = screen.getAllByTestId('wallet-record-row');
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('充值')).toBeTruthy();
    expect(within(rows[0]).getByText('+50')).toBeTruthy();
    expect(within(rows[0]).getByText('2026-12-01 09:00:00')).toBeTruthy();
    expect(session.server.requestsTo(RECORDS)[0].bodyText).toBe('{"accountType":1,"pageNo":1,"pageSize":10}');
  });

  test('a pull-down starts again from page 1 and replaces the rows', async () => {
    session.server.override(RECORDS, pagesOf(25, record));
    await openRecords();
    expect(screen.getAllByTestId('wallet-record-row')).toHaveLength(10);
    const list = screen.getByTestId('pd-charge-detail-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await until(() => session.server.requestsTo(RECORDS).length === 2, 'the refresh');
    await settle();
    expect(screen.getAllByTestId('wallet-record-row')).toHaveLength(10);
    expect(session.server.requestsTo(RECORDS).map((r) => r.bodyText)).toEqual([
      '{"accountType":1,"pageNo":1,"pageSize":10}',
      '{"accountType":1,"pageNo":1,"pageSize":10}',
    ]);
  });

  test.each([
    ['an empty first page shows the empty view', ok({ pageNo: 1, pageSize: 10, totalCount: 0, totalPage: 0 }), 'empty'],
    ['a failed first page shows a blank area and the message', fail('记录维护中'), 'blank'],
  ])('%s', async (_name, answer, shown) => {
    session.server.override(RECORDS, answer);
    await openRecords();
    if (shown === 'empty') expect(screen.getByText('暂无数据~')).toBeTruthy();
    else {
      expect(screen.getByTestId('pd-charge-detail-blank')).toBeTruthy();
      expect(session.toasts).toEqual(['记录维护中']);
    }
  });
});

describe('merchant record paging', () => {
  test('pages of the money account are appended until the last; a refresh asks page 1 again', async () => {
    session.server.override(RECORDS, pagesOf(25, record));
    const model = new WalletViewModel();
    await model.getPdRecordList();
    await model.getPdRecordList();
    expect([model.data.length, model.hasMore, model.pageNo]).toEqual([20, true, 3]);
    await model.getPdRecordList();
    expect([model.data.length, model.hasMore]).toEqual([25, false]);
    await model.getPdRecordList({ refresh: true });
    expect([model.data.length, model.pageNo]).toEqual([10, 2]);
    expect(session.server.requestsTo(RECORDS).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 3, 1]);
  });

  test('a failed later page keeps the rows and shows the message', async () => {
    session.server.override(RECORDS, pagesOf(25, record));
    const model = new WalletViewModel();
    await model.getPdRecordList();
    session.server.override(RECORDS, fail('忙'));
    await model.getPdRecordList();
    expect([model.pageState, model.data.length, model.hasMore]).toEqual([PageState.hasData, 10, true]);
    expect(session.toasts).toEqual(['忙']);
  });
});

describe('withdrawal and top-up pages', () => {
  async function closeAnimation() {
    await act(async () => {
      jest.advanceTimersByTime(ANIMATION_MS + 10);
    });
  }

  test.each([
    ['/provider/me/cash', '余额提现', '提现至', '确认提现', '可提现余额:¥1000.0'],
    ['/provider/me/charge', '余额充值', '充值方式', '确认充值', undefined],
  ])('%s opens on 招商银行(1639); a choice shows, a cancel keeps it; nothing is sent', async (path, title, label, confirm, note) => {
    const shell = await renderShell();
    await shell.open(path);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('bank-move-note')?.props.children).toBe(note);
    expect(screen.getByTestId('bank-chosen')).toHaveTextContent('招商银行(1639)');
    const sent = session.server.requests.length;

    await tap(screen.getByTestId('bank-choice'));
    let picker = within(screen.getByTestId('single-picker'));
    expect(['招商银行(1639)', '兴业银行(2875)', '建设银行(1247)', '工商银行(8346)'].every((e) => picker.queryByText(e) !== null)).toBe(true);
    await tap(picker.getByText('建设银行(1247)'));
    await tap(picker.getByTestId('picker-confirm'));
    await closeAnimation();
    expect(screen.getByTestId('bank-chosen')).toHaveTextContent('建设银行(1247)');

    await tap(screen.getByTestId('bank-choice'));
    picker = within(screen.getByTestId('single-picker'));
    await tap(picker.getByText('兴业银行(2875)'));
    await tap(picker.getByTestId('picker-cancel'));
    await closeAnimation();
    expect(screen.getByTestId('bank-chosen')).toHaveTextContent('建设银行(1247)');

    fireEvent.changeText(screen.getByTestId('bank-move-amount'), '50');
    await tap(screen.getByText(confirm));
    expect(session.server.requests).toHaveLength(sent);
    expect(shell.names().at(-1)).toBe(path);
  });
});

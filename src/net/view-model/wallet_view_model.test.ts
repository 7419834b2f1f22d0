import { fail, ok, RawReply } from '../../../devserver/envelope';
import { CONSUMER_ID } from '../api/api_test_kit';
import { WalletItem } from '../model/wallet_record';
import { withLoginServer } from './login_test_kit';
import { PageState } from './page_state';
import { pagesOf } from './paged_answer_test_kit';
import { WalletViewModel } from './wallet_view_model';

const session = withLoginServer({ userId: CONSUMER_ID });

const record = (n: number) => ({ amount: n, transactionTime: `t${n}`, transactionType: 10, type: 1 });

describe('wallet balance', () => {
  test('an answer without "balance" reads 0', async () => {
    session.server.override('appWalletTransaction/getAccountBalance', ok({ freezeBalance: 3 }));
    const model = new WalletViewModel();
    await model.getBalance();
    expect(model.pageState).toBe(PageState.hasData);
    expect(model.balance).toBe(0);
    expect(session.server.requestsTo('appWalletTransaction/getAccountBalance')[0].query).toEqual([['accountType', '1']]);
  });

  test('a failed read blanks the page, except a refresh, which keeps the old balance', async () => {
    session.server.override('appWalletTransaction/getAccountBalance', ok({ balance: 12.5 }));
    const model = new WalletViewModel();
    await model.getBalance();
    session.server.override('appWalletTransaction/getAccountBalance', fail('维护中'));
    await model.getBalance({ refresh: true });
    expect(model.pageState).toBe(PageState.hasData);
    await model.getBalance();
    expect(model.pageState).toBe(PageState.error);
    expect(session.toasts).toEqual(['维护中', '维护中']);
  });

  test('the loan account reads its balance, frozen part and settlement time', async () => {
    session.server.override('appWalletTransaction/getAccountBalance', ok({ balance: 100, freezeBalance: 20, settleTime: '2026-12-31' }));
    const model = new WalletViewModel();
    await model.getPdLoan();
    expect([model.balance, model.freezeBalance, model.settleTime]).toEqual([100, 20, '2026-12-31']);
    expect(session.server.requestsTo('appWalletTransaction/getAccountBalance')[0].query).toEqual([['accountType', '2']]);
  });
});

describe('wallet records paging', () => {
  test('ten records with totalPage 1 turn pull-up off at once', async () => {
    session.server.override('appWalletTransaction/list', pagesOf(10, record));
    const model = new WalletViewModel();
    await model.getRecordList();
    expect(model.data).toHaveLength(10);
    expect(model.hasMore).toBe(false);
    expect(session.server.requestsTo('appWalletTransaction/list')[0].bodyText).toBe('{"accountType":1,"pageNo":1,"pageSize":10}');
  });

  test('without totalPage pull-up stays on until an empty page; a pull-down shows page 1 again', async () => {
    session.server.override('appWalletTransaction/list', pagesOf(20, record, { withTotalPage: false }));
    const model = new WalletViewModel();
    await model.getRecordList();
    await model.getRecordList();
    expect(model.hasMore).toBe(true);
    await model.getRecordList();
    expect(model.hasMore).toBe(false);
    expect(model.data.map((r) => r.transactionTime)).toEqual(Array.from({ length: 20 }, (_, i) => `t${i + 1}`));
    await model.getRecordList({ refresh: true });
    expect(model.data.map((r) => r.transactionTime)).toEqual(Array.from({ length: 10 }, (_, i) => `t${i + 1}`));
    expect(model.pageNo).toBe(2);
  });

  test('a failed first page is blank; a failed later page keeps the rows', async () => {
    session.server.override('appWalletTransaction/list', RawReply.status(500));
    const model = new WalletViewModel();
    await model.getRecordList();
    expect(model.pageState).toBe(PageState.error);
    session.server.override('appWalletTransaction/list', pagesOf(30, record));
    await model.getRecordList();
    session.server.override('appWalletTransaction/list', fail('忙'));
    await model.getRecordList();
    expect(model.pageState).toBe(PageState.hasData);
    expect(model.data).toHaveLength(10);
    expect(model.hasMore).toBe(true);
    expect(session.toasts).toContain('忙');
  });
});

describe('wallet record rows', () => {
  test.each([
    [10, 1, '订单支付', '+12.5'],
    [11, 0, '订单退款', '-12.5'],
    [40, 2, '充值', '-12.5'],
    [41, 1, '提现', '+12.5'],
    [20, 1, '', '+12.5'],
  ])('transactionType %d, type %d reads "%s" %s', (transactionType, type, label, amount) => {
    const item = WalletItem.fromJson({ amount: 12.5, transactionType, type, transactionTime: 'x' });
    expect([item.transactionTypeLabel, item.signedAmount]).toEqual([label, amount]);
  });
});

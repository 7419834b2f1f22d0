import { RawReply, ok } from '../../../devserver/envelope';
import { listenDebugLog } from '../../common/debug_log';
import type { BaseResponse } from '../model/base_response';
import { WalletService } from './wallet_service';
import { MERCHANT_ID, onlyRequest, outcome, type ServiceRow, withDevServer } from './service_test_kit';

// The loans belong to the merchant side, so the seed merchant is the one logged in.
const session = withDevServer(MERCHANT_ID);
const service = new WalletService();

/** A loan of the seed merchant that still has money to repay. */
let openLoan = '';

beforeAll(() => {
  openLoan = session.server.state.loans.find((l) => l.userId === MERCHANT_ID && l.status !== 0 && l.status !== 5)!.loanNo;
});

// Every operation here is quiet: a success carries no message.
const ROWS: ServiceRow[] = [
  [
    'account records, the body in its key order',
    () => service.getWalletList(2, 1),
    () => ({ method: 'POST', path: 'appWalletTransaction/list', query: [], body: '{"accountType":2,"pageNo":1,"pageSize":10}' }),
    { code: 0, msg: '', data: 'WalletRecord' },
  ],
  [
    'loan records, as many to the page as asked',
    () => service.getPdLoanList(1, 20),
    () => ({
      method: 'GET',
      path: 'appWalletTransaction/selectLoanDetails',
      query: [
        ['pageNo', '1'],
        ['pageSize', '20'],
      ],
      body: '',
    }),
    { code: 0, msg: '', data: 'LoanRecord' },
  ],
  [
    "a loan's repayment limits, as sent",
    () => service.getPdLoanInfo(openLoan),
    () => ({ method: 'GET', path: 'repayRecord/repayment', query: [['loanNo', openLoan]], body: '' }),
    { code: 0, msg: '', data: 'map' },
  ],
];

test.each(ROWS)('%s', async (_name, run, sent, result) => {
  expect(outcome(await run())).toEqual(result);
  expect(onlyRequest(session.server)).toEqual({ ...sent(), authorization: `Bearer ${session.token}` });
});

test('repayment limits answered without data fail with the server message', async () => {
  session.server.override('repayRecord/repayment', ok(undefined, '该贷款已结清'));
  expect(outcome(await service.getPdLoanInfo(openLoan))).toEqual({ code: -1, msg: '该贷款已结清', data: 'none' });
});

test.each<[string, () => Promise<BaseResponse<unknown>>, string, string]>([
  ['the loan records', () => service.getPdLoanList(1, 20), 'appWalletTransaction/selectLoanDetails', 'error:'],
  ['the repayment limits', () => service.getPdLoanInfo('DK1'), 'repayRecord/repayment', ''],
])('a network failure on %s gives "获取数据异常" and writes the error to the log', async (_name, run, operation, prefix) => {
  session.server.override(operation, RawReply.status(500));
  const lines: string[] = [];
  const stop = listenDebugLog((l) => lines.push(l));
  const result = await run().finally(stop);
  expect(outcome(result)).toEqual({ code: -1, msg: '获取数据异常', data: 'none' });
  // After the client's closing line comes the operation's own, with the error.
  const own = lines.slice(lines.lastIndexOf('finally dismiss') + 1);
  expect(own).toHaveLength(1);
  expect(own[0].startsWith(prefix)).toBe(true);
});

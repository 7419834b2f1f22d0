import { DioMethod, DioUtil, withQuery } from '../dio_util';
import type { BaseResponse } from '../model/base_response';
import { WalletRecord } from '../model/wallet_record';
import { LoanRecord } from '../model-provider/loan_record';
import { ErrorTexts, rawDataTest, record, typed } from '../result_forms';

const PAGE_SIZE = 10;

/** Wallet and account records of both sides, the merchant's loans and a loan's repayment limits. */
export class WalletService {
  /** accountType 1 lists the consumer's wallet, 2 the merchant's money account. */
  getWalletList(accountType: number, pageNo: number): Promise<BaseResponse<WalletRecord>> {
    const data = { accountType, pageNo, pageSize: PAGE_SIZE };
    return typed(DioUtil.request('appWalletTransaction/list', { method: DioMethod.post, data }), record(WalletRecord.fromJson), {
      quiet: true,
      errorText: ErrorTexts.fetchData,
    });
  }

  /** One page of the merchant's loan records (the loan pages ask 20 a page). */
  getPdLoanList(pageNo: number, pageSize: number): Promise<BaseResponse<LoanRecord>> {
    const url = withQuery('appWalletTransaction/selectLoanDetails', { pageNo, pageSize });
    return typed(DioUtil.request(url), record(LoanRecord.fromJson), {
      quiet: true,
      errorText: ErrorTexts.fetchData,
      logError: 'error:',
    });
  }

  /** A loan's repayment limits (maxRepaymentMoney, minRepaymentMoney) as the server sent them. */
  getPdLoanInfo(loanNo: string): Promise<BaseResponse<unknown>> {
    return rawDataTest(DioUtil.request(withQuery('repayRecord/repayment', { loanNo })), {
      quiet: true,
      errorText: ErrorTexts.fetchData,
      logError: '',
    });
  }
}

import { CommonUtils } from '../../../common/common_utils';
import type { BaseResponse } from '../../model/base_response';
import type { LoanItem, LoanRecord } from '../../model-provider/loan_record';
import { WalletService } from '../../service/wallet_service';
import { BaseViewModel } from '../../view-model/base_view_model';
import { PageState } from '../../view-model/page_state';

/** The loan records page shows the first page only: at most this many loans. */
export const LOAN_PAGE_SIZE = 20;

/** The merchant's loans, first page only, for the records page and its chooser mode. */
export class LoanViewModel extends BaseViewModel {
  override pageState = PageState.loading;
  pageNo = 1;
  private rows: LoanItem[] = [];
  private readonly service = new WalletService();

  get data(): readonly LoanItem[] {
    return this.rows;
  }

  async getPdLoanList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) this.pageNo = 1;
    const result = await this.service.getPdLoanList(this.pageNo, LOAN_PAGE_SIZE);
    this._parseListData(result);
    this.notifyListeners();
  }

  /** A failure keeps the rows (blank on page 1); an empty page 1 clears them. */
  private _parseListData(result: BaseResponse<LoanRecord>): void {
    const first = this.pageNo === 1;
    if (result.code !== 0) {
      if (first) this.pageState = PageState.error;
      CommonUtils.showToast(result.msg);
      return;
    }
    const rows = result.data?.data ?? [];
    if (rows.length === 0) {
      if (first) {
        this.pageState = PageState.empty;
        this.rows = [];
      }
      return;
    }
    this.pageState = PageState.hasData;
    if (first) this.rows = [...rows];
  }
}

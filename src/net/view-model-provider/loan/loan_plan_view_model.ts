import { Api } from '../../api';
import type { LoanModifyRow } from '../../api/sell_order_api';
import { LoanItem } from '../../model-provider/api_sellorder_loanlist';
import { ViewStateListModel } from '../../../provider/view_state_list_model';
import { showLoadingDialog } from '../../../widgets/loading_dialog';

/**
 * The lines of one loan plan and the units the merchant pledges of each. The plan page
 * shows whatever lines it holds, whatever the view state.
 */
export class LoanListViewModel extends ViewStateListModel<LoanItem> {
  private confirming = false;

  constructor(
    readonly loanNo: string,
    readonly sellNo: string,
  ) {
    super();
  }

  /** The plan's lines; a refused or empty answer gives none. */
  async loadData(): Promise<LoanItem[]> {
    const response = await Api.sellOrderLoanList(this.loanNo);
    return response.code === 0 && response.data.length > 0 ? response.data : [];
  }

  changeValue(count: number, index: number): void {
    const line = this.list[index];
    if (line === undefined) return;
    line.chosenCount = count;
    this.notifyListeners();
  }

  /** The rows the confirmation sends: every line, in order, with its chosen count. */
  confirmRows(): LoanModifyRow[] {
    return this.list.map((line) => ({ infoNo: line.infoNo, sellNo: this.sellNo, counts: line.chosenCount }));
  }

  /**
   * Sends the chosen counts and gives the server's code, silently either way. A second
   * tap while the first is under way sends nothing and gives -1.
   */
  async comfirmLoan(): Promise<number> {
    if (this.confirming) return -1;
    this.confirming = true;
    try {
      const rows = this.confirmRows();
      showLoadingDialog();
      const response = await Api.loanListModify(rows);
      return response.code;
    } finally {
      this.confirming = false;
    }
  }
}

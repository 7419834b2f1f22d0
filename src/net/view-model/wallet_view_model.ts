import { CommonUtils } from '../../common/common_utils';
import { isJsonMap, numValue, readNum, readStr, type JsonMap, type JsonNumber } from '../../common/json';
import { Api } from '../api';
import { AccountType } from '../api/login_api';
import type { BaseResponse } from '../model/base_response';
import type { WalletItem } from '../model/wallet_record';
import { WalletService } from '../service/wallet_service';
import { amountDifference } from './amount_sum';
import { PageState } from './page_state';
import { PagedListViewModel } from './paged_list_view_model';

/**
 * The balance of an account and its transactions, page by page: the consumer wallet, the
 * merchant money account (type 1) and the merchant loan account (type 2). Each screen owns
 * its own model.
 */
export class WalletViewModel extends PagedListViewModel<WalletItem> {
  override hasMore = false;
  balance: JsonNumber = 0;
  freezeBalance: JsonNumber = 0;
  settleTime = '';
  private readonly service = new WalletService();

  get data(): readonly WalletItem[] {
    return this.items;
  }

  /** What can be withdrawn of the balance last read: the balance less its unavailable part, never below 0. */
  get withdrawable(): JsonNumber {
    const free = amountDifference(this.balance, this.freezeBalance);
    return numValue(free) < 0 ? 0 : free;
  }

  /** The wallet page's read of the money account, as the merchant's; it notifies whatever the answer. */
  async getBalance(options: { refresh?: boolean } = {}): Promise<void> {
    await this.getPdBalance(options);
    this.notifyListeners();
  }

  /** The merchant account page awaits this and redraws itself, so it does not notify. */
  async getPdBalance({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const account = await this.readAccount(AccountType.money, refresh);
    if (account === undefined) return;
    this.balance = readNum(account, 'balance') ?? 0;
    this.freezeBalance = readNum(account, 'freezeBalance') ?? 0;
  }

  /** The loan account page awaits this and redraws itself, so it does not notify. */
  async getPdLoan(): Promise<void> {
    const account = await this.readAccount(AccountType.loan, false);
    if (account === undefined) return;
    this.balance = readNum(account, 'balance') ?? 0;
    this.freezeBalance = readNum(account, 'freezeBalance') ?? 0;
    this.settleTime = readStr(account, 'settleTime') ?? '';
  }

  async getRecordList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const ticket = refresh ? this.firstPageTicket() : this.nextPageTicket();
    if (ticket === undefined) return;
    const result = await this.service.getWalletList(AccountType.money, ticket.page);
    this.applyPage(ticket, result, { errorOnFirstPage: true });
  }

  /**
   * The records of the merchant's money account ("我的账户 → 账户明细"): account type 1,
   * the account whose balance that page shows, and not the loan account (type 2), whose
   * payouts and repayments belong to the loan pages. A refresh starts again from page 1
   * and drops answers still under way for the old pages.
   */
  getPdRecordList(options: { refresh?: boolean } = {}): Promise<void> {
    return this.getRecordList(options);
  }

  /**
   * The account's data map on success (state hasData). A failure shows its message and turns
   * the state to error, except on a refresh, which keeps what is on screen.
   */
  private async readAccount(type: AccountType, refresh: boolean): Promise<JsonMap | undefined> {
    const result: BaseResponse<unknown> = await Api.getWallet(type);
    if (result.code === 0 && isJsonMap(result.data)) {
      this.pageState = PageState.hasData;
      return result.data;
    }
    if (!refresh) this.pageState = PageState.error;
    CommonUtils.showToast(result.msg);
    return undefined;
  }
}

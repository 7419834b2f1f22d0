import { debugLog } from '../../../common/debug_log';
import { isJsonMap, readId, readInt, readStr, type JsonId } from '../../../common/json';
import { CommonUtils } from '../../../common/common_utils';
import { Api } from '../../api';
import { ErrorTexts } from '../../result_forms';
import { SettlementCardInfo } from '../../model-provider/settlement_card_info';
import { BaseViewModel } from '../base_view_model';
import { PageState } from '../page_state';

/** The id of the row that adds a card, last in the card list. */
export const ADD_CARD_ROW_ID = -1;
export const ADD_CARD_TITLE = '添加新的银行卡';

/** One bank-card row of the user's cards, or of the settlement card and its pending change. */
export class BankInfo {
  bankName = '';
  cardNo = '';
  /** in the card list 1 marks the default card; in the settlement view 1 the current card, 2 the pending one */
  defaultCard = 0;
  /** -1 marks the row that adds a card; a server id beyond 2^53 keeps every digit */
  id: JsonId = 0;
  realName = '';
  /** the review remark of a pending settlement card */
  reason = '';

  /** The last four characters of the card number (all of a shorter one); "" without a number. */
  get cardNoString(): string {
    return this.cardNo.slice(-4);
  }

  /** The card as the cash page shows the chosen one: the bank and the end of the number. */
  get showString(): string {
    return `${this.bankName}(${this.cardNoString})`;
  }
}

function addCardRow(): BankInfo {
  const row = new BankInfo();
  row.id = ADD_CARD_ROW_ID;
  row.bankName = ADD_CARD_TITLE;
  return row;
}

/** The cards of a card-list reply ("data" as sent); the reply's other keys are not kept. */
function readCards(data: unknown): BankInfo[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((map) => {
    const card = new BankInfo();
    card.bankName = readStr(map, 'bankName') ?? '';
    card.cardNo = readStr(map, 'cardNo') ?? '';
    card.defaultCard = readInt(map, 'defaultCard') ?? 0;
    card.id = readId(map, 'id') ?? 0;
    card.realName = readStr(map, 'realName') ?? '';
    return card;
  });
}

/**
 * The consumer's bank cards for the recharge and withdrawal page, and the settlement
 * card with its pending change for the merchant card page. Failures are never shown.
 */
export class CashViewModel extends BaseViewModel {
  /** status of the settlement-card change ("status" of the audit) */
  auditStatus = 0;
  /** photo address of the pending settlement card */
  bankUrl = '';
  /** the card chosen for a recharge or withdrawal; the page sets it when the user picks one */
  selectedCard: BankInfo | undefined = undefined;
  readonly list: BankInfo[] = [];

  /** `accountType` is kept for the creator; no operation reads it. */
  constructor(readonly accountType: number) {
    super();
  }

  /**
   * Loads the cards. The default card (the last one marked, when several are) becomes
   * the chosen one, else the first card when none is chosen yet; the row that adds a
   * card comes last. A failed load keeps the cards there are and says so; a failed first
   * load ends the loading state instead of leaving the page spinning for good.
   */
  async getBankList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const result = await Api.getBankList();
    let cards: BankInfo[] | undefined;
    if (result.code === 0) {
      try {
        cards = readCards(result.data);
      } catch (error) {
        // A card the app cannot read fails the whole list, as a failed load does.
        debugLog(error);
      }
    }
    if (cards !== undefined) {
      this.takeCards(cards, refresh);
    } else {
      CommonUtils.showToast(result.code === 0 || result.msg === '' ? ErrorTexts.fetchFailed : result.msg);
      if (this.pageState === PageState.loading) this.pageState = PageState.error;
    }
    this.notifyListeners();
  }

  /** The card list again after a failed first load, with the loading view meanwhile. */
  retryBankList(): Promise<void> {
    this.loadingAgain();
    return this.getBankList();
  }

  /** The user picked another card for the recharge or withdrawal. */
  selectCard(card: BankInfo): void {
    this.selectedCard = card;
    this.notifyListeners();
  }

  private takeCards(cards: BankInfo[], refresh: boolean): void {
    if (refresh) this.list.length = 0;
    this.pageState = PageState.hasData;
    for (const card of cards) {
      if (card.defaultCard === 1) this.selectedCard = card;
      this.list.push(card);
    }
    if (this.list.length > 0 && this.selectedCard === undefined) this.selectedCard = this.list[0];
    this.list.push(addCardRow());
  }

  /** The picker's entries: each card with its full number, the add row last. */
  get showList(): string[] {
    return this.list.map((card, i) => (i === this.list.length - 1 ? ADD_CARD_TITLE : `${card.bankName}(${card.cardNo})`));
  }

  /**
   * Loads the settlement card in use (row 1) and, while a change is under way, the card
   * asked for (row 2, with its remark and photo). Only a successful answer with data
   * changes the rows; a failed load keeps the rows there are, and a failed first load
   * ends the loading state so that the page can offer to load again.
   */
  async getSettlementCard(): Promise<void> {
    const result = await Api.commonRequestGet('appUserBankChange/bankInfoAudit');
    // A success without a record (no card yet) changes no row and is no failure.
    if (result.code === 0 && (result.data === undefined || result.data === null)) {
      if (this.pageState === PageState.loading) this.pageState = PageState.hasData;
      return;
    }
    let info: SettlementCardInfo | undefined;
    if (result.code === 0) {
      try {
        info = SettlementCardInfo.fromJson(result.data);
      } catch (error) {
        debugLog(error);
      }
    }
    if (info === undefined) {
      if (this.pageState === PageState.loading) {
        this.pageState = PageState.error;
        this.notifyListeners();
      }
      return;
    }
    this.pageState = PageState.hasData;
    this.list.length = 0;
    this.auditStatus = info.status;
    if (info.oldBankCardName !== '') {
      const current = new BankInfo();
      current.realName = info.oldBankCardName;
      current.bankName = info.oldBankName;
      current.cardNo = info.oldBankCardNo;
      current.defaultCard = 1;
      this.list.push(current);
      if (info.status !== 0 && info.bankCardName !== '') {
        const pending = new BankInfo();
        pending.realName = info.bankCardName;
        pending.bankName = info.bankName;
        pending.cardNo = info.bankCardNo;
        pending.defaultCard = 2;
        pending.reason = info.reason;
        this.list.push(pending);
        this.bankUrl = info.bankUrl;
      }
    }
    this.notifyListeners();
  }

  /** The settlement card again after a failed first load, with the loading state meanwhile. */
  retrySettlementCard(): Promise<void> {
    this.loadingAgain();
    return this.getSettlementCard();
  }

  private loadingAgain(): void {
    this.pageState = PageState.loading;
    this.notifyListeners();
  }

  /** Withdraws the pending settlement-card change; a refusal shows nothing. */
  async cancelProviderCard(): Promise<void> {
    const result = await Api.commonRequestGet('appUserBankChange/cancel');
    if (result.code !== 0) return;
    CommonUtils.showToast('取消成功');
    if (this.list.length > 1) {
      this.list.splice(1, 1);
      this.auditStatus = 0;
    }
    this.notifyListeners();
  }
}

import { ChangeNotifier } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { isJsonMap, isJsonNumber, type JsonMap, type JsonNumber, formatNumber, numValue } from '../../../common/json';
import { Api } from '../../api';
import { AccountType } from '../../api/login_api';
import { WalletService } from '../../service/wallet_service';
import { closeNoPage, type PageCloser } from '../../../router/navigator_util';
import { showLoadingDialog } from '../../../widgets/loading_dialog';

/** The ways to pay a repayment offered on the page, by the value `repayMethod` takes. */
export const RepayMethod = {
  wallet: 1,
  wechat: 2,
  alipay: 3,
  bank: 4,
} as const;

export const RepaymentTexts = {
  emptyAmount: '请输入还款金额',
  belowMinimum: '输入金额小于最小还款金额',
  aboveRemaining: '输入金额大于剩余金额',
  onlyWallet: '暂不支持该还款方式，请选择钱包',
  done: '还款成功',
} as const;

/** A number field of a reply, or none when it is absent or not a number. */
function numberField(map: JsonMap, key: string): JsonNumber | undefined {
  const value = map[key];
  return isJsonNumber(value) ? value : undefined;
}

/**
 * The repayment of one loan: its limits and the money account's balance, the chosen way
 * to pay and the repayment request.
 *
 * The request carries no way to pay: it is the wallet's plain repayment (the row that
 * shows the money account's balance, ticked by default). The other rows stay on offer,
 * but a repayment is sent only with the wallet chosen; with another, the confirm says
 * that way is not available, so no repayment is reported as made another way than the
 * one ticked.
 */
export class RepaymentModel extends ChangeNotifier {
  maxRepaymentMoney: JsonNumber = 0;
  minRepaymentMoney: JsonNumber = 0;
  balance: JsonNumber = 0;
  repayMethod: number = RepayMethod.wallet;
  loanInfoLoaded = false;
  private paying = false;
  private readonly service = new WalletService();

  constructor(
    readonly loanNo: string,
    private readonly closePage: PageCloser = closeNoPage,
  ) {
    super();
  }

  /** Both reads side by side, as the page opens. */
  start(): Promise<void> {
    return Promise.all([this.getLoanInfo(), this.getAccountMoney()]).then(() => undefined);
  }

  /**
   * The loan's limits. Without them the page cannot take an amount, so a failure shows
   * its message and closes the page, unless the page has closed already.
   */
  async getLoanInfo(): Promise<void> {
    const result = await this.service.getPdLoanInfo(this.loanNo);
    if (this.disposed) return;
    if (result.code !== 0 || !isJsonMap(result.data)) {
      CommonUtils.showToast(result.msg);
      this.closePage();
      return;
    }
    // A limit the answer lacks stays 0: a missing maximum then takes no amount at all.
    this.maxRepaymentMoney = numberField(result.data, 'maxRepaymentMoney') ?? 0;
    this.minRepaymentMoney = numberField(result.data, 'minRepaymentMoney') ?? 0;
    this.loanInfoLoaded = true;
    this.notifyListeners();
  }

  /** The money account's balance for the wallet row; a failure leaves 0 without a word. */
  async getAccountMoney(): Promise<void> {
    const result = await Api.getWallet(AccountType.money);
    if (result.code !== 0 || !isJsonMap(result.data)) return;
    this.balance = numberField(result.data, 'balance') ?? 0;
    this.notifyListeners();
  }

  setPayType(method: number): void {
    this.repayMethod = method;
    this.notifyListeners();
  }

  /** The hint of the amount field. */
  get minimumHint(): string {
    return `最低还款金额：${formatNumber(this.minRepaymentMoney)}`;
  }

  /**
   * The amount to send for the typed text, or the toast that refuses it. Both limits are
   * allowed amounts; a repayment of nothing is never sent, whatever the minimum.
   */
  checkAmount(typed: string): { amount: number } | { refusal: string } {
    const text = typed.trim();
    if (text === '') return { refusal: RepaymentTexts.emptyAmount };
    const amount = Number(text);
    if (!Number.isFinite(amount)) return { refusal: RepaymentTexts.emptyAmount };
    if (amount < numValue(this.minRepaymentMoney) || amount <= 0) return { refusal: RepaymentTexts.belowMinimum };
    if (amount > numValue(this.maxRepaymentMoney)) return { refusal: RepaymentTexts.aboveRemaining };
    return { amount };
  }

  /**
   * Sends the repayment of the typed amount; on success the page closes and then tells
   * the merchant. A tap while a repayment is under way sends nothing more.
   */
  async pay(typed: string): Promise<void> {
    if (this.paying) return;
    const checked = this.checkAmount(typed);
    if ('refusal' in checked) {
      CommonUtils.showToast(checked.refusal);
      return;
    }
    if (this.repayMethod !== RepayMethod.wallet) {
      CommonUtils.showToast(RepaymentTexts.onlyWallet);
      return;
    }
    this.paying = true;
    try {
      showLoadingDialog();
      const result = await Api.commonRequestGet('repayRecord/applyRepayment', { loanNo: this.loanNo, repayMoney: checked.amount });
      if (result.code !== 0) {
        CommonUtils.showToast(result.msg);
        return;
      }
      this.closePage();
      CommonUtils.showToast(RepaymentTexts.done);
    } finally {
      this.paying = false;
    }
  }
}

import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { formatReal } from '../../common/json';
import { ViewState } from '../../provider/view_state';
import { ViewStateModel } from '../../provider/view_state_model';
import type { ApiBaseResponse } from '../api_base_response';
import { Api } from '../api';
import type { SellOrderConfirmRow } from '../api/sell_order_api';
import { withQuery } from '../dio_util';
import { AuthenticateList, SellInfoBo, type ApiSellorderConfirmDetailResponse } from '../model-provider/api_sellorder_confirm_detail_response';
import type { BaseResponse } from '../model/base_response';
import { handOffPayment, PayBack, type PayHandOff } from '../view-model/order_pay_view_model';

/** What the page writes to the debug log, followed by the host's argument, on a pay result. */
export const SELL_PAY_BACK_LOG = 'Sells Order Confirm initPayBack status: ';

/** The order states and answers the detail reads. */
export const SellStatus = {
  cancelled: 7,
  /** the door pick-up fee is due */
  pickFeeDue: -1,
  /** appraised: the merchant answers, then pays the appraisal fees */
  appraised: 3,
} as const;

export const Agree = {
  awaiting: 1,
  accepted: 2,
  declined: 3,
} as const;

/** The shelving choice by its position: 0 sends 1, 1 sends 2. */
export const SHELVE_OPTIONS = ['需要上架', '不需要上架'] as const;

/**
 * An answer that brought the detail: its data object was read. A failure envelope
 * carries none, and the reader then leaves the empty defaults in place.
 */
function carriesDetail(answer: ApiSellorderConfirmDetailResponse): boolean {
  return answer.code === 0 || answer.data.sellInfoBo.sellNo !== '' || answer.data.authenticateList.length > 0;
}

/**
 * One sell order as the merchant sees it, and the merchant's actions on it: withdrawing
 * the application, answering the appraisal with a sale price and a shelving choice per
 * parcel, and paying the fee that is due through the host's cashier. The screen always
 * shows the content, so the view state stays idle.
 */
export class SellOrderConfirmViewModel extends ViewStateModel {
  sellInfo = new SellInfoBo();
  authList: AuthenticateList[] = [];
  readonly shelveOptions: readonly string[] = SHELVE_OPTIONS;
  /** True while an action's request runs: a second tap then does nothing. */
  private acting = false;
  /**
   * The appraisal was just accepted and the fees shown are from before the answer: the
   * amount due is the server's sum of what was accepted, so it is unknown until a load
   * brings it.
   */
  private feesStale = false;
  private loadingFees = false;
  /** The sell number of the page, for the reload after a payment. */
  private pageSellNo = '';
  /** A finished payment reloads the order. */
  private readonly payBack = new PayBack(SELL_PAY_BACK_LOG, (finished) => {
    if (finished && !this.disposed) void this.initData(this.pageSellNo || this.sellInfo.sellNo);
  });

  constructor() {
    super(ViewState.idle);
  }

  get isActing(): boolean {
    return this.acting;
  }

  /**
   * Whether a fee is to be paid now: the pick-up fee, or the appraisal fees once accepted,
   * as soon as the amount due of the accepted answer is known.
   */
  get payDue(): boolean {
    const { status, agree } = this.sellInfo;
    return status === SellStatus.pickFeeDue || (status === SellStatus.appraised && agree === Agree.accepted && !this.feesStale);
  }

  /** The fees after an accepted answer could not be loaded: the page offers to load them again. */
  get feesFailed(): boolean {
    return this.feesStale && !this.loadingFees;
  }

  /** Loads the order; answers whether the page now shows the server's state. */
  async initData(sellNo: string): Promise<boolean> {
    const answer = await Api.getPdSellOrderDetailRequest(sellNo);
    if (this.disposed || !carriesDetail(answer)) return false;
    const { sellInfoBo, authenticateList } = answer.data;
    if (sellInfoBo.agree === Agree.accepted) {
      for (const parcel of authenticateList) {
        if (parcel.price > 0) parcel.priceInput.text = formatReal(parcel.price);
      }
    }
    this.authList.forEach((parcel) => parcel.dispose());
    this.authList = authenticateList;
    this.sellInfo = sellInfoBo;
    this.feesStale = false;
    this.notifyListeners();
    return true;
  }

  /** Withdraws the application; the page closes on code 0. */
  async cancelSells(): Promise<ApiBaseResponse | undefined> {
    return this.act(async () => {
      const answer = await Api.sellCancel(this.sellInfo.sellNo);
      if (answer.code === 0) this.sellInfo.status = SellStatus.cancelled;
      CommonUtils.showToast(answer.msg);
      return answer;
    });
  }

  setNeedShelve(index: number, picked: number): void {
    const parcel = this.authList[index];
    if (parcel === undefined) return;
    parcel.needShelves = picked + 1;
    this.notifyListeners();
  }

  /** The accept rows: each parcel's typed price (0 when empty) and shelving choice, in order. */
  confirmRows(): SellOrderConfirmRow[] {
    return this.authList.map((parcel) => {
      const text = parcel.priceInput.text.trim();
      const price = text === '' ? 0 : Number(text);
      return {
        authenticateNo: parcel.authenticateNo,
        price: Number.isFinite(price) ? price : 0,
        needShelves: parcel.needShelves,
      };
    });
  }

  /** Accepts the appraisal; gives the server's code, or -1 when a price is missing (nothing sent). */
  async confirmOrder(): Promise<number> {
    const rows = this.confirmRows();
    if (rows.some((row) => !(row.price > 0))) {
      CommonUtils.showToast('请输入商品价格');
      return -1;
    }
    const code = await this.act(async () => {
      const answer = await Api.sellOrderConfirm(rows);
      debugLog(answer.msg);
      if (answer.code === 0) {
        this.sellInfo.agree = Agree.accepted;
        this.feesStale = true;
        this.loadingFees = true;
        this.notifyListeners();
      }
      CommonUtils.showToast(answer.msg !== '' ? answer.msg : answer.code === 0 ? '确认成功' : '确认失败');
      if (answer.code === 0) await this.loadFees();
      return answer.code;
    });
    return code ?? -1;
  }

  /** The fees of the accepted answer again, after they failed to load. */
  async retryFees(): Promise<void> {
    await this.act(async () => {
      if (!this.feesStale) return;
      this.loadingFees = true;
      this.notifyListeners();
      await this.loadFees();
    });
  }

  /** The order with the fees of the accepted answer; a failure leaves them unknown. */
  private async loadFees(): Promise<void> {
    const loaded = await this.initData(this.sellInfo.sellNo);
    this.loadingFees = false;
    if (!loaded) this.notifyListeners();
  }

  /** Declines the appraisal. */
  async disConfirmOrder(): Promise<void> {
    await this.act(async () => {
      const answer = await Api.sellOrderCancel(this.sellInfo.sellNo);
      if (answer.code === 0) {
        this.sellInfo.agree = Agree.declined;
        CommonUtils.showToast(answer.msg);
        this.notifyListeners();
      } else {
        CommonUtils.showToast(answer.msg);
      }
    });
  }

  /** The cashier address of the appraisal fees. */
  getSellPayUrl(): Promise<BaseResponse<unknown>> {
    return Api.commonRequestGet(withQuery('lkl/createQcPayOrder', { sellNo: this.sellInfo.sellNo }), {});
  }

  /** The cashier address of the door pick-up fee (the sell number goes as "id"). */
  getPickFeePayUrl(): Promise<BaseResponse<unknown>> {
    return Api.commonRequestGet(withQuery('sell/buildPickPriceUrl', { id: this.sellInfo.sellNo }), {});
  }

  /**
   * Pays the fee that is due: the pick-up fee for status -1, the appraisal fees
   * otherwise. Without a cashier address it says so; the outcome of a started payment
   * comes back as a pay result.
   */
  async pay(): Promise<PayHandOff | undefined> {
    const pickFee = this.sellInfo.status === SellStatus.pickFeeDue;
    return this.act(async () => {
      const handOff = await handOffPayment(() => (pickFee ? this.getPickFeePayUrl() : this.getSellPayUrl()), this.payBack);
      if (handOff.kind === 'noPayUrl') CommonUtils.showToast('获取支付失败，请稍后重试');
      return handOff;
    });
  }

  /**
   * Installs the page's pay-result handler in the one host-to-app slot; a finished
   * payment reloads the order. Gives the release for the page's dispose.
   */
  initPayBack(sellNo: string): () => void {
    this.pageSellNo = sellNo;
    this.payBack.take();
    return () => this.payBack.release();
  }

  override dispose(): void {
    this.authList.forEach((parcel) => parcel.dispose());
    super.dispose();
  }

  /** Runs one action at a time; a tap while one runs gives undefined and sends nothing. */
  private async act<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.acting) return undefined;
    this.acting = true;
    try {
      return await action();
    } finally {
      this.acting = false;
    }
  }
}

import { CommonUtils } from '../../common/common_utils';
import { CustomerService } from '../../common/customer_service';
import { isJsonMap, numValue } from '../../common/json';
import { RequestSequence } from '../../common/request_sequence';
import { NavigatorUtil } from '../../router/navigator_util';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import type { BaseResponse } from '../model/base_response';
import { OrderRefundInfo } from '../model/order_refund_info';
import { refundStatusLabel } from '../model/order_status_labels';
import { OrderService } from '../service/order_service';
import { BaseViewModel } from './base_view_model';
import { handOffPayment, PayBack, PayBackLog, pickFeePayUrl, type PayHandOff } from './order_pay_view_model';
import { PageState } from './page_state';

/** The states of an after-sale case ("refundStatus") that the case page tells apart. */
export const RefundStatus = {
  awaitingReview: 10,
  awaitingReviewAgain: 11,
  rejected: 20,
  sendBack: 30,
  awaitingPickUp: 31,
  awaitingAppraisal: 40,
  appraised: 50,
  awaitingPayout: 60,
  completed: 70,
  cancelled: 71,
} as const;

/** How the goods of a case go back ("transType"). */
export const RefundTransType = { doorPickUp: 1, courier: 2 } as const;

/** "transFeeStatus" of the door pick-up fee. */
export const PickFeeStatus = { unpaid: 2, paid: 3 } as const;

/** A return with refund; any other "refundType" is a refund only. */
const REFUND_TYPE_RETURN = 1;

/** The buttons of the case page's bottom bar, in the order they stand. */
export type RefundAction = 'callCenter' | 'cancelRefund' | 'fillExpress' | 'payPickFee';

export const refundActionTitles: Readonly<Record<RefundAction, string>> = {
  callCenter: '联系客服',
  cancelRefund: '取消申请',
  fillExpress: '填写物流',
  payPickFee: '支付取件费',
};

const CANCELLABLE: readonly number[] = [
  RefundStatus.awaitingReview,
  RefundStatus.awaitingReviewAgain,
  RefundStatus.sendBack,
  RefundStatus.awaitingAppraisal,
];

/** "退货退款-" or "仅退款-" and the state's label (nothing for a state without one). */
export function refundTitle(info: OrderRefundInfo): string {
  const prefix = info.refundType === REFUND_TYPE_RETURN ? '退货退款-' : '仅退款-';
  return prefix + refundStatusLabel(info.refundStatus);
}

/** The line under the title: what the buyer is to do (red), else when the case was opened. */
export function refundHint(info: OrderRefundInfo): { text: string; red: boolean } {
  switch (info.refundStatus) {
    case RefundStatus.sendBack:
      return { text: '已同意退款，请寄回商品', red: true };
    case RefundStatus.awaitingPickUp:
      return { text: '已同意退款，待上门取件', red: true };
    case RefundStatus.appraised:
      if (info.devalueStatus === true) return { text: '商品已鉴定，请确认减值金额', red: true };
      break;
    case RefundStatus.awaitingPayout:
      return { text: '已确认退款，退款资金将原路退回', red: true };
  }
  return { text: `申请时间:${info.createTime ?? ''}`, red: false };
}

/** The bottom bar's buttons the case's state allows; "联系客服" always stands first. */
export function refundActions(info: OrderRefundInfo): RefundAction[] {
  const status = info.refundStatus ?? 0;
  const actions: RefundAction[] = ['callCenter'];
  if (CANCELLABLE.includes(status)) actions.push('cancelRefund');
  const courierReturn =
    status === RefundStatus.sendBack || (status === RefundStatus.awaitingAppraisal && info.transType === RefundTransType.courier);
  if (courierReturn) actions.push('fillExpress');
  if (
    status === RefundStatus.awaitingPickUp &&
    info.transType === RefundTransType.doorPickUp &&
    numValue(info.transFeeStatus) === PickFeeStatus.unpaid
  ) {
    actions.push('payPickFee');
  }
  return actions;
}

/** The pick-up fee card's state: none (no card), or whether the fee is due or paid. */
export function pickFeeState(info: OrderRefundInfo): 'hidden' | 'unpaid' | 'paid' | 'plain' {
  if (info.transType !== RefundTransType.doorPickUp || !((numValue(info.transFee) ?? 0) > 0)) return 'hidden';
  const status = numValue(info.transFeeStatus);
  if (status === PickFeeStatus.unpaid) return 'unpaid';
  if (status === PickFeeStatus.paid) return 'paid';
  return 'plain';
}

/** Photo addresses joined with ","; empty entries are dropped. */
export function splitImages(joined: string): string[] {
  return joined.split(',').filter((address) => address.trim() !== '');
}

/** True for a page result that reports a successful courier form ({"success": true}). */
export function reportsSuccess(result: unknown): boolean {
  return isJsonMap(result) && 'success' in result;
}

/**
 * One after-sale case as the case page shows it: the record, its photos, and the
 * actions its state allows. Every request sends the page's own case id.
 *
 * Loads may overlap (a pay result and a courier form each reload): only the answer to
 * the latest counts.
 */
export class OrderRefundViewModel extends BaseViewModel {
  /** The empty record until the first answer; replaced by every successful load. */
  refundInfo = new OrderRefundInfo();
  /** The buyer's evidence photos. */
  refundImages: string[] = [];
  /** The appraisal's devaluation photos. */
  devalueImages: string[] = [];

  private readonly loads = new RequestSequence();
  /** Any pay result, whatever its argument, reloads the case. */
  private readonly payBack = new PayBack(PayBackLog.afterSale, () => void this.getInitData());

  constructor(
    readonly refundId: string,
    readonly orderService: OrderService = new OrderService(),
  ) {
    super();
  }

  /** Loads the case; a failure of any kind sets the error state, which closes the page. */
  async getInitData(): Promise<void> {
    const seq = this.loads.next();
    const result = await this.orderService.getRefundDetail(this.refundId);
    if (this.disposed || !this.loads.isLatest(seq)) return;
    if (result.code !== 0 || result.data === undefined) {
      this.pageState = PageState.error;
    } else {
      this.refundInfo = result.data;
      this.pageState = PageState.hasData;
      this.refundImages = splitImages(result.data.refundImgs);
      this.devalueImages = splitImages(result.data.devalueImg);
    }
    this.notifyListeners();
  }

  /**
   * Installs the page's pay-result handler: any call, whatever its argument, reloads the
   * case. Gives the release for the page's dispose.
   */
  initPayBack(): () => void {
    this.payBack.take();
    return () => this.payBack.release();
  }

  /** Withdraws the application at once; the case then reads cancelled, without a reload. */
  async cancel(): Promise<void> {
    showLoadingDialog();
    const result = await this.orderService.cancelRefund(this.refundId);
    if (this.disposed) return;
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      return;
    }
    this.refundInfo = Object.assign(new OrderRefundInfo(), this.refundInfo, { refundStatus: RefundStatus.cancelled });
    this.notifyListeners();
  }

  /** The cashier address of the pick-up fee; a failure shows the server's message. */
  pickFeePayUrl(): Promise<BaseResponse<unknown>> {
    return pickFeePayUrl(this.refundId, this.orderService);
  }

  /** Hands the pick-up fee to the cashier; the outcome comes back as a pay result. */
  payPickFee(): Promise<PayHandOff> {
    return handOffPayment(() => this.pickFeePayUrl(), this.payBack);
  }

  /** Opens the courier form; a form that reports success brings a reload. */
  async fillExpress(): Promise<void> {
    const result = await NavigatorUtil.goExpressFillPage(this.refundId);
    if (this.disposed || !reportsSuccess(result)) return;
    await this.getInitData();
  }

  /** The online customer-service page, or the hotline when that page cannot be opened. */
  async callCenter(): Promise<void> {
    if (await CustomerService.jump()) return;
    await CommonUtils.showUserCallCenter();
  }
}

import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { isJsonMap } from '../../common/json';
import { ViewStateModel } from '../../provider/view_state_model';
import { Api } from '../api';
import { PdGoodsRefundDetailModel } from '../model/pd_goods_refund_model';
import { DELIVERY_SELF_PICK_UP, DELIVERY_TO_DOOR } from './goods_return_list_view_model';
import { pickUpStatus, pickUpStatusLabel, PickUpStatus } from './pd_goods_refund_list_view_model';

/** Whether a self pick-up has its pick-up time yet. */
export enum PickupTimeStatus {
  notScheduled = 1,
  scheduled = 2,
}

/** The one action the bottom bar offers, by the order's state. */
export type RefundDetailBar = { kind: 'confirm'; title: '确认收货' | '确认提货' } | { kind: 'delete' } | undefined;

/** The bottom bar of an order: confirm an arrival or a pick-up, delete a finished order, or none. */
export function refundDetailBar(detail: PdGoodsRefundDetailModel | undefined): RefundDetailBar {
  if (detail === undefined) return undefined;
  const status = pickUpStatus(detail.agree, detail.finish);
  if (status === PickUpStatus.pickingUp && detail.deliveryType === DELIVERY_TO_DOOR) return { kind: 'confirm', title: '确认收货' };
  if (status === PickUpStatus.pickingUp && detail.deliveryType === DELIVERY_SELF_PICK_UP && detail.pickStartTime !== undefined) {
    return { kind: 'confirm', title: '确认提货' };
  }
  if (status === PickUpStatus.finished) return { kind: 'delete' };
  return undefined;
}

/** One pick-up order, with its confirmation and its deletion. */
export class PdGoodsRefundDetailViewModel extends ViewStateModel {
  detailModel: PdGoodsRefundDetailModel | undefined = undefined;
  /** A confirmation or deletion is on its way: another tap sends nothing. */
  private acting = false;

  get status(): PickUpStatus | undefined {
    const detail = this.detailModel;
    return detail === undefined ? undefined : pickUpStatus(detail.agree, detail.finish);
  }

  get statusDesc(): string | undefined {
    return this.detailModel === undefined ? undefined : pickUpStatusLabel(this.status);
  }

  get pickupStatus(): PickupTimeStatus | undefined {
    const detail = this.detailModel;
    if (detail === undefined) return undefined;
    return detail.pickStartTime === undefined ? PickupTimeStatus.notScheduled : PickupTimeStatus.scheduled;
  }

  get bar(): RefundDetailBar {
    return refundDetailBar(this.detailModel);
  }

  /** Loads the order; a refused answer keeps what was shown. Nothing without a number. */
  async initData(returnNo: string | undefined): Promise<void> {
    if (returnNo === undefined || returnNo === '') return;
    const answer = await Api.goodsRefundDetail(returnNo);
    if (answer.code === 0 && isJsonMap(answer.data)) {
      try {
        this.detailModel = PdGoodsRefundDetailModel.fromJson(answer.data);
      } catch (error) {
        debugLog(`goodsReturnDetails: ${String(error)}`);
      }
    }
    this.notifyListeners();
  }

  /** Confirms the arrival or the pick-up, then shows the order's new state; true on success. */
  async confirm(): Promise<boolean> {
    const returnNo = this.detailModel?.returnNo;
    if (returnNo === undefined || this.acting) return false;
    this.acting = true;
    try {
      const answer = await Api.goodsRefundConfirm(returnNo);
      if (answer.code !== 0) {
        CommonUtils.showToast(answer.msg);
        return false;
      }
      await this.initData(returnNo);
      return true;
    } finally {
      this.acting = false;
    }
  }

  /** Deletes the finished order; true when the server did (the page then closes). */
  async delete(): Promise<boolean> {
    const returnNo = this.detailModel?.returnNo;
    if (returnNo === undefined || this.acting) return false;
    this.acting = true;
    try {
      const answer = await Api.goodsRefundRemove(returnNo);
      if (answer.code !== 0) {
        CommonUtils.showToast(answer.msg);
        return false;
      }
      return true;
    } finally {
      this.acting = false;
    }
  }
}

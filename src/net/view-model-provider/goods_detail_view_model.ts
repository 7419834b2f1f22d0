import { CommonUtils } from '../../common/common_utils';
import { ViewStateListModel } from '../../provider/view_state_list_model';
import { dialogAlterStyle } from '../../widgets/common_widgets';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { Api } from '../api';
import type { GoodsDetail } from '../model-provider/api_goods_detail_response';
import { anyText, takeMap } from '../model-provider/merchant_json';
import { handOffPayment, PayBack } from '../view-model/order_pay_view_model';

/** What the batch selection is for. */
export const CheckModelType = {
  none: 0,
  takeOff: 1,
  putOn: 2,
} as const;

/** The server's code for "free shelving used up: a fee is due". */
export const SHELVING_FEE_DUE = 102;

/** Overlay tag of the shelving-fee dialog. */
export const SHELVES_TAG = 'shelves';

export const GOODS_DETAIL_PAY_BACK_LOG = 'Goods detail initPayBack status: ';

/** Parcel states: on the shelf, and sold out .. returned, which allow no shelving at all. */
const ON_SHELF = 2;
const OFF_SHELF = 3;
const AWAITING_SHELF = 1;
const RETURN_REFUSED = 8;
const UNDER_REVIEW = 3;

/** Whether a parcel row offers its shelving and "改价" buttons (never in check mode, never without stock). */
export function showsRowButtons(parcel: GoodsDetail, checkMode: boolean): boolean {
  if (checkMode || parcel.inventoryCounts < 1) return false;
  return parcel.status <= OFF_SHELF || parcel.status === RETURN_REFUSED;
}

/** The label of a parcel's shelving button. */
export function shelvingLabel(parcel: GoodsDetail): string {
  return parcel.status === ON_SHELF ? '下架' : '上架';
}

/** Whether a parcel gets a check box in the selection of the given kind. */
export function tickable(parcel: GoodsDetail, kind: number): boolean {
  if (parcel.inventoryCounts <= 0) return false;
  if (kind === CheckModelType.takeOff) return parcel.status === ON_SHELF;
  if (kind === CheckModelType.putOn) {
    return (
      (parcel.status === AWAITING_SHELF && parcel.authStatus < UNDER_REVIEW) ||
      parcel.status === OFF_SHELF ||
      parcel.status === RETURN_REFUSED
    );
  }
  return false;
}

/** The fee dialog's text, with both amounts as the server wrote them. */
export function shelvingFeeText(data: unknown): string {
  const fee = takeMap({ data }, 'data') ?? {};
  return `您的免费 上架+下架 次数不足，需支付费用 ${anyText(fee.shelvesFee)}元/瓶  总计：¥ ${anyText(fee.totalFee)}`;
}

/**
 * The parcels of one sell order and their shelving: one at a time from a row, or a
 * batch chosen in check mode. When the free shelving operations are used up the
 * server asks for a fee, paid through the host's cashier; the list reloads after a
 * shelving and after a finished payment.
 */
export class GoodsDetailViewModel extends ViewStateListModel<GoodsDetail> {
  isCheckModel = false;
  checkModelType: number = CheckModelType.none;
  isCheckAll = false;
  /** A shelving request or fee payment is under way: further taps wait for it. */
  private working = false;
  /** A finished payment ends the check mode and reloads. */
  private readonly payBack = new PayBack(GOODS_DETAIL_PAY_BACK_LOG, (finished) => {
    if (!finished || this.disposed) return;
    this.cancelCheckModel();
    void this.refresh({ init: true });
  });

  constructor(readonly sellNo: string) {
    super();
  }

  async loadData(): Promise<GoodsDetail[]> {
    const answer = await Api.goodsDetail(this.sellNo);
    return answer.code === 0 ? answer.data : [];
  }

  setCheckModel(kind: number): void {
    this.isCheckModel = !this.isCheckModel;
    this.checkModelType = kind;
    this.notifyListeners();
  }

  resetCheckModel(): void {
    this.isCheckModel = false;
    this.checkModelType = CheckModelType.none;
    this.isCheckAll = false;
  }

  cancelCheckModel(): void {
    this.resetCheckModel();
    for (const parcel of this.list) parcel.selected = false;
    this.notifyListeners();
  }

  changeCheckStatus(parcel: GoodsDetail): void {
    parcel.selected = !parcel.selected;
    this.notifyListeners();
  }

  /**
   * Ticks every parcel the selection's kind can act on, or unticks all. A parcel without
   * a check box stays unticked: its id would make the server refuse the whole batch, and
   * nothing on screen would show which tick caused it.
   */
  checkAllGoods(): void {
    this.isCheckAll = !this.isCheckAll;
    for (const parcel of this.list) parcel.selected = this.isCheckAll && tickable(parcel, this.checkModelType);
    this.notifyListeners();
  }

  /** A row's shelving button: takes a parcel on the shelf off, puts any other on. */
  goodsShelves(parcel: GoodsDetail): Promise<void> {
    return this.once(async () => {
      showLoadingDialog();
      const answer = await Api.commonRequestGetForCode({ id: parcel.id, status: parcel.status === ON_SHELF ? OFF_SHELF : ON_SHELF });
      if (answer.code === 0) {
        CommonUtils.showToast(answer.msg);
        await this.refresh({ init: true });
      } else if (answer.code === SHELVING_FEE_DUE) {
        this.payShelfOrder(parcel.id, answer.data);
      } else {
        CommonUtils.showToast(answer.msg);
      }
    });
  }

  /** The put-on button: enters check mode, or puts the ticked parcels on the shelf. */
  onShelfGoods(): Promise<void> {
    if (!this.isCheckModel) {
      this.setCheckModel(CheckModelType.putOn);
      return Promise.resolve();
    }
    const ids = this.selectedIds();
    if (ids === undefined) {
      CommonUtils.showToast('请选择要上架的商品');
      return Promise.resolve();
    }
    return this.once(async () => {
      showLoadingDialog();
      const answer = await Api.onShelfOrder(ids);
      if (answer.code === 0) {
        CommonUtils.showToast(answer.msg);
        this.resetCheckModel();
        await this.refresh({ init: true });
      } else if (answer.code === SHELVING_FEE_DUE) {
        this.payShelfOrder(ids, answer.data);
      } else {
        CommonUtils.showToast(answer.msg);
      }
    });
  }

  /** The take-off button in check mode: takes the ticked parcels off the shelf. */
  goodsAllShelves(): Promise<void> {
    const ids = this.selectedIds();
    if (ids === undefined) {
      CommonUtils.showToast('请选择要下架的商品');
      return Promise.resolve();
    }
    return this.once(async () => {
      showLoadingDialog();
      const answer = await Api.commonRequestGet('myGoods/allGoodsShelves', { id: ids });
      if (answer.code !== 0) {
        CommonUtils.showToast(answer.msg);
        return;
      }
      this.resetCheckModel();
      CommonUtils.showToast('下架成功');
      await this.refresh({ init: true });
    });
  }

  /**
   * Asks whether to pay the shelving fee; "确认支付" orders the fee for the same id text
   * and hands the cashier address to the host. Cancelling leaves the check mode as it is.
   */
  payShelfOrder(id: string, data: unknown): void {
    // A fee asked for after the page closed would open its dialog over another page.
    if (this.disposed) return;
    SmartDialog.show(
      () =>
        dialogAlterStyle(
          (index) => {
            void SmartDialog.dismiss({ tag: SHELVES_TAG });
            if (index === 1) void this.once(() => this.payShelvingFee(id));
          },
          shelvingFeeText(data),
          ['取消', '确认支付'],
          { title: '上架提示' },
        ),
      { tag: SHELVES_TAG },
    );
  }

  /**
   * Installs the pay-result handler in the host's one slot. A finished payment ends the
   * check mode and reloads; once this model is disposed the handler does nothing.
   */
  initPayBack(): void {
    this.payBack.take();
  }

  override dispose(): void {
    this.payBack.release();
    super.dispose();
  }

  private async payShelvingFee(id: string): Promise<void> {
    const outcome = await handOffPayment(() => Api.commonRequestGet('lkl/createGoodsShelvesOrder', { id }), this.payBack);
    if (outcome.kind === 'noPayUrl') CommonUtils.showToast(`获取支付异常：${outcome.msg}`);
    else if (outcome.kind === 'handedOff' && outcome.answer) await this.refresh({ init: true });
  }

  /** The ids of the ticked parcels joined by ",", in list order; none when nothing is ticked. */
  private selectedIds(): string | undefined {
    const ids = this.list.filter((parcel) => parcel.selected).map((parcel) => parcel.id);
    return ids.length === 0 ? undefined : ids.join(',');
  }

  private async once(work: () => Promise<void>): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      await work();
    } finally {
      this.working = false;
    }
  }
}

import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { RequestSequence } from '../../common/request_sequence';
import { isJsonMap, JsonReal, numValue, type JsonId } from '../../common/json';
import type { ViewState } from '../../provider/view_state';
import { ViewStateListModel } from '../../provider/view_state_list_model';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { Api } from '../api';
import { goodsReturnBodyJson, type GoodsReturnBody } from '../api/merchant_goods_api';
import type { AddressData } from '../model/address_data';
import type { BaseResponse } from '../model/base_response';
import { GoodsReturn, type Data } from '../model-provider/api_goods_returnlist_response';
import { GoodsReturnFee } from '../model-provider/goods_return_fee';

/** Delivery to the merchant's door. */
export const DELIVERY_TO_DOOR = 1;
/** The merchant collects the goods at the warehouse. */
export const DELIVERY_SELF_PICK_UP = 2;

/** The payment status "lkl/payOrderResult" answers once a pick-up order is paid. */
export const PICK_UP_ORDER_PAID = 2;

/** How a fee quote ended: priced (0), refused (-1), or overtaken by a newer quote. */
export type FeeAnswer = 0 | -1 | 'superseded';

/** The one-line address of a chosen delivery address; a missing part counts as "". */
function oneLine(address: AddressData): string {
  return [address.provinceName, address.cityName, address.countyName, address.detail].map((part) => part ?? '').join('');
}

/** An answer of the parcel list that carries nothing at all: a network failure, or no "data". */
function isBlank(data: Data): boolean {
  return data.address === '' && data.addressId === 0 && data.name === '' && data.mobile === '' && data.list.length === 0;
}

/** What a change of the delivery way or of the address replaces, amounts included. */
interface ReturnChoice {
  deliveryType: number;
  deliveryTypeDesc: string;
  address: string | undefined;
  addressId: JsonId | undefined;
  name: string | undefined;
  mobile: string | undefined;
  isCheckAll: boolean;
  returnFee: GoodsReturnFee;
  viewState: ViewState;
}

/**
 * The take-back application of one sell order: the parcels that can be taken back, the
 * ticks and counts chosen, the delivery way with its address, the fees the server quoted
 * for the current choice, and the pick-up order created last.
 */
export class GoodsReturnListViewModel extends ViewStateListModel<GoodsReturn> {
  isCheckAll = false;
  returnFee = new GoodsReturnFee();
  readonly deliveryTypeMap: ReadonlyMap<string, number> = new Map([
    ['送货上门', DELIVERY_TO_DOOR],
    ['自提', DELIVERY_SELF_PICK_UP],
  ]);
  deliveryType = DELIVERY_TO_DOOR;
  private _deliveryTypeDesc = '送货上门';
  address: string | undefined = undefined;
  addressId: JsonId | undefined = undefined;
  name: string | undefined = undefined;
  mobile: string | undefined = undefined;
  orderNo = '';

  /** Only the answer of the latest fee quote may change the fees. */
  private readonly feeRequests = new RequestSequence();
  /** A pick-up order request is on its way: a second tap sends nothing. */
  private ordering = false;

  constructor(readonly sellNo: string) {
    super();
  }

  get deliveryData(): string[] {
    return [...this.deliveryTypeMap.keys()];
  }

  get deliveryTypeDesc(): string {
    return this._deliveryTypeDesc;
  }

  get isDoorDelivery(): boolean {
    return this.deliveryType === DELIVERY_TO_DOOR;
  }

  async loadData(): Promise<GoodsReturn[]> {
    const answer = await Api.goodsReturnList(this.deliveryType, this.sellNo);
    if (isBlank(answer.data)) throw new Error(`goodsReturnList: no data (code ${answer.code})`);
    this.address = answer.data.address;
    this.addressId = answer.data.addressId;
    this.name = answer.data.name;
    this.mobile = answer.data.mobile;
    return answer.code === 0 ? answer.data.list : [];
  }

  private get ticked(): GoodsReturn[] {
    return this.list.filter((parcel) => parcel.selected);
  }

  private bodyOf(parcels: readonly GoodsReturn[]): GoodsReturnBody {
    return {
      addressId: this.addressId ?? 0,
      deliveryType: this.deliveryType,
      returnDetailsVo: {
        authenticateNoList: parcels.map((p) => p.authenticateNo),
        returnCounts: parcels.map((p) => p.refundCount),
        wineTeaIdList: parcels.map((p) => p.wineTeaId),
      },
      sellNo: this.sellNo,
    };
  }

  /** Prices the ticked parcels; with none ticked the fees are 0 and nothing is sent. */
  async goodsReturnFee(): Promise<FeeAnswer> {
    const ticked = this.ticked;
    if (ticked.length === 0) {
      // an answer still on its way must not bring back the fees of an earlier choice
      this.feeRequests.drop();
      this.returnFee = new GoodsReturnFee();
      return 0;
    }
    return this.quote(ticked);
  }

  /** Prices every parcel, ticked or not (what "全选" would take back). */
  goodsReturnFeeAll(): Promise<FeeAnswer> {
    return this.quote(this.list);
  }

  /**
   * A priced answer also records, for every parcel it covered, the count it was priced
   * for: whichever action asked, that is the count a later refusal goes back to.
   */
  private async quote(parcels: readonly GoodsReturn[]): Promise<FeeAnswer> {
    const request = this.feeRequests.next();
    const counts = parcels.map((parcel) => parcel.refundCount);
    showLoadingDialog();
    const answer = await Api.goodsReturnFee(this.bodyOf(parcels));
    if (!this.feeRequests.isLatest(request)) return 'superseded';
    if (answer.code !== 0) {
      CommonUtils.showToast(answer.msg);
      return -1;
    }
    try {
      this.returnFee = GoodsReturnFee.fromJson(answer.data);
      parcels.forEach((parcel, i) => {
        parcel.acceptedCount = counts[i];
      });
      return 0;
    } catch (error) {
      debugLog(`goodsReturnMoney: ${String(error)}`);
      return -1;
    }
  }

  private syncCheckAll(): void {
    this.isCheckAll = this.list.length > 0 && this.list.every((parcel) => parcel.selected);
  }

  async changeCheckStatus(index: number): Promise<void> {
    const parcel = this.list[index];
    if (parcel === undefined) return;
    parcel.selected = !parcel.selected;
    if ((await this.goodsReturnFee()) === -1) parcel.selected = !parcel.selected;
    this.syncCheckAll();
    this.notifyListeners();
  }

  async checkAllGoods(): Promise<void> {
    if (this.isCheckAll) {
      this.isCheckAll = false;
      for (const parcel of this.list) parcel.selected = false;
      await this.goodsReturnFee();
    } else if ((await this.goodsReturnFeeAll()) === 0) {
      this.isCheckAll = true;
      for (const parcel of this.list) parcel.selected = true;
    }
    this.notifyListeners();
  }

  async goodsReturnSome(parcel: GoodsReturn, count: number): Promise<void> {
    parcel.chosenCount = count;
    // the stepper shows the parcel's count: the new one at once, while it is quoted
    this.notifyListeners();
    if (parcel.selected && (await this.goodsReturnFee()) === -1) parcel.chosenCount = parcel.acceptedCount;
    this.notifyListeners();
  }

  /**
   * Takes the delivery way of `text` and reloads the parcels and the address for it: every
   * parcel comes back unticked with all its units, and the fees go back to 0. A reload
   * that fails puts the earlier way back with its address, ticks and amounts, which are
   * still what the server would order and charge.
   */
  async chooseDeliveryType(text: string): Promise<void> {
    const type = this.deliveryTypeMap.get(text);
    if (type === undefined) return;
    const before = this.choice();
    this._deliveryTypeDesc = text;
    this.deliveryType = type;
    this.isCheckAll = false;
    try {
      if ((await this.refresh()) === undefined) this.restore(before);
      else await this.goodsReturnFee();
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Takes a chosen delivery address and prices the ticked parcels for it; a refused quote
   * puts the previous address back with its amounts, as a refused count goes back.
   */
  async changeAddress(address: AddressData): Promise<void> {
    const before = this.choice();
    this.addressId = address.id;
    this.address = oneLine(address);
    this.mobile = address.mobile;
    this.name = address.name;
    if ((await this.goodsReturnFee()) === -1) this.restore(before);
    this.notifyListeners();
  }

  private choice(): ReturnChoice {
    const { deliveryType, address, addressId, name, mobile, isCheckAll, returnFee, viewState } = this;
    return { deliveryType, deliveryTypeDesc: this._deliveryTypeDesc, address, addressId, name, mobile, isCheckAll, returnFee, viewState };
  }

  private restore(choice: ReturnChoice): void {
    this.deliveryType = choice.deliveryType;
    this._deliveryTypeDesc = choice.deliveryTypeDesc;
    this.address = choice.address;
    this.addressId = choice.addressId;
    this.name = choice.name;
    this.mobile = choice.mobile;
    this.isCheckAll = choice.isCheckAll;
    this.returnFee = choice.returnFee;
    this.viewState = choice.viewState;
  }

  /**
   * Creates the pick-up order of the ticked parcels; none when nothing is ticked (the
   * user is told) or while an earlier request is still on its way.
   */
  async goodsReturnOrder(): Promise<BaseResponse<unknown> | undefined> {
    const ticked = this.ticked;
    if (ticked.length === 0) {
      CommonUtils.showToast('请选择要退货的商品');
      return undefined;
    }
    if (this.ordering) return undefined;
    this.ordering = true;
    try {
      showLoadingDialog();
      const answer = await Api.commonRequest('lkl/createReturnGoodsOrder', goodsReturnBodyJson(this.bodyOf(ticked)));
      if (answer.code === 0 && isJsonMap(answer.data) && typeof answer.data.orderNo === 'string') {
        this.orderNo = answer.data.orderNo;
      }
      return answer;
    } finally {
      this.ordering = false;
    }
  }

  /** The payment status of the last pick-up order (2: paid), -1 before there is one, none on failure. */
  async goodsOrderQuery(): Promise<number | undefined> {
    if (this.orderNo === '') return -1;
    showLoadingDialog();
    // The number goes in as an encoded query value: it cannot add parameters of its own.
    const answer = await Api.commonRequestGet('lkl/payOrderResult', { outOrderNo: this.orderNo });
    if (answer.code !== 0) return undefined;
    const status = answer.data;
    if (typeof status === 'number') return status;
    return status instanceof JsonReal ? numValue(status) : undefined;
  }
}

import { CommonUtils } from '../../common/common_utils';
import { DateUtil } from '../../common/date_util';
import { isJsonMap, isJsonNumber, type JsonId, type JsonNumber } from '../../common/json';
import { allowOnlyFormatter } from '../../common/precision_limit_formatter';
import { TextEditingController } from '../../common/text_editing_controller';
import { RequestSequence } from '../../common/request_sequence';
import { ViewStateModel } from '../../provider/view_state_model';
import { NavigatorUtil } from '../../router/navigator_util';
import { fullAddress } from '../../pages/me/address/address_result';
import { QuantityDialogTag, showCartNumberDialog } from '../../widgets/cart_number_view';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { Api } from '../api';
import type { ApiBaseResponse } from '../api_base_response';
import type { BaseResponse } from '../model/base_response';
import { ApiSellorderCreateRequest, SellTakeType } from '../model-provider/request/api_sellorder_create_request';
import { chosenAddress } from '../view-model/order_service_view_model';

/** A new sell order carries at most this many photos. */
export const MAX_SELL_PICTURES = 12;
/** The stepper does not go past this weight (kg)... */
export const MAX_STEPPER_WEIGHT = 10000;
/** ...while a typed weight may go up to this one; above it nobody is asked for a fee. */
export const MAX_QUOTED_WEIGHT = 100000;

const digitsOnly = [allowOnlyFormatter('[0-9]')];

/** What the view-model needs of the server; the app's own operations unless a test says otherwise. */
export interface SellOrderNewServices {
  create(request: ApiSellorderCreateRequest): Promise<ApiBaseResponse>;
  calcPickFee(addressId: JsonId, weight: number): Promise<ApiBaseResponse>;
  upload(path: string): Promise<BaseResponse<string>>;
}

const appServices: SellOrderNewServices = {
  create: (request) => Api.pdSellOrdeCreateRequest(request),
  calcPickFee: (addressId, weight) => Api.pdSellCalcPickFeeRequest(addressId, weight),
  upload: (path) => Api.uploadFile(path),
};

/** The fee a quote answers with: a number as the server wrote it, else 0. */
function feeOf(data: unknown): JsonNumber {
  return isJsonNumber(data) ? data : 0;
}

/** A typed weight as a whole number; a digit string too long to hold exactly counts as above any limit. */
function typedWeight(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : Number.POSITIVE_INFINITY;
}

/**
 * The form "我要卖酒": where the goods are collected or appraised, the pick-up way with
 * an estimated weight and fee, the wished visit slot, the goods lines and the photos.
 * The weight only changes with a successful fee quote, so what shows is always quoted.
 */
export class SellOrderNewViewModel extends ViewStateModel {
  readonly transList: readonly string[] = ['上门鉴定', '上门取货'];
  transIndex = 0;
  goodsLines: string[] = [];
  pictures: string[] = [];
  addressId: JsonId = 0;
  addressText = '';
  weight = 0;
  pickFee: JsonNumber = 0;
  readonly weightController = new TextEditingController();
  expectStartTime = '';
  expectEndTime = '';
  dateLabel = '';
  slotLabel = '';

  /** Numbers the quotes; only the latest one's answer is applied. */
  private readonly quotes = new RequestSequence();
  private submitting = false;

  constructor(private readonly services: SellOrderNewServices = appServices) {
    super();
  }

  setTransIndex(index: number): void {
    this.transIndex = index;
    this.notifyListeners();
  }

  addRemark(line: string): void {
    this.goodsLines = [...this.goodsLines, line];
    this.notifyListeners();
  }

  getGoodsRemark(): string {
    return this.goodsLines.join('~');
  }

  /** Opens the address chooser; a chosen address replaces the form's and requotes a weight already quoted. */
  async chooseAddress(): Promise<void> {
    const result = await NavigatorUtil.goAddressListPage(2);
    if (this.disposed) return;
    const address = chosenAddress(result);
    if (address === undefined) return;
    this.addressId = address.id ?? 0;
    this.setAddress(fullAddress(address));
  }

  setAddress(text: string): void {
    this.addressText = text;
    this.notifyListeners();
    if (this.weight > 0) void this.setWeight('', this.weight);
  }

  /** Opens the goods line form; the line it hands back is appended. */
  async addGoodsLine(): Promise<void> {
    const result = await NavigatorUtil.goPdSellGoodsAdd();
    if (this.disposed || !isJsonMap(result)) return;
    const line = result.goods;
    if (typeof line === 'string' && line !== '') this.addRemark(line);
  }

  /** The fee quote for a weight; the weight and fee change only when the server quotes it. */
  async setWeight(_id: string, value: number): Promise<void> {
    if (this.addressId === 0) {
      CommonUtils.showToast('请选择地址');
      return;
    }
    if (value > MAX_QUOTED_WEIGHT) {
      CommonUtils.showToast('请输入实际重量');
      return;
    }
    const seq = this.quotes.next();
    showLoadingDialog();
    const result = await this.services.calcPickFee(this.addressId, value);
    if (this.disposed || !this.quotes.isLatest(seq)) return;
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      return;
    }
    this.pickFee = feeOf(result.data);
    this.weight = value;
    this.notifyListeners();
  }

  /** The weight dialog; "确认" with a typed weight asks for its fee. */
  setNumberDialog(_id: string, value: number): void {
    // A weight of 0 leaves the field as the last dialog left it.
    if (value > 0) this.weightController.text = String(value);
    showCartNumberDialog(
      QuantityDialogTag.NumberEdit,
      (index) => {
        const typed = this.weightController.text.trim();
        if (index === 1 && typed !== '') void this.setWeight('', typedWeight(typed));
      },
      this.weightController,
      digitsOnly,
      { title: '预估商品重量' },
    );
  }

  async uploadImage(path: string): Promise<void> {
    const result = await this.services.upload(path);
    if (this.disposed) return;
    // The tile hides at the limit, yet a second pick may have been under way.
    if (result.code === 0 && result.data !== undefined && result.data !== '' && this.pictures.length < MAX_SELL_PICTURES) {
      this.pictures = [...this.pictures, result.data];
    }
    this.notifyListeners();
  }

  delImageByPosition(position: number): void {
    if (position < 0 || position >= this.pictures.length) return;
    this.pictures = this.pictures.filter((_, i) => i !== position);
    this.notifyListeners();
  }

  setDeliveryTime(start: number, end: number, dateLabel: string, slotLabel: string): void {
    this.expectStartTime = DateUtil.formatDateMs(start, 'yyyy-MM-dd HH:mm:ss');
    this.expectEndTime = DateUtil.formatDateMs(end, 'yyyy-MM-dd HH:mm:ss');
    this.dateLabel = dateLabel;
    this.slotLabel = slotLabel;
    this.notifyListeners();
  }

  /** What "sell/addSell" receives for the form as it stands. */
  createRequest(): ApiSellorderCreateRequest {
    const request = new ApiSellorderCreateRequest();
    request.addressId = this.addressId;
    request.deadline = 0;
    request.goodsRemark = this.getGoodsRemark();
    request.isLoan = 1;
    request.picture = this.pictures.join(';');
    request.takeType = this.transIndex === 0 ? SellTakeType.appraisalAtDoor : SellTakeType.pickUpAtDoor;
    request.type = 1;
    request.expectStartTime = this.expectStartTime;
    request.expectEndTime = this.expectEndTime;
    return request;
  }

  /**
   * Sends the form; answers the server's code, or nothing when there is no photo or a
   * submission is already under way. Everything else is checked by the server.
   */
  async createOrder(): Promise<number | undefined> {
    const request = this.createRequest();
    if (this.pictures.length === 0) {
      CommonUtils.showToast('请上传物品拍照');
      return undefined;
    }
    if (this.submitting) return undefined;
    this.submitting = true;
    const result = await this.services.create(request);
    if (result.code !== 0) {
      this.submitting = false;
      if (!this.disposed) CommonUtils.showToast(result.msg);
    }
    return result.code;
  }
}

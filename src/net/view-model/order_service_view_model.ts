import { CommonUtils } from '../../common/common_utils';
import { isJsonMap, JsonKindError, readNum, type JsonMap, type JsonNumber } from '../../common/json';
import { RequestSequence } from '../../common/request_sequence';
import { NavigatorUtil, type PageKey } from '../../router/navigator_util';
import { Api } from '../api';
import { AddressData } from '../model/address_data';
import type { BaseResponse } from '../model/base_response';
import { OrderServiceGoodsItem, OrderServiceInitData } from '../model/order_service_init_data';
import { OrderServiceFeeReq } from '../model/request/order_service_fee_req';
import { OrderServiceItemParam, OrderServiceParam } from '../model/request/order_service_param';
import { OrderService } from '../service/order_service';
import { BaseViewModel } from './base_view_model';
import { PageState } from './page_state';

/** The return ways; the chosen position + 1 is sent as "transType" (1 door pick-up, 2 courier). */
export const refundTypeLabels = ['上门取件', '快递发货'] as const;

/** The reasons offered; the server sends no list of its own. */
export const refuseReasonLabels = ['没有收到产品', '收到产品损坏', '其他'] as const;

/** At most this many photos can be added to one application. */
export const MAX_REFUND_IMAGES = 6;

/** The application is always a return with refund. */
const REFUND_TYPE_RETURN = 1;

/** Uploads one picture; data is its public address on code 0. */
export type PictureUpload = (path: string) => Promise<BaseResponse<string>>;

/** The address a chooser page handed back under "addressData", or none. */
export function chosenAddress(result: unknown): AddressData | undefined {
  if (!isJsonMap(result)) return undefined;
  const address = result.addressData;
  if (address instanceof AddressData) return address;
  return isJsonMap(address) ? AddressData.fromJson(address) : undefined;
}

/** "provinceName" + "cityName" + "countyName" with nothing between; "" without an address. */
export function pickUpAddressText(address: AddressData | undefined): string {
  if (address === undefined) return '';
  return [address.provinceName, address.cityName, address.countyName].map((part) => part ?? '').join('');
}

/** Pieces of a line that can still be returned. */
export function returnableCount(line: OrderServiceGoodsItem): number {
  return line.counts - line.refundCounts;
}

interface Quote {
  transFee: JsonNumber;
  goodsAmount: JsonNumber;
  refundAmount: JsonNumber;
}

/** The three amounts of a quote's data, or none when it is not a quote. */
function quoteOf(data: unknown): Quote | undefined {
  if (!isJsonMap(data)) return undefined;
  const amount = (map: JsonMap, key: string) => readNum(map, key) ?? 0;
  try {
    return { transFee: amount(data, 'transFee'), goodsAmount: amount(data, 'goodsAmount'), refundAmount: amount(data, 'refundAmount') };
  } catch (error) {
    if (error instanceof JsonKindError) return undefined;
    throw error;
  }
}

/**
 * The after-sale application of one order: the ticked lines and their quantities, the
 * return way and pick-up address, a reason, photos and the server's refund quote for
 * the current choice, and the submit that creates the case.
 *
 * Quotes are not queued: every change sends its own, and only the answer to the latest
 * one counts, so the amounts on screen always belong to the newest choice. The submit
 * runs once at a time, and after a successful one the page is on its way out, so it
 * does not run again.
 */
export class OrderServiceViewModel extends BaseViewModel {
  /** Sent as "refundType". */
  readonly serviceType = REFUND_TYPE_RETURN;
  /** The start data; its address is replaced by the buyer's choice. */
  data = new OrderServiceInitData();
  /** True while at least one line is ticked. */
  canSubmit = false;
  /** Position in `refundTypeLabels`. */
  refundTypeIndex = 0;
  /** Position in `refuseReasonLabels`; -1 while none is chosen. */
  refuseReason = -1;
  /** Public addresses of the uploaded photos, in upload order. */
  refundImages: string[] = [];
  /** The amounts of the last successful quote. */
  transFee: JsonNumber = 0;
  goodsAmount: JsonNumber = 0;
  refundAmount: JsonNumber = 0;

  /** An answer to any but the latest quote is dropped. */
  private readonly quotes = new RequestSequence();
  /** The choice the amounts on screen were quoted for. */
  private quotedChoice = '';
  /** Quotes sent and not answered yet. */
  private quotesInFlight = 0;
  /** A quote was sent while an earlier one was still out, since the last quote applied. */
  private quotesOverlapped = false;
  private submitting = false;

  constructor(
    readonly orderPayId: string,
    readonly orderService: OrderService = new OrderService(),
    private readonly upload: PictureUpload = (path) => Api.uploadFile(path),
    /** the application page's own route, which the new case takes the place of */
    private readonly pageKey: PageKey = undefined,
  ) {
    super();
  }

  /** True from the submit's tap until its answer; stays true once a case was created. */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  get address(): AddressData | undefined {
    return this.data.appUserAddress;
  }

  get lines(): OrderServiceGoodsItem[] {
    return this.data.childs;
  }

  /** Loads the start data once, as the page opens; a failure shows its message and the empty view. */
  async getServiceInit(): Promise<void> {
    const result = await this.orderService.getRefuseInit(this.orderPayId);
    if (this.disposed) return;
    if (result.code === 0 && result.data !== undefined) {
      this.data = result.data;
      this.pageState = PageState.hasData;
    } else {
      this.pageState = PageState.empty;
      CommonUtils.showToast(result.msg);
    }
    this.notifyListeners();
  }

  /**
   * Ticks or unticks the named line (`needCheck` false leaves the ticks alone; "" names
   * none) and quotes the ticked lines. Without a ticked line nothing is asked. A failed
   * quote flips the named line back.
   */
  async checkItemSelect(orderId: string, { needCheck = true }: { needCheck?: boolean } = {}): Promise<void> {
    if (this.lines.length === 0) {
      this.canSubmit = false;
      this.notifyListeners();
      return;
    }
    const named = orderId === '' ? undefined : this.lines.find((line) => line.orderId === orderId);
    if (named !== undefined && needCheck && named.chosenCount > 0) named.selected = !named.selected;
    const ticked = this.tickedLines();
    const seq = this.quotes.next();
    if (ticked.length === 0) {
      this.canSubmit = false;
      this.notifyListeners();
      return;
    }
    this.canSubmit = true;
    // The tick shows at once; the amounts follow with the answer.
    this.notifyListeners();
    const choice = this.choiceKey();
    if (this.quotesInFlight > 0) this.quotesOverlapped = true;
    this.quotesInFlight++;
    const result = await this.orderService.getRefuseFee(this.feeRequest(ticked));
    this.quotesInFlight--;
    if (this.disposed || !this.quotes.isLatest(seq)) return;
    const quote = result.code === 0 ? quoteOf(result.data) : undefined;
    if (quote !== undefined) {
      this.transFee = quote.transFee;
      this.goodsAmount = quote.goodsAmount;
      this.refundAmount = quote.refundAmount;
      this.quotedChoice = choice;
      this.quotesOverlapped = false;
      this.notifyListeners();
      return;
    }
    if (named !== undefined) named.selected = !named.selected;
    this.canSubmit = this.tickedLines().length > 0;
    this.notifyListeners();
    // The quote of an earlier choice was dropped for this one, so the amounts on screen
    // may belong to neither: ask once for the lines still ticked. That quote names no
    // line, so its own failure flips nothing and asks nothing again.
    const overlapped = this.quotesOverlapped;
    this.quotesOverlapped = false;
    if (overlapped && named !== undefined && this.canSubmit && this.quotedChoice !== this.choiceKey()) {
      await this.checkItemSelect('', { needCheck: false });
    }
  }

  /**
   * A new quantity for the named line: 0 or more than can be returned is refused with
   * "输入数量错误"; a ticked line is quoted again.
   */
  modifyCount(orderId: string, count: number): void {
    const line = this.lines.find((l) => l.orderId === orderId);
    if (line === undefined) return;
    if (count < 1 || count > returnableCount(line)) {
      CommonUtils.showToast('输入数量错误');
      return;
    }
    line.chosenCount = count;
    if (line.selected) void this.checkItemSelect(orderId, { needCheck: false });
    else this.notifyListeners();
  }

  /** Another return way quotes the ticked lines again; the same one asks nothing. */
  selectRefuseType(index: number): void {
    if (index === this.refundTypeIndex) return;
    this.refundTypeIndex = index;
    void this.checkItemSelect('');
  }

  selectRefuseReason(index: number): void {
    this.refuseReason = index;
    this.notifyListeners();
  }

  /** The next quote and the submit use the address; choosing one asks no quote. */
  selectAddress(address: AddressData): void {
    this.data.appUserAddress = address;
    this.notifyListeners();
  }

  /** Opens the address list to choose from; an address handed back becomes the pick-up address. */
  async chooseAddress(): Promise<void> {
    const result = await NavigatorUtil.goAddressListPage(2);
    if (this.disposed) return;
    const address = chosenAddress(result);
    if (address !== undefined) this.selectAddress(address);
  }

  /** Uploads a photo and adds its address; a failed upload adds nothing and says nothing. */
  async uploadImage(path: string): Promise<void> {
    if (this.refundImages.length >= MAX_REFUND_IMAGES) return;
    const result = await this.upload(path);
    if (this.disposed || result.code !== 0 || result.data === undefined || result.data === '') return;
    if (this.refundImages.length >= MAX_REFUND_IMAGES) return;
    this.refundImages = [...this.refundImages, result.data];
    this.notifyListeners();
  }

  delImageByPosition(position: number): void {
    if (position < 0 || position >= this.refundImages.length) return;
    this.refundImages = this.refundImages.filter((_, i) => i !== position);
    this.notifyListeners();
  }

  /**
   * The "提交" button: needs a ticked line ("请选择商品") and a photo ("请上传图片");
   * reason and remark may be empty. A created case replaces this page.
   */
  async submit(remarkText: string): Promise<void> {
    if (!this.canSubmit) {
      CommonUtils.showToast('请选择商品');
      return;
    }
    if (this.refundImages.length === 0) {
      CommonUtils.showToast('请上传图片');
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    // the button shows that it is busy for as long as the request runs
    this.notifyListeners();
    const reason = this.refuseReason < 0 ? '' : (refuseReasonLabels[this.refuseReason] ?? '');
    const refundId = await this.serviceCreate(remarkText.trim(), reason);
    if (this.disposed) return;
    if (refundId === '') {
      this.submitting = false;
      this.notifyListeners();
      return;
    }
    NavigatorUtil.goOrderRefundPageByre(refundId, this.pageKey);
  }

  /** Sends the application; gives the new case's id, or "" after a failure (whose message it shows). */
  async serviceCreate(remark: string, reason: string): Promise<string> {
    const body = new OrderServiceParam();
    body.addressId = this.address?.id ?? 0;
    body.appOrderRefundGoodsVos = this.tickedLines().map((line) => new OrderServiceItemParam(line.chosenCount, line.orderId));
    body.orderPayId = this.data.id;
    body.refundImgs = this.refundImages.join(',');
    body.refundReason = reason;
    body.refundRemark = remark;
    body.refundType = this.serviceType;
    body.transType = this.refundTypeIndex + 1;
    const result = await this.orderService.serviceSubmit(body);
    if (this.disposed) return '';
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      return '';
    }
    return typeof result.data === 'string' ? result.data : '';
  }

  private tickedLines(): OrderServiceGoodsItem[] {
    return this.lines.filter((line) => line.selected);
  }

  private feeRequest(ticked: OrderServiceGoodsItem[]): OrderServiceFeeReq {
    const request = new OrderServiceFeeReq();
    request.addressId = this.address?.id ?? 0;
    request.orderIds = ticked.map((line) => line.orderId);
    request.orderPayId = this.data.id;
    request.transType = this.refundTypeIndex + 1;
    request.refundType = this.serviceType;
    request.refundFeeVos = ticked.map((line) => ({ orderId: line.orderId, counts: line.chosenCount }));
    return request;
  }

  /** The ticked lines with their quantities and the return way, as one text to compare. */
  private choiceKey(): string {
    const lines = this.tickedLines().map((line) => `${line.orderId ?? ''}x${line.chosenCount}`);
    return `${this.refundTypeIndex}|${lines.join(',')}`;
  }
}

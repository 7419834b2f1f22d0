import { CommonUtils } from '../../common/common_utils';
import { DateUtil } from '../../common/date_util';
import { GlobalValues } from '../../common/global_values';
import { isJsonMap, readId, type JsonId, type JsonNumber } from '../../common/json';
import { RequestSequence } from '../../common/request_sequence';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { showDepositConsentDialog } from '../../pages/order/settlement/deposit_consent_dialog';
import { closeNoPage, NavigatorUtil, type PageCloser, type PageKey } from '../../router/navigator_util';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { AddressData } from '../model/address_data';
import type { BaseResponse } from '../model/base_response';
import type { OrderGoodsEntity } from '../model/order_data';
import type { OrderPayInfo } from '../model/order_pay_info';
import { OrderSettlementInfo } from '../model/order_settlement_info';
import { AppOrderVo, OrderCreate } from '../model/request/order_create';
import { OrderService } from '../service/order_service';
import { sumAmounts } from './amount_sum';
import { BaseViewModel } from './base_view_model';
import { getOrderPayUrl, goPayPage, PayBack, PayBackLog, PayType, payUrlOf } from './order_pay_view_model';
import { PageState } from './page_state';

/** Line kinds of the create-order body ("transType"). */
export const SettleTransType = { nationwide: 3, sameCity: 2 } as const;

const DOOR_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** The id of the address a chooser page handed back ({"addressData": address}), or none. */
export function chosenAddressId(result: unknown): JsonId | undefined {
  if (!isJsonMap(result)) return undefined;
  const address = result.addressData;
  if (address instanceof AddressData) return address.id;
  return isJsonMap(address) ? readId(address, 'id') : undefined;
}

/** Asks the buyer to agree to the deposit terms; true when they agreed. */
export type DepositConsent = () => Promise<boolean>;

/**
 * The settlement of the goods to settle: the server's quote for an address, the express
 * and deposit switches, the door-time slot, the new order and its hand-off to the cashier.
 *
 * Once this page has created its order, paying again (the buyer came back from the
 * cashier without a result and taps the button once more) pays that order instead of
 * creating another one; a host call that arrives before the order exists is ignored.
 * From then on the page is locked to that order's terms: the address, the switches, the
 * door time and the note no longer change, and no quote is asked or applied, so what
 * the bottom bar shows is what the cashier charges.
 *
 * Address quotes can overtake one another: only the answer to the latest one asked is
 * applied.
 */
export class SettlementModel extends BaseViewModel {
  /** Replaced whole by every successful quote; empty until the first one. */
  settlementInfo = new OrderSettlementInfo();
  /** "极速达". */
  isSpeedUp = false;
  /** "保证金支付". */
  depositPay = false;
  /** The sum of the deposits of the current quote's same-city lines. */
  depositTotal: JsonNumber = 0;
  /** The chosen door-time slot as "yyyy-MM-dd HH:mm:ss"; "" while none is chosen. */
  doorTimeStart = '';
  doorTimeEnd = '';
  /** The picked day and slot as the picker showed them. */
  dateLabel = '';
  slotLabel = '';
  /** The order created on this page; "" until then. */
  createdOrderPayId = '';
  /** The pay type the created order is paid with. */
  private createdPayType: number = PayType.full;
  /** True from the button's tap until its hand-off has ended. */
  private submitting = false;
  private readonly quotes = new RequestSequence();
  /** Whatever the host reports, the page gives way to the detail of the order it created. */
  private readonly payBack = new PayBack(PayBackLog.settlement, () => {
    if (this.disposed || !this.isOrdered) return;
    NavigatorUtil.goOrderDetailPageByre(this.createdOrderPayId, this.pageKey);
  });

  constructor(
    readonly orderService = new OrderService(),
    private readonly askDepositConsent: DepositConsent = showDepositConsentDialog,
    private readonly closePage: PageCloser = closeNoPage,
    /** the settlement page's own route, which the created order's detail takes the place of */
    private readonly pageKey: PageKey = undefined,
  ) {
    super();
  }

  /** True once the order exists: the page shows and pays that order's terms only. */
  get isOrdered(): boolean {
    return this.createdOrderPayId !== '';
  }

  get address(): AddressData | undefined {
    return this.settlementInfo.appUserAddress;
  }

  get sameCityGoods(): OrderGoodsEntity[] {
    return this.settlementInfo.sameCityGoods;
  }

  get nationwideGoods(): OrderGoodsEntity[] {
    return this.settlementInfo.diffentCityGoods;
  }

  /** What the bottom bar asks for now: the deposits with deposit payment, else the whole amount. */
  get amountToPay(): JsonNumber | undefined {
    return this.depositPay ? this.depositTotal : this.settlementInfo.totalAmount;
  }

  /**
   * Quotes `settlementGoods` for the address ("" for the first quote, which may propose
   * the default address). A failed first quote closes the page; a failed later one keeps
   * the quote on screen. Once the order exists nothing is asked.
   */
  async getData({ addressId = '' }: { addressId?: string } = {}): Promise<void> {
    if (this.isOrdered) return;
    const ticket = this.quotes.next();
    const result = await this.orderService.getOrderSettlementInfo(GlobalValues.settlementGoods, addressId);
    if (this.disposed || !this.quotes.isLatest(ticket)) return;
    if (result.code !== 0 || result.data === undefined) {
      CommonUtils.showToast(result.msg);
      if (addressId === '') {
        this.pageState = PageState.error;
        this.notifyListeners();
        this.closePage();
        return;
      }
      this.notifyListeners();
      return;
    }
    this.pageState = PageState.hasData;
    this.settlementInfo = result.data;
    this.depositTotal = sumAmounts(result.data.sameCityGoods.map((line) => line.deposit ?? 0));
    if (result.data.sameCityGoods.length === 0) this.depositPay = false;
    this.notifyListeners();
  }

  /**
   * The address card: the list to choose from when an address shows, else the form for a
   * new one. Every address handed back brings a new quote, the one shown too: the buyer
   * may have edited it in the list (another city, other freight) under the same id, and
   * the order is placed to the address as the server holds it.
   */
  async goChooseAddress(hasAddress: boolean): Promise<void> {
    if (this.isOrdered) return;
    const result = hasAddress ? await NavigatorUtil.goAddressListPage(2) : await NavigatorUtil.goAddressPage(0);
    if (this.disposed || this.isOrdered) return;
    const id = chosenAddressId(result);
    if (id === undefined) return;
    await this.getData({ addressId: String(id) });
  }

  /**
   * "保证金支付": off at once; on only after the buyer agrees to the terms, each time. A
   * quote that lands while the terms are up may leave no same-city line, which forces
   * deposit payment off: the consent then switches nothing on.
   */
  async changeDepositPay(): Promise<void> {
    if (this.isOrdered) return;
    if (this.depositPay) {
      this.depositPay = false;
      this.notifyListeners();
      return;
    }
    const agreed = await this.askDepositConsent();
    if (!agreed || this.disposed || this.isOrdered || this.sameCityGoods.length === 0) return;
    this.depositPay = true;
    this.notifyListeners();
  }

  /** "极速达": switching it off forgets the door time; switching it on keeps one picked before. */
  changeDelivery(): void {
    if (this.isOrdered) return;
    this.isSpeedUp = !this.isSpeedUp;
    if (!this.isSpeedUp) {
      this.doorTimeStart = '';
      this.doorTimeEnd = '';
      this.dateLabel = '';
      this.slotLabel = '';
    }
    this.notifyListeners();
  }

  /** A picked door-time slot; start and end in epoch milliseconds. */
  setDeliveryTime(start: number, end: number, dateLabel: string, slotLabel: string): void {
    if (this.isOrdered) return;
    this.doorTimeStart = DateUtil.formatDateMs(start, DOOR_TIME_FORMAT);
    this.doorTimeEnd = DateUtil.formatDateMs(end, DOOR_TIME_FORMAT);
    this.dateLabel = dateLabel;
    this.slotLabel = slotLabel;
    this.notifyListeners();
  }

  /** The create-order body of the current quote: nationwide lines first, then same-city ones. */
  buildOrderCreate(remark: string): OrderCreate {
    const info = this.settlementInfo;
    const order = new OrderCreate();
    order.addressId = info.appUserAddress?.id ?? 0;
    const line = (goods: OrderGoodsEntity, sameCity: boolean) => {
      const vo = new AppOrderVo();
      vo.counts = goods.counts;
      // Every same-city line carries the deposits of all of them: the server reads the total so.
      vo.deposit = sameCity && this.depositPay ? this.depositTotal : 0;
      vo.depositPayStatus = 1;
      vo.depositStatus = sameCity && this.depositPay;
      vo.goodsId = goods.goodsId;
      vo.price = goods.price;
      vo.originalPrice = goods.originalPrice;
      vo.speedUp = sameCity && this.isSpeedUp;
      vo.transType = sameCity ? SettleTransType.sameCity : SettleTransType.nationwide;
      vo.upTimeEnd = sameCity ? this.doorTimeEnd : '';
      vo.upTimeStart = sameCity ? this.doorTimeStart : '';
      vo.shopCartId = goods.shopCartId;
      return vo;
    };
    order.appOrderVos = [...info.diffentCityGoods.map((g) => line(g, false)), ...info.sameCityGoods.map((g) => line(g, true))];
    order.distance = info.distance;
    order.remark = remark.trim();
    order.warehouseCode = SharePreferenceUtil.getLastWareCode();
    return order;
  }

  createOrder(order: OrderCreate): Promise<BaseResponse<OrderPayInfo>> {
    return this.orderService.createOrder(order);
  }

  /** The cashier address of the order created here, which it remembers first. */
  getOrderPayUrl(orderPayId: string, payType: number): Promise<BaseResponse<unknown>> {
    this.createdOrderPayId = orderPayId;
    return getOrderPayUrl(orderPayId, payType);
  }

  /**
   * The bottom button: creates the order of the current quote (once: a created order is
   * paid again instead) and hands its payment to the cashier. Without a cashier address
   * the page gives way to the new order's detail, where the buyer can pay.
   */
  async submitOrder(remark: string): Promise<void> {
    if (this.submitting) return;
    if (!this.isOrdered && this.address === undefined) {
      CommonUtils.showToast('请选择收件地址');
      return;
    }
    this.submitting = true;
    try {
      if (!this.isOrdered) {
        // The order is built from what shows: a quote still out must not change it now.
        this.quotes.drop();
        showLoadingDialog();
        const created = await this.createOrder(this.buildOrderCreate(remark));
        if (this.disposed) return;
        if (created.code !== 0 || created.data === undefined) {
          CommonUtils.showToast(created.msg);
          return;
        }
        const payInfo = created.data;
        payInfo.payType = this.depositPay ? PayType.deposit : PayType.full;
        this.createdPayType = payInfo.payType;
        this.createdOrderPayId = payInfo.orderPayId ?? '';
        this.notifyListeners();
      }
      await this.payCreatedOrder();
    } finally {
      this.submitting = false;
    }
  }

  private async payCreatedOrder(): Promise<void> {
    const orderPayId = this.createdOrderPayId;
    showLoadingDialog();
    const result = await this.getOrderPayUrl(orderPayId, this.createdPayType);
    if (this.disposed) return;
    const payUrl = payUrlOf(result);
    if (payUrl === undefined) {
      NavigatorUtil.goOrderDetailPageByre(orderPayId, this.pageKey);
      CommonUtils.showToast('获取支付失败，请重试');
      return;
    }
    // The cashier's answer changes nothing here: the page waits for the pay result.
    await goPayPage(payUrl, this.payBack);
  }

  /** Installs the page's pay-result handler. Returns the release for the page's dispose. */
  initPayBack(): () => void {
    this.payBack.take();
    return () => this.payBack.release();
  }
}

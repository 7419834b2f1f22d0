import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { numValue } from '../../common/json';
import { NativeChannels } from '../../common/native_channels';
import { dismissLoadingDialog, showLoadingDialog } from '../../widgets/loading_dialog';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { Api } from '../api';
import { withQuery } from '../dio_util';
import type { BaseResponse } from '../model/base_response';
import type { OrderEntity } from '../model/order_data';
import type { OrderDetailInfo } from '../model/order_detail_info';
import { OrderPayInfo } from '../model/order_pay_info';
import { OrderService } from '../service/order_service';

/**
 * How a consumer page pays: it asks the server for the payment provider's cashier
 * address, hands that address to the host's native cashier, and learns the outcome
 * later, when the host calls the app back in the one host-to-app slot. The hand-off
 * takes that slot for the paying page, so the page whose cashier ended is the one that
 * hears it, whichever page opened last.
 *
 * The paying pages (order list, order detail, settlement, after-sale case) share these
 * steps; each decides its own texts and reloads from what the steps give back.
 */

/** The part of an order a payment covers, sent as "payType". */
export const PayType = {
  /** the deposit of an order placed with deposit payment */
  deposit: 1,
  /** the rest of an order that is being received while its balance is due */
  balance: 2,
  /** the whole order (the default) */
  full: 3,
} as const;

/** The only pay channel the app uses, sent as "payChannel". */
export const PAY_CHANNEL = 2;

/** The order states the pay-type rule reads. */
const STATUS_TO_PAY = 10;
const STATUS_TO_RECEIVE = 30;
const PAY_STATUS_BALANCE_DUE = 2;

/** What each paying page writes to the debug log, followed by the host's argument, on a pay result. */
export const PayBackLog = {
  orderList: 'Order List initPayBack status: ',
  orderDetail: 'Order detail initPayBack status: ',
  settlement: 'Order Settlement initPayBack status: ',
  // The after-sale case writes the settlement's line: the log reads the same for both.
  afterSale: 'Order Settlement initPayBack status: ',
} as const;

export interface PayTypeSource {
  status: number | undefined;
  payStatus: number | undefined;
  depositStatus: boolean | undefined;
}

/**
 * The pay type of an existing order, tested in this order: the balance of an order
 * being received while its balance is due; the deposit or the whole amount of an order
 * awaiting payment, by whether it was placed with deposit payment; else the whole amount.
 */
export function orderPayType({ status, payStatus, depositStatus }: PayTypeSource): number {
  if (payStatus === PAY_STATUS_BALANCE_DUE && status === STATUS_TO_RECEIVE) return PayType.balance;
  if (status === STATUS_TO_PAY) return depositStatus === true ? PayType.deposit : PayType.full;
  return PayType.full;
}

/** A fresh payment descriptor for an order row of the order list. */
export function payInfoOfListOrder(order: OrderEntity): OrderPayInfo {
  const info = new OrderPayInfo();
  info.orderPayId = order.orderPayId;
  info.totalAmount = numValue(order.totalPrice) ?? 0;
  info.deposit = order.deposit;
  info.supPayTime = order.paySupTime;
  info.transFee = order.transFee;
  info.payType = orderPayType(order);
  return info;
}

/** A fresh payment descriptor for the order of the order detail; orderPayId is the page's own id. */
export function payInfoOfDetail(orderPayId: string, detail: OrderDetailInfo): OrderPayInfo {
  const info = new OrderPayInfo();
  info.orderPayId = orderPayId;
  info.totalAmount = numValue(detail.totalPrice) ?? 0;
  info.deposit = detail.deposit;
  info.supPayTime = detail.paySupTime;
  info.transFee = detail.transFee;
  info.payType = orderPayType(detail);
  return info;
}

/**
 * The cashier address of an order: GET "appPayLog/buildPayUrl" with orderPayId,
 * payChannel 2 and payType in the path's query. data is the address on code 0.
 */
export function getOrderPayUrl(orderPayId: string, payType: number): Promise<BaseResponse<unknown>> {
  // Written through withQuery so an id holding "&" or "=" cannot add or change a key.
  const path = withQuery('appPayLog/buildPayUrl', { orderPayId, payChannel: PAY_CHANNEL, payType });
  return Api.commonRequestGet(path, {});
}

/**
 * The cashier address of an after-sale case's door pick-up fee; a failure toasts the
 * server's message before it is returned.
 */
export async function pickFeePayUrl(refundId: string, service: OrderService = new OrderService()): Promise<BaseResponse<unknown>> {
  const result = await service.pickFeePay(refundId);
  if (result.code !== 0) CommonUtils.showToast(result.msg);
  return result;
}

/** How a payment hand-off ended. */
export type PayHandOff =
  /**
   * No cashier address: the request failed (msg is the server's message, or "") or
   * it succeeded without an address; the cashier was not called.
   */
  | { kind: 'noPayUrl'; code: number; msg: string }
  /**
   * The host's cashier was started; answer is its bool (true: the cashier ran). Whether
   * it was paid is the server's to say; the host reports the cashier's end as a pay result.
   */
  | { kind: 'handedOff'; answer: boolean }
  /** The host failed to start its cashier: the attempt ends silently. */
  | { kind: 'hostFailed' };

/** The cashier address a successful answer carries, or none. */
export function payUrlOf(result: BaseResponse<unknown>): string | undefined {
  if (result.code !== 0) return undefined;
  return typeof result.data === 'string' && result.data.trim() !== '' ? result.data : undefined;
}

/**
 * Hands an address to the host's cashier and writes its answer to the debug log. A host
 * that fails (no such method, an error) ends the attempt without a message.
 *
 * The paying page's handler takes the host-to-app slot first: the slot keeps only the
 * page that installed last, which by now may be a page opened and closed since this one
 * (a detail, another tab), and the cashier's end must reach the page that paid.
 */
export async function goPayPage(payUrl: string, payBack: PayBack): Promise<PayHandOff> {
  payBack.take();
  try {
    const answer = await NativeChannels.goPayPage(payUrl);
    debugLog(`支付返回：${answer}`);
    return { kind: 'handedOff', answer };
  } catch (error) {
    debugLog(error);
    return { kind: 'hostFailed' };
  }
}

/**
 * Opens the loading overlay, asks for the cashier address and, when there is one, hands
 * it to the host's cashier with the page's pay-result handler. `request` is the page's own
 * address request (an order's, or a pick-up fee's). The layer is the hand-off's, not the
 * request's: it stays until the cashier has ended (and the page has drawn what it did on
 * that), so a second tap on the pay button while the cashier opens asks for no second
 * cashier order.
 */
export async function handOffPayment(request: () => Promise<BaseResponse<unknown>>, payBack: PayBack): Promise<PayHandOff> {
  const layer = showLoadingDialog();
  SmartDialog.takeLoading(layer);
  try {
    const result = await request();
    const payUrl = payUrlOf(result);
    if (payUrl === undefined) return { kind: 'noPayUrl', code: result.code, msg: result.code === 0 ? '' : result.msg };
    return await goPayPage(payUrl, payBack);
  } finally {
    void dismissLoadingDialog(layer);
  }
}

/** Pays an order through the cashier with the descriptor's orderPayId and pay type. */
export function payOrder(info: OrderPayInfo, payBack: PayBack): Promise<PayHandOff> {
  return handOffPayment(() => getOrderPayUrl(info.orderPayId ?? '', info.payType), payBack);
}

/** Pays an after-sale case's door pick-up fee through the cashier. */
export function payPickFee(refundId: string, payBack: PayBack, service: OrderService = new OrderService()): Promise<PayHandOff> {
  return handOffPayment(() => pickFeePayUrl(refundId, service), payBack);
}

/** True when the host's pay-result argument says the payment finished: only the boolean true. */
export function isPayFinished(argument: unknown): boolean {
  return argument === true;
}

/**
 * A paying page's pay-result handler. The page installs it when it opens (`take`), and
 * each of its hand-offs takes the slot again, replacing whichever page holds it by then.
 * Each call writes `logLine` and the argument to the debug log, then runs `onResult`
 * with whether the payment finished; the host's call is answered "".
 */
export class PayBack {
  private stop: (() => void) | undefined;
  private released = false;

  constructor(
    private readonly logLine: string,
    private readonly onResult: (finished: boolean, argument: unknown) => void,
  ) {}

  /** Installs this page's handler in the one host-to-app slot; nothing once released. */
  take(): void {
    if (this.released) return;
    this.stop?.();
    this.stop = NativeChannels.setHostCallHandler((argument) => {
      debugLog(`${this.logLine}${String(argument)}`);
      this.onResult(isPayFinished(argument), argument);
    });
  }

  /** For the page's dispose: the slot stays taken, but this page's handler does nothing from now on. */
  release(): void {
    this.released = true;
    this.stop?.();
  }
}

/** A page's `_initPayBack`: a pay-result handler installed at once (see `PayBack`). */
export function initPayBack(logLine: string, onResult: (finished: boolean, argument: unknown) => void): PayBack {
  const payBack = new PayBack(logLine, onResult);
  payBack.take();
  return payBack;
}

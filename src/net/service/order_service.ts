import { SharePreferenceUtil } from '../../common/share_preference_util';
import { DioMethod, DioUtil, withQuery } from '../dio_util';
import type { BaseResponse } from '../model/base_response';
import type { CartDataItem } from '../model/cart_data';
import { OrderData } from '../model/order_data';
import { OrderDetailInfo } from '../model/order_detail_info';
import { OrderPayInfo } from '../model/order_pay_info';
import { OrderRefundInfo } from '../model/order_refund_info';
import { OrderServiceInitData } from '../model/order_service_init_data';
import { OrderSettlementInfo } from '../model/order_settlement_info';
import type { OrderCreate } from '../model/request/order_create';
import type { OrderServiceFeeReq } from '../model/request/order_service_fee_req';
import type { OrderServiceParam } from '../model/request/order_service_param';
import { SettlementInit } from '../model/request/settlement_init';
import { codeOnly, ErrorTexts, raw, rawDataTest, rawDefault, record, typed, typedNoDataTest } from '../result_forms';

const PAGE_SIZE = 10;

const fetchData = { errorText: ErrorTexts.fetchData } as const;

function get(path: string, params: Record<string, string | number>): ReturnType<typeof DioUtil.request> {
  return DioUtil.request(withQuery(path, params));
}

function post(path: string, data: unknown): ReturnType<typeof DioUtil.request> {
  return DioUtil.request(path, { method: DioMethod.post, data });
}

/**
 * The consumer's orders: list and detail, the order actions, settlement and order
 * creation, tracking, the pick-up fee and the after-sale flow. Every failure, a
 * network failure included, reads "获取数据异常" unless the server sent its own message.
 */
export class OrderService {
  /** One page of the orders of a tab (its status). */
  getOrderList(pageNo: number, status: number): Promise<BaseResponse<OrderData>> {
    return typed(get('appOrder/orderList', { pageNo, pageSize: PAGE_SIZE, status }), record(OrderData.fromJson), fetchData);
  }

  getOrderDetail(orderPayId: string): Promise<BaseResponse<OrderDetailInfo>> {
    return typed(get('appOrder/orderPayInfo', { orderPayId }), record(OrderDetailInfo.fromJson), fetchData);
  }

  /** Confirms receipt. */
  confirmOrder(id: string): Promise<BaseResponse<never>> {
    return codeOnly(get('appOrder/orderFinish', { id }), fetchData);
  }

  /** Extends the receipt period. */
  extendOrder(id: string): Promise<BaseResponse<never>> {
    return codeOnly(get('appOrder/extendReceipt', { id }), fetchData);
  }

  /** The app asks for no reason, so it always sends an empty one. */
  cancelOrder(id: string): Promise<BaseResponse<never>> {
    return codeOnly(post('appOrder/cancelOrder', { id, cancelReason: '' }), fetchData);
  }

  delOrder(id: string): Promise<BaseResponse<never>> {
    return codeOnly(get('appOrder/remove', { id }), fetchData);
  }

  /**
   * The settlement quote of the given lines. addressId is "" for the first quote (the
   * server may then propose the default address), else the chosen address's id; the
   * warehouse is the one stored at the time of the call.
   */
  getOrderSettlementInfo(goods: CartDataItem[], addressId: string): Promise<BaseResponse<OrderSettlementInfo>> {
    const body = new SettlementInit();
    body.appOrderSettleGoodsVos = goods;
    body.addressId = addressId;
    body.warehouseCode = SharePreferenceUtil.getLastWareCode();
    return typed(post('appOrder/initSettleInfoNew', body.toJson()), record(OrderSettlementInfo.fromJson), {
      ...fetchData,
      logError: 'getOrderSettlementInfo ',
    });
  }

  /** Places the order; the answer says what to pay. */
  createOrder(order: OrderCreate): Promise<BaseResponse<OrderPayInfo>> {
    return typed(post('appOrder/createOrder', order.toJson()), record(OrderPayInfo.fromJson), {
      ...fetchData,
      logError: 'createOrder ',
    });
  }

  /** Shipment tracking: data is the tracking record as the server sent it. */
  getDeliveryInfo(id: string): Promise<BaseResponse<unknown>> {
    return rawDataTest(get('appOrder/transInfo', { id }), fetchData);
  }

  /**
   * The cashier address of an after-sale case's door pick-up fee ("" when the server
   * sends none). The id goes in the query only: the phones' HTTP stacks refuse a GET
   * with a body.
   */
  pickFeePay(id: string): Promise<BaseResponse<unknown>> {
    const request = DioUtil.request(withQuery('operationOrderRefund/buildPayUrl', { id }));
    return rawDefault(request, '', fetchData);
  }

  /** What an after-sale application starts from. */
  getRefuseInit(id: string): Promise<BaseResponse<OrderServiceInitData>> {
    return typedNoDataTest(get('appOrder/initOrderRefund', { id }), record(OrderServiceInitData.fromJson), fetchData);
  }

  /** The refund quote of the chosen lines: data is the fees as sent. */
  getRefuseFee(request: OrderServiceFeeReq): Promise<BaseResponse<unknown>> {
    return raw(post('appOrder/calcRefundFee', request.toJson()), fetchData);
  }

  /** Applies for after-sale service: data is the new case's id as sent. */
  serviceSubmit(application: OrderServiceParam): Promise<BaseResponse<unknown>> {
    return raw(post('appOrder/refundApplyCreate', application.toJson()), fetchData);
  }

  getRefundDetail(refundId: string): Promise<BaseResponse<OrderRefundInfo>> {
    return typedNoDataTest(get('appOrder/refundInfo', { refundId }), record(OrderRefundInfo.fromJson), fetchData);
  }

  /** Withdraws an after-sale application. */
  cancelRefund(id: string): Promise<BaseResponse<never>> {
    return codeOnly(post('appOrder/cancelRefund', { id }), fetchData);
  }

  /** The courier of the return shipment. */
  expressFill(id: string, expressNo: string, expressName: string): Promise<BaseResponse<never>> {
    return codeOnly(post('appOrder/setExpress', { id, expressNo, expressName }), fetchData);
  }
}

import type { JsonId, JsonObject } from '../../../common/json';

/** One chosen line of the refund quote. */
export interface RefundFeeVo {
  orderId: string | undefined;
  counts: number;
}

/** The refund-quote body, sent each time the chosen lines change. */
export class OrderServiceFeeReq {
  addressId: JsonId = 0;
  orderIds: (string | undefined)[] = [];
  orderPayId: string | undefined = '';
  /** 1 door pick-up, 2 the buyer sends by courier. */
  transType = 0;
  /** Always 1: return with refund. */
  refundType = 1;
  refundFeeVos: RefundFeeVo[] = [];

  toJson(): JsonObject {
    return {
      addressId: this.addressId,
      orderIds: this.orderIds.map((id) => id ?? null),
      orderPayId: this.orderPayId ?? null,
      transType: this.transType,
      refundType: this.refundType,
      // Here "orderId" comes first; the application's lines put "counts" first.
      refundFeeVos: this.refundFeeVos.map((line) => ({ orderId: line.orderId ?? null, counts: line.counts })),
    };
  }
}

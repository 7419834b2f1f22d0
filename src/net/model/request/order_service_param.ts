import type { JsonId, JsonObject } from '../../../common/json';

/** One chosen line of an after-sale application. */
export class OrderServiceItemParam {
  constructor(
    public counts = 0,
    public orderId: string | undefined = '',
  ) {}

  toJson(): JsonObject {
    return { counts: this.counts, orderId: this.orderId ?? null };
  }
}

/** The after-sale application body. */
export class OrderServiceParam {
  addressId: JsonId = 0;
  appOrderRefundGoodsVos: OrderServiceItemParam[] = [];
  orderPayId: string | undefined = '';
  /** The uploaded photos' addresses joined with ","; "" without photos. */
  refundImgs = '';
  refundReason = '';
  refundRemark = '';
  refundType = 0;
  /** 1 door pick-up, 2 the buyer sends by courier. */
  transType = 0;

  toJson(): JsonObject {
    return {
      addressId: this.addressId,
      appOrderRefundGoodsVos: this.appOrderRefundGoodsVos.map((line) => line.toJson()),
      orderPayId: this.orderPayId ?? null,
      refundImgs: this.refundImgs,
      refundReason: this.refundReason,
      refundRemark: this.refundRemark,
      refundType: this.refundType,
      transType: this.transType,
    };
  }
}

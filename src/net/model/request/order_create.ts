import type { JsonId, JsonNumber, JsonObject } from '../../../common/json';

/** One goods line of the create-order body. */
export class AppOrderVo {
  counts: number | undefined = 0;
  /** The line's deposit when deposit payment is chosen, else 0. */
  deposit: JsonNumber | undefined = 0;
  depositPayStatus = 1;
  depositStatus = false;
  goodsId = '';
  price: JsonNumber | undefined = 0;
  originalPrice: JsonNumber | undefined = 0;
  /** Express delivery (same-city lines only). */
  speedUp = false;
  /** 3 a nationwide line, 2 a same-city line. */
  transType = 3;
  /** "yyyy-MM-dd HH:mm:ss", or "" without a door-time slot. */
  upTimeEnd = '';
  upTimeStart = '';
  shopCartId: string | undefined = '';

  /** The slot's end comes before its start, as the server expects. */
  toJson(): JsonObject {
    return {
      counts: this.counts ?? null,
      deposit: this.deposit ?? null,
      depositPayStatus: this.depositPayStatus,
      depositStatus: this.depositStatus,
      goodsId: this.goodsId,
      price: this.price ?? null,
      originalPrice: this.originalPrice ?? null,
      speedUp: this.speedUp,
      transType: this.transType,
      upTimeEnd: this.upTimeEnd,
      upTimeStart: this.upTimeStart,
      shopCartId: this.shopCartId ?? null,
    };
  }
}

/** The create-order body. */
export class OrderCreate {
  /** Never set by the app: always sent as null. */
  activityId: number | undefined = undefined;
  addressId: JsonId = 0;
  appOrderVos: AppOrderVo[] = [];
  /** Never set by the app: always sent as null. */
  couponId: number | undefined = undefined;
  /** The preview's distance. */
  distance: JsonNumber | undefined = undefined;
  remark = '';
  warehouseCode = '';

  toJson(): JsonObject {
    return {
      activityId: this.activityId ?? null,
      addressId: this.addressId,
      appOrderVos: this.appOrderVos.map((line) => line.toJson()),
      couponId: this.couponId ?? null,
      distance: this.distance ?? null,
      remark: this.remark,
      warehouseCode: this.warehouseCode,
    };
  }
}

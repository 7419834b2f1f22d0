/*
 * Converts the user's coupons between decoded JSON and typed records. A page reads its own counts
 * and leaves the items to the shared page rule, passing the coupon reader as a callback. Writing
 * exists for a single coupon, not for a page.
 */
import {
  readId,
  readInt,
  readNum,
  readStr,
  type JsonId,
  type JsonMap,
  type JsonNumber,
  type JsonObject,
} from '../../common/json';
import { readConsumerPageItems } from './page_rule';

/** One coupon of the user. */
export class CouponItem {
  discount: JsonNumber | undefined = undefined;
  getTime = '';
  id: JsonId | undefined = undefined;
  /** The least amount the coupon needs. */
  min: JsonNumber | undefined = undefined;
  name = '';
  status: number | undefined = undefined;
  userdTime = '';

  static fromJson(map: JsonMap): CouponItem {
    const coupon = new CouponItem();
    // Amounts, id and status stay undefined when unread, whereas the texts fall back to "".
    coupon.discount = readNum(map, 'discount');
    coupon.getTime = readStr(map, 'getTime') ?? '';
    coupon.id = readId(map, 'id');
    coupon.min = readNum(map, 'min');
    coupon.name = readStr(map, 'name') ?? '';
    coupon.status = readInt(map, 'status');
    coupon.userdTime = readStr(map, 'userdTime') ?? '';
    return coupon;
  }

  toJson(): JsonObject {
    // Undefined becomes null here, so each of the seven keys is present in the written object.
    return {
      discount: this.discount ?? null,
      getTime: this.getTime,
      id: this.id ?? null,
      min: this.min ?? null,
      name: this.name,
      status: this.status ?? null,
      userdTime: this.userdTime,
    };
  }
}

/** A page of coupons. */
export class CouponsData {
  /**
   * These defaults hold only for a page made with `new`; `fromJson` replaces both counts, possibly
   * with undefined.
   */
  totalCount: number | undefined = 0;
  totalPage: number | undefined = 0;
  data: CouponItem[] = [];

  static fromJson(map: JsonMap): CouponsData {
    const page = new CouponsData();
    page.totalCount = readInt(map, 'totalCount');
    page.totalPage = readInt(map, 'totalPage');
    page.data = readConsumerPageItems(map, CouponItem.fromJson);
    return page;
  }
}

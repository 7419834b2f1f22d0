/*
 * Reads the JSON of one order's detail into an object with its address, goods lines and deposit
 * record nested inside. A kind error thrown while a nested part is read is not caught here, so the
 * whole detail fails. Missing keys follow two rules: fields with a ?? fallback get a fixed value,
 * the others become undefined. A detail built with new holds the initial values instead, so the
 * two sorts of empty detail are not equal.
 */
import {
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readObject,
  readStr,
  type JsonMap,
  type JsonNumber,
  type JsonObject,
} from '../../common/json';
import { AddressData } from './address_data';
import { OrderGoodsEntity } from './order_data';

/** The deposit record of an order. */
export class AppOrderDeposit {
  depositAmount: JsonNumber = 0;
  id: string | undefined = undefined;
  outOrderNo: string | undefined = undefined;
  /** 1 paid, 3 refunded. */
  status: number | undefined = undefined;

  static fromJson(map: JsonMap): AppOrderDeposit {
    const deposit = new AppOrderDeposit();
    deposit.depositAmount = readNum(map, 'depositAmount') ?? 0;
    deposit.id = readStr(map, 'id');
    deposit.outOrderNo = readStr(map, 'outOrderNo');
    deposit.status = readInt(map, 'status');
    return deposit;
  }

  /**
   * Turns undefined into null because JSON.stringify drops undefined keys; with null, all four
   * keys stay in the output.
   */
  toJson(): JsonObject {
    return {
      depositAmount: this.depositAmount,
      id: this.id ?? null,
      outOrderNo: this.outOrderNo ?? null,
      status: this.status ?? null,
    };
  }
}

/** The order detail; made empty, it is what the detail holds until its first answer. */
export class OrderDetailInfo {
  /**
   * Starts as '', but fromJson sets undefined when the answer has no id, so a check for "no id"
   * has to cover both.
   */
  id: string | undefined = '';
  deposit: JsonNumber = 0;
  depositStatus: boolean | undefined = false;
  createTime: string | undefined = '';
  /** Seconds left to pay. */
  paySupTime: number | undefined = 0;
  remark: string | undefined = '';
  status: number | undefined = 0;
  transFee: JsonNumber | undefined = 0;
  activityDiscount: JsonNumber = 0;
  goodsTotalPrice: JsonNumber | undefined = 0;
  totalPrice: JsonNumber | undefined = 0;
  appUserAddress: AddressData | undefined = undefined;
  appOrderDepositBo: AppOrderDeposit | undefined = undefined;
  /** The receipt deadline was extended already. */
  extendReceiptStatus: boolean | undefined = false;
  childs: OrderGoodsEntity[] = [];
  /**
   * The start value and the fallback in fromJson are both 1; change them together.
   */
  payStatus = 1;
  autoConfirmDate = '';
  transType = 0;

  static fromJson(map: JsonMap): OrderDetailInfo {
    const detail = new OrderDetailInfo();
    detail.id = readStr(map, 'id');
    detail.deposit = readNum(map, 'deposit') ?? 0;
    // Has to be read before the deposit record, whose branch below depends on it. A missing state
    // stays undefined and counts as no deposit.
    detail.depositStatus = readBool(map, 'depositStatus');
    detail.createTime = readStr(map, 'createTime');
    detail.paySupTime = readInt(map, 'paySupTime');
    detail.remark = readStr(map, 'remark');
    detail.status = readInt(map, 'status');
    detail.transFee = readNum(map, 'transFee');
    detail.activityDiscount = readNum(map, 'activityDiscount') ?? 0;
    detail.goodsTotalPrice = readNum(map, 'goodsTotalPrice');
    detail.totalPrice = readNum(map, 'totalPrice');
    detail.appUserAddress = readObject(map, 'appUserAddress', AddressData.fromJson);
    // The deposit record counts only for an order bought with a deposit, whatever the key holds.
    if (detail.depositStatus === true) {
      const deposit = readMap(map, 'appOrderDepositBo');
      detail.appOrderDepositBo = deposit === undefined ? undefined : AppOrderDeposit.fromJson(deposit);
    }
    detail.extendReceiptStatus = readBool(map, 'extendReceiptStatus');
    // Without the key the list is empty, so callers can loop over it without a check.
    detail.childs = readList(map, 'childs', OrderGoodsEntity.fromJson) ?? [];
    detail.payStatus = readInt(map, 'payStatus') ?? 1;
    detail.autoConfirmDate = readStr(map, 'autoConfirmDate') ?? '';
    detail.transType = readInt(map, 'transType') ?? 0;
    return detail;
  }
}

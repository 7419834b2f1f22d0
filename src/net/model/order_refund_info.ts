/*
 * Reads one after-sale case from JSON, together with its returned lines and the address the goods
 * go back to. OrderRefundInfo.fromJson drives the work and hands the nested parts to the fromJson
 * of their own classes. Fields with a ?? fallback always hold a value after reading, while the
 * others become undefined when their key is missing. That differs from a case made with new, which
 * starts with '' , 0 and false in those places.
 */
import {
  readBool,
  readInt,
  readList,
  readNum,
  readObject,
  readStr,
  type JsonMap,
  type JsonNumber,
} from '../../common/json';

/** One returned line of an after-sale case. */
export class OrderRefundDetail {
  counts: number | undefined = undefined;
  goodsName: string | undefined = undefined;
  /**
   * The one field of the line with a fallback: a line without a picture has '', while its name,
   * price and counts stay undefined.
   */
  mainImg = '';
  price: JsonNumber | undefined = undefined;

  static fromJson(map: JsonMap): OrderRefundDetail {
    const line = new OrderRefundDetail();
    line.counts = readInt(map, 'counts');
    line.goodsName = readStr(map, 'goodsName');
    line.mainImg = readStr(map, 'mainImg') ?? '';
    line.price = readNum(map, 'price');
    return line;
  }
}

/** Where the goods of an after-sale case go back to. */
export class WarehouseLocationInfo {
  /**
   * All six parameters are strings, so the compiler cannot notice two swapped arguments. The
   * fields are readonly: a changed address needs a new object.
   */
  constructor(
    readonly cityName = '',
    readonly countyName = '',
    /** The street address. */
    readonly details = '',
    /** The recipient's phone. */
    readonly mobile = '',
    /** The recipient. */
    readonly name = '',
    readonly provinceName = '',
  ) {}

  /**
   * The arguments go by position and have to keep the constructor's order: city, county, details,
   * mobile, name, province.
   */
  static fromJson(map: JsonMap): WarehouseLocationInfo {
    return new WarehouseLocationInfo(
      readStr(map, 'cityName') ?? '',
      readStr(map, 'countyName') ?? '',
      readStr(map, 'details') ?? '',
      readStr(map, 'mobile') ?? '',
      readStr(map, 'name') ?? '',
      readStr(map, 'provinceName') ?? '',
    );
  }
}

/** One after-sale case; made empty (texts "", numbers 0) until the first answer. */
export class OrderRefundInfo {
  createTime: string | undefined = '';
  /** The depreciation found by the appraisal. */
  devalueAmount: JsonNumber | undefined = 0;
  /**
   * Has three states: false before an answer is read, undefined when the answer lacks the key,
   * otherwise the value sent.
   */
  devalueStatus: boolean | undefined = false;
  devalueImg = '';
  expressName: string | undefined = '';
  expressNo = '';
  expressTime = '';
  id: string | undefined = '';
  operationOrderRefundDetailBos: OrderRefundDetail[] = [];
  /** The review's reason for a rejection. */
  operatorResult = '';
  operatorTime = '';
  orderPayId: string | undefined = '';
  /** The appraisal fee, deducted from the refund. */
  qcFee: JsonNumber | undefined = 0;
  refundImgs = '';
  refundReason = '';
  refundRemark = '';
  /** 1 return with refund; other values refund only. */
  refundType: number | undefined = 0;
  /** The door pick-up fee. */
  transFee: JsonNumber | undefined = 0;
  /** 2 unpaid, 3 paid. */
  transFeeStatus: JsonNumber = 0;
  /**
   * Undefined after reading when the answer names no amount, which keeps it apart from a refund of
   * 0.
   */
  refundGoodsAmount: JsonNumber | undefined = 0;
  realRefundAmount: JsonNumber | undefined = 0;
  /** 1 door pick-up, 2 the buyer sends by courier. */
  transType: number | undefined = 0;
  refundStatus: number | undefined = 0;
  financeRefundId = '';
  refundTime = '';
  warehouseLocationInfo: WarehouseLocationInfo | undefined = undefined;

  static fromJson(map: JsonMap): OrderRefundInfo {
    // If a read below throws, this half-filled object is never returned, so callers get a complete
    // case or an error.
    const info = new OrderRefundInfo();
    info.createTime = readStr(map, 'createTime');
    info.devalueAmount = readNum(map, 'devalueAmount');
    info.devalueStatus = readBool(map, 'devalueStatus');
    info.devalueImg = readStr(map, 'devalueImg') ?? '';
    info.expressName = readStr(map, 'expressName');
    info.expressNo = readStr(map, 'expressNo') ?? '';
    info.expressTime = readStr(map, 'expressTime') ?? '';
    info.id = readStr(map, 'id');
    // fromJson is passed as a bare function. That works because it names its class instead of
    // using this.
    info.operationOrderRefundDetailBos =
      readList(map, 'operationOrderRefundDetailBos', OrderRefundDetail.fromJson) ?? [];
    info.operatorResult = readStr(map, 'operatorResult') ?? '';
    info.operatorTime = readStr(map, 'operatorTime') ?? '';
    info.orderPayId = readStr(map, 'orderPayId');
    info.qcFee = readNum(map, 'qcFee');
    info.refundImgs = readStr(map, 'refundImgs') ?? '';
    info.refundReason = readStr(map, 'refundReason') ?? '';
    info.refundRemark = readStr(map, 'refundRemark') ?? '';
    info.refundType = readInt(map, 'refundType');
    info.transFee = readNum(map, 'transFee');
    // A missing state becomes 0, which is neither unpaid (2) nor paid (3). The fee itself has no
    // fallback and can be undefined beside it.
    info.transFeeStatus = readNum(map, 'transFeeStatus') ?? 0;
    info.refundGoodsAmount = readNum(map, 'refundGoodsAmount');
    info.realRefundAmount = readNum(map, 'realRefundAmount');
    info.transType = readInt(map, 'transType');
    info.refundStatus = readInt(map, 'refundStatus');
    info.financeRefundId = readStr(map, 'financeRefundId') ?? '';
    info.refundTime = readStr(map, 'refundTime') ?? '';
    // Without the key this is undefined, not an address of six empty texts, so check it before
    // reading its fields.
    info.warehouseLocationInfo = readObject(map, 'warehouseLocationInfo', WarehouseLocationInfo.fromJson);
    return info;
  }
}

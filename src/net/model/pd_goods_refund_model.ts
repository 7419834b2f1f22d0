/*
 * Reads a merchant's pick-up orders from JSON and writes them back, as list rows and as details
 * with their goods lines. Reading goes through the typed readers, and the goods list has its own
 * pair of functions, which the detail calls. Most absent values are held as undefined and written
 * as null, so their keys stay in the output; a few detail fields take a default instead, which is
 * then written like a sent value.
 */
import {
  isJsonMap,
  JsonKindError,
  readInt,
  readRawList,
  readReal,
  readStr,
  real,
  type JsonMap,
  type JsonObject,
} from '../../common/json';

/** One goods line of a pick-up order. */
export class PdGoodsRefundModel {
  imgs: string | undefined = undefined;
  wineTeaName: string | undefined = undefined;
  returnCounts: number | undefined = undefined;

  /** A null line reads as a line without values. */
  static fromJson(map: JsonMap | null | undefined): PdGoodsRefundModel {
    const line = new PdGoodsRefundModel();
    // Must come before the readers, which need a map. The line still takes its place in the list,
    // so the number of lines matches what was sent.
    if (map === null || map === undefined) return line;
    line.imgs = readStr(map, 'imgs');
    line.wineTeaName = readStr(map, 'wineTeaName');
    line.returnCounts = readInt(map, 'returnCounts');
    return line;
  }

  /**
   * Turns undefined into null, so a line without values still writes its three keys.
   */
  toJson(): JsonObject {
    return {
      imgs: this.imgs ?? null,
      wineTeaName: this.wineTeaName ?? null,
      returnCounts: this.returnCounts ?? null,
    };
  }
}

/** Reads the goods lines of a pick-up order; none and an empty list both give none. */
export function pdGoodsListFromJson(list: unknown, key = 'detailsList'): PdGoodsRefundModel[] | undefined {
  // Callers need to test for undefined only: `{"detailsList": []}` and an absent list look the
  // same from here on.
  if (list === null || list === undefined) return undefined;
  // `key` serves only to name the failing value in the error.
  if (!Array.isArray(list)) throw new JsonKindError(key, 'list', list);
  if (list.length === 0) return undefined;
  return list.map((item: unknown, i) => {
    // Null passes and becomes an empty line; anything else that isn't an object fails the whole
    // list. The error names the position from 0, so a string as second line is reported at
    // `detailsList[1]`.
    if (item !== null && !isJsonMap(item)) throw new JsonKindError(`${key}[${i}]`, 'object', item);
    return PdGoodsRefundModel.fromJson(item);
  });
}

/**
 * An empty list is written as [] here, although reading never gives one; only a missing list gives
 * undefined, which the detail writes as null.
 */
export function toPdGoodsListJson(list: PdGoodsRefundModel[] | null | undefined): JsonObject[] | undefined {
  if (list === null || list === undefined) return undefined;
  return list.map((line) => line.toJson());
}

/** One pick-up order of the merchant's list. */
export class PdGoodsRefundListModel {
  /** 3 under review, 2 rejected, other values approved. */
  agree: number | undefined = undefined;
  /** Once approved: 1 in progress, 2 completed. */
  finish: number | undefined = undefined;
  imgs: string | undefined = undefined;
  returnCounts: number | undefined = undefined;
  returnNo: string | undefined = undefined;
  returnTotalCounts: number | undefined = undefined;
  wineTeaName: string | undefined = undefined;

  /**
   * Sets no defaults: an absent `agree` or `finish` stays undefined and can be told from a status
   * of 0.
   */
  static fromJson(map: JsonMap): PdGoodsRefundListModel {
    const row = new PdGoodsRefundListModel();
    row.agree = readInt(map, 'agree');
    row.finish = readInt(map, 'finish');
    row.imgs = readStr(map, 'imgs');
    row.returnCounts = readInt(map, 'returnCounts');
    row.returnNo = readStr(map, 'returnNo');
    row.returnTotalCounts = readInt(map, 'returnTotalCounts');
    row.wineTeaName = readStr(map, 'wineTeaName');
    return row;
  }

  /**
   * A row read from {} writes seven nulls, in this key order; the request body test compares the
   * exact text, so moving a key fails it.
   */
  toJson(): JsonObject {
    return {
      agree: this.agree ?? null,
      finish: this.finish ?? null,
      imgs: this.imgs ?? null,
      returnCounts: this.returnCounts ?? null,
      returnNo: this.returnNo ?? null,
      returnTotalCounts: this.returnTotalCounts ?? null,
      wineTeaName: this.wineTeaName ?? null,
    };
  }
}

/** One pick-up order in detail. The four fees are reals: a fee sent as 12 is held as 12.0. */
export class PdGoodsRefundDetailModel {
  /** 1 delivered to the merchant, 2 picked up by the merchant at the warehouse. */
  deliveryType = 1;
  tips: string | undefined = undefined;
  /**
   * Unlike the optional texts around them, `address`, `name` and `phone` are never undefined: when
   * absent they read as "", and they are written back as "" rather than null.
   */
  address = '';
  name = '';
  phone = '';
  /**
   * Undefined for both a missing and an empty list, so a list that was read holds at least one
   * line.
   */
  detailsList: PdGoodsRefundModel[] | undefined = undefined;
  returnCounts: number | undefined = undefined;
  /**
   * Undefined means that no fee was sent, which is not the same as a fee of 0.
   */
  transFee: number | undefined = undefined;
  saveFee: number | undefined = undefined;
  materialFee: number | undefined = undefined;
  totalFee: number | undefined = undefined;
  expressName: string | undefined = undefined;
  expressNo: string | undefined = undefined;
  finishTime: string | undefined = undefined;
  /** None while no pick-up is scheduled. */
  pickStartTime: string | undefined = undefined;
  pickEndTime: string | undefined = undefined;
  returnTime: string | undefined = undefined;
  returnNo: string | undefined = undefined;
  sellNo: string | undefined = undefined;
  agree: number | undefined = undefined;
  finish: number | undefined = undefined;

  static fromJson(map: JsonMap): PdGoodsRefundDetailModel {
    const detail = new PdGoodsRefundDetailModel();
    // Only a missing value becomes 1; a 0 that was sent stays 0, because `??` replaces nothing but
    // null and undefined.
    detail.deliveryType = readInt(map, 'deliveryType') ?? 1;
    detail.tips = readStr(map, 'tips');
    detail.address = readStr(map, 'address') ?? '';
    detail.name = readStr(map, 'name') ?? '';
    detail.phone = readStr(map, 'phone') ?? '';
    // The list is read raw because its lines may be null; `pdGoodsListFromJson` then checks and
    // converts them one by one.
    detail.detailsList = pdGoodsListFromJson(readRawList(map, 'detailsList'));
    detail.returnCounts = readInt(map, 'returnCounts');
    // The fees use `readReal`, not `readInt` as the counts do, so 12 and 12.5 are both accepted.
    detail.transFee = readReal(map, 'transFee');
    detail.saveFee = readReal(map, 'saveFee');
    detail.materialFee = readReal(map, 'materialFee');
    detail.totalFee = readReal(map, 'totalFee');
    detail.expressName = readStr(map, 'expressName');
    detail.expressNo = readStr(map, 'expressNo');
    detail.finishTime = readStr(map, 'finishTime');
    detail.pickStartTime = readStr(map, 'pickStartTime');
    detail.pickEndTime = readStr(map, 'pickEndTime');
    detail.returnTime = readStr(map, 'returnTime');
    detail.returnNo = readStr(map, 'returnNo');
    detail.sellNo = readStr(map, 'sellNo');
    detail.agree = readInt(map, 'agree');
    detail.finish = readInt(map, 'finish');
    return detail;
  }

  /**
   * The fees pass through `real` because a plain JavaScript number can't tell 12.0 from 12. They
   * carry no `?? null` of their own: a missing fee is handed to `real` as undefined. `detailsList`
   * does need it, since its function returns undefined for none.
   */
  toJson(): JsonObject {
    return {
      deliveryType: this.deliveryType,
      tips: this.tips ?? null,
      address: this.address,
      name: this.name,
      phone: this.phone,
      detailsList: toPdGoodsListJson(this.detailsList) ?? null,
      returnCounts: this.returnCounts ?? null,
      transFee: real(this.transFee),
      saveFee: real(this.saveFee),
      materialFee: real(this.materialFee),
      totalFee: real(this.totalFee),
      expressName: this.expressName ?? null,
      expressNo: this.expressNo ?? null,
      finishTime: this.finishTime ?? null,
      pickStartTime: this.pickStartTime ?? null,
      pickEndTime: this.pickEndTime ?? null,
      returnTime: this.returnTime ?? null,
      returnNo: this.returnNo ?? null,
      sellNo: this.sellNo ?? null,
      agree: this.agree ?? null,
      finish: this.finish ?? null,
    };
  }
}

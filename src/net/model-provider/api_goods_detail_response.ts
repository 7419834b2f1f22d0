import { readId, readInt, readList, readReal, readStr, real, type JsonId, type JsonMap } from '../../common/json';
import { readMerchantBody } from './merchant_json';

/** State of a batch ("status"); status 1 is refined by the shelving review. */
export const goodsDetailStatusTexts: Readonly<Record<number, string>> = {
  2: '已上架',
  3: '已下架',
  4: '已售罄',
  5: '退货申请中',
  6: '退货配送中',
  7: '已退货',
  8: '拒绝退货',
};

/** Review of a shelving request ("authStatus") while the batch waits for the shelf. */
export const shelvingReviewTexts: Readonly<Record<number, string>> = {
  3: '审核中',
  2: '审核拒绝',
};

/** One batch of a consignment: the goods of one appraisal within a sell order. */
export class GoodsDetail {
  id = '';
  authenticateNo = '';
  sellNo = '';
  wineTeaId: JsonId = 0;
  goodsName = '';
  inventoryCounts = 0;
  soldCounts = 0;
  lockCounts = 0;
  minPrice = 0;
  maxPrice = 0;
  status = 0;
  /** 2: pledged for a loan, the name is followed by "(贷)". */
  isLoan = 0;
  imgs = '';
  priceChangeTimes = 0;
  authStatus = 0;
  reason = '';
  shelvesTimes = 0;
  /** Ticked in the selection of several batches; not in JSON. */
  selected = false;

  static fromJson(map: JsonMap): GoodsDetail {
    const d = new GoodsDetail();
    d.id = readStr(map, 'id') ?? '';
    d.authenticateNo = readStr(map, 'authenticateNo') ?? '';
    d.sellNo = readStr(map, 'sellNo') ?? '';
    d.wineTeaId = readId(map, 'wineTeaId') ?? 0;
    d.goodsName = readStr(map, 'goodsName') ?? '';
    d.inventoryCounts = readInt(map, 'inventoryCounts') ?? 0;
    d.soldCounts = readInt(map, 'soldCounts') ?? 0;
    d.lockCounts = readInt(map, 'lockCounts') ?? 0;
    d.minPrice = readReal(map, 'minPrice') ?? 0;
    d.maxPrice = readReal(map, 'maxPrice') ?? 0;
    d.status = readInt(map, 'status') ?? 0;
    d.isLoan = readInt(map, 'isLoan') ?? 0;
    d.imgs = readStr(map, 'imgs') ?? '';
    d.priceChangeTimes = readInt(map, 'priceChangeTimes') ?? 0;
    d.authStatus = readInt(map, 'authStatus') ?? 0;
    d.reason = readStr(map, 'reason') ?? '';
    d.shelvesTimes = readInt(map, 'shelvesTimes') ?? 0;
    return d;
  }

  get statueText(): string {
    if (this.status === 1) return shelvingReviewTexts[this.authStatus] ?? '待上架';
    return goodsDetailStatusTexts[this.status] ?? '';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      authenticateNo: this.authenticateNo,
      sellNo: this.sellNo,
      wineTeaId: this.wineTeaId,
      goodsName: this.goodsName,
      inventoryCounts: this.inventoryCounts,
      soldCounts: this.soldCounts,
      lockCounts: this.lockCounts,
      minPrice: real(this.minPrice),
      maxPrice: real(this.maxPrice),
      status: this.status,
      isLoan: this.isLoan,
    };
  }
}

/** Reply of "myGoods/list": the batches of one sell order. */
export class ApiGoodsDetailResponse {
  code = -1;
  msg = '';
  data: GoodsDetail[] = [];

  static fromJson(body: unknown): ApiGoodsDetailResponse {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiGoodsDetailResponse();
        r.code = readInt(map, 'code') ?? 0;
        r.msg = readStr(map, 'msg') ?? '';
        r.data = readList(map, 'data', GoodsDetail.fromJson) ?? [];
        return r;
      },
      () => new ApiGoodsDetailResponse(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}

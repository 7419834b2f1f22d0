import { readInt, readNum, readObject, readReal, readStr, real, type JsonMap, type JsonNumber } from '../../common/json';
import { readMerchantBody } from './merchant_json';
import { MerchantPage } from './merchant_page';

/** State of a sale ("status"). */
export const sellRecordStatusTexts: Readonly<Record<number, string>> = {
  10: '已支付',
  20: '已发货',
  30: '已收货',
  40: '已退货',
};

/** One sale of consigned goods to a buyer, with the fees charged to the merchant. */
export class SellRecord {
  counts = 0;
  createTime = '';
  mainImg = '';
  goodsId = '';
  sellNo = '';
  totalAmount = 0;
  goodsName = '';
  price = 0;
  id = '';
  status = 0;
  materialFee: JsonNumber = 0;
  pickFee: JsonNumber = 0;
  saveFee: JsonNumber = 0;
  serviceFee: JsonNumber = 0;
  transFee: JsonNumber = 0;
  whFee: JsonNumber = 0;
  qcFee: JsonNumber = 0;
  returnTotalFee: JsonNumber = 0;
  totalFee: JsonNumber = 0;

  static fromJson(map: JsonMap): SellRecord {
    const s = new SellRecord();
    s.counts = readInt(map, 'counts') ?? 0;
    s.createTime = readStr(map, 'createTime') ?? '';
    s.mainImg = readStr(map, 'mainImg') ?? '';
    s.goodsId = readStr(map, 'goodsId') ?? '';
    s.sellNo = readStr(map, 'sellNo') ?? '';
    s.totalAmount = readReal(map, 'totalAmount') ?? 0;
    s.goodsName = readStr(map, 'goodsName') ?? '';
    s.price = readReal(map, 'price') ?? 0;
    s.id = readStr(map, 'id') ?? '';
    s.status = readInt(map, 'status') ?? 0;
    s.materialFee = readNum(map, 'materialFee') ?? 0;
    s.pickFee = readNum(map, 'pickFee') ?? 0;
    s.saveFee = readNum(map, 'saveFee') ?? 0;
    s.serviceFee = readNum(map, 'serviceFee') ?? 0;
    s.transFee = readNum(map, 'transFee') ?? 0;
    s.whFee = readNum(map, 'whFee') ?? 0;
    s.qcFee = readNum(map, 'qcFee') ?? 0;
    s.returnTotalFee = readNum(map, 'returnTotalFee') ?? 0;
    s.totalFee = readNum(map, 'totalFee') ?? 0;
    return s;
  }

  getStatus(): string {
    return sellRecordStatusTexts[this.status] ?? '';
  }

  toJson(): JsonMap {
    return {
      counts: this.counts,
      createTime: this.createTime,
      mainImg: this.mainImg,
      goodsId: this.goodsId,
      sellNo: this.sellNo,
      totalAmount: real(this.totalAmount),
      goodsName: this.goodsName,
      price: real(this.price),
      id: this.id,
      status: this.status,
    };
  }
}

/** A page of sell records. */
export class Data extends MerchantPage<SellRecord> {
  static fromJson(map: JsonMap): Data {
    const page = new Data();
    page.readStrict(map, SellRecord.fromJson);
    return page;
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((s) => s.toJson()),
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalCount: this.totalCount,
      totalPage: this.totalPage,
    };
  }
}

/** Reply of "orderSell/appList". */
export class ApiGoodsSellrecordResponse {
  code = -1;
  msg = '';
  data = new Data();

  static fromJson(body: unknown): ApiGoodsSellrecordResponse {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiGoodsSellrecordResponse();
        r.code = readInt(map, 'code') ?? 0;
        r.msg = readStr(map, 'msg') ?? '';
        r.data = readObject(map, 'data', Data.fromJson) ?? new Data();
        return r;
      },
      () => new ApiGoodsSellrecordResponse(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data.toJson(), msg: this.msg };
  }
}

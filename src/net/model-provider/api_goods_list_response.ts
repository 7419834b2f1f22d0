import { readInt, readObject, readStr, type JsonMap } from '../../common/json';
import { readMerchantBody } from './merchant_json';
import { MerchantPage } from './merchant_page';

/** Sale status of a consignment ("sellStatus"); the goods list filters by 1 to 3 (0 all). */
export const goodsSellStatusTexts: Readonly<Record<number, string>> = {
  1: '待上架',
  2: '销售中',
  3: '已售罄',
  4: '退货申请中',
  5: '退货配送中',
  6: '已退货',
};

/** One consignment on the merchant's goods list. */
export class Goods {
  sellNo = '';
  /** Loan taken against the consignment; empty when there is none. */
  loanNo = '';
  sellStatus = 0;

  static fromJson(map: JsonMap): Goods {
    const goods = new Goods();
    goods.sellNo = readStr(map, 'sellNo') ?? '';
    goods.loanNo = readStr(map, 'loanNo') ?? '';
    goods.sellStatus = readInt(map, 'sellStatus') ?? 0;
    return goods;
  }

  get statusText(): string {
    return goodsSellStatusTexts[this.sellStatus] ?? '';
  }

  /** The row shows the loan badge. */
  get isLoan(): boolean {
    return this.loanNo !== '';
  }

  toJson(): JsonMap {
    return { sellNo: this.sellNo, loanNo: this.loanNo, sellStatus: this.sellStatus };
  }
}

/** A page of consignments. */
export class Data extends MerchantPage<Goods> {
  static fromJson(map: JsonMap): Data {
    const page = new Data();
    page.readStrict(map, Goods.fromJson);
    return page;
  }

  toJson(): JsonMap {
    return {
      pageSize: this.pageSize,
      pageNo: this.pageNo,
      totalPage: this.totalPage,
      totalCount: this.totalCount,
      data: this.data.map((g) => g.toJson()),
    };
  }
}

/** Reply of "myGoods/getMyGoodsList". */
export class ApiGoodListResponse {
  code = -1;
  msg = '';
  data = new Data();

  static fromJson(body: unknown): ApiGoodListResponse {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiGoodListResponse();
        r.code = readInt(map, 'code') ?? 0;
        r.msg = readStr(map, 'msg') ?? '';
        r.data = readObject(map, 'data', Data.fromJson) ?? new Data();
        return r;
      },
      () => new ApiGoodListResponse(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}

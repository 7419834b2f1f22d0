import { readInt, readObject, readStr, type JsonMap } from '../../common/json';
import { readMerchantBody } from './merchant_json';
import { MerchantPage } from './merchant_page';

/** One sell order of the list. */
export class Data1 {
  /** The goods lines joined with "~". */
  goodsRemark = '';
  /** Photo addresses joined with ";", possibly with one ";" at the end. */
  picture = '';
  sellNo = '';
  /** "yyyy-MM-dd HH:mm:ss". */
  sellTime = '';
  status = 0;
  agree = 0;

  static fromJson(map: JsonMap): Data1 {
    const d = new Data1();
    d.goodsRemark = readStr(map, 'goodsRemark') ?? '';
    d.picture = readStr(map, 'picture') ?? '';
    d.sellNo = readStr(map, 'sellNo') ?? '';
    d.sellTime = readStr(map, 'sellTime') ?? '';
    d.status = readInt(map, 'status') ?? 0;
    d.agree = readInt(map, 'agree') ?? 0;
    // Not kept, but still has to be a text.
    readStr(map, 'servicePeople');
    return d;
  }

  toJson(): JsonMap {
    return {
      goodsRemark: this.goodsRemark,
      picture: this.picture,
      sellNo: this.sellNo,
      sellTime: this.sellTime,
      status: this.status,
      agree: this.agree,
    };
  }
}

/** A page of sell orders; each key is taken only when it has its kind. */
export class Data extends MerchantPage<Data1> {
  static fromJson(map: JsonMap): Data {
    const page = new Data();
    page.readTolerant(map, Data1.fromJson);
    return page;
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((d) => d.toJson()),
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalCount: this.totalCount,
      totalPage: this.totalPage,
    };
  }
}

/** Reply of "sell/getSellList". */
export class ApiSellOrderListResponse {
  code = -1;
  msg = '';
  data = new Data();

  static fromJson(body: unknown): ApiSellOrderListResponse {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiSellOrderListResponse();
        r.code = readInt(map, 'code') ?? 0;
        r.msg = readStr(map, 'msg') ?? '';
        r.data = readObject(map, 'data', Data.fromJson) ?? new Data();
        return r;
      },
      () => new ApiSellOrderListResponse(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data.toJson(), msg: this.msg };
  }
}

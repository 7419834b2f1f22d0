import {
  readId,
  readInt,
  readMap,
  readNum,
  readRawList,
  readStr,
  type JsonId,
  type JsonMap,
  type JsonNumber,
} from '../../common/json';
import { TextEditingController } from '../../common/text_editing_controller';
import { readItems, readMerchantBody } from './merchant_json';

/** One unit line of a price change; the list of their `toJson` is the body sent. */
export class GoodsPrice {
  /** The input of the new price, owned by the line. */
  readonly priceInput = new TextEditingController();

  constructor(
    public id: JsonId,
    /** The current price as read; the price change replaces it with the price typed. */
    public price: JsonNumber,
  ) {}

  /**
   * A line the server sends without "id" or "price" cannot be priced: posting it back
   * would send an empty value for the unit, so such a line reads as nothing and is
   * left out of the price change.
   */
  static fromJson(map: JsonMap): GoodsPrice | undefined {
    const id = readId(map, 'id');
    const price = readNum(map, 'price');
    if (id === undefined || price === undefined) return undefined;
    return new GoodsPrice(id, price);
  }

  toJson(): JsonMap {
    return { id: this.id, price: this.price };
  }

  dispose(): void {
    this.priceInput.dispose();
  }
}

/** One recent market quote of the goods. */
export class GoodsQuotePrice {
  minPrice: JsonNumber = 0;
  latestTime = '';

  static fromJson(map: JsonMap): GoodsQuotePrice {
    const q = new GoodsQuotePrice();
    q.minPrice = readNum(map, 'minPrice') ?? 0;
    q.latestTime = readStr(map, 'latestTime') ?? '';
    return q;
  }
}

/** Reply of "myGoods/goodsList": the unit lines and market quotes of one appraisal. */
export class ApiGoodsChangepricelistResponse {
  code = -1;
  msg = '';
  goodsList: GoodsPrice[] = [];
  goodsQuotePriceList: GoodsQuotePrice[] = [];

  static fromJson(body: unknown): ApiGoodsChangepricelistResponse {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiGoodsChangepricelistResponse();
        r.code = readInt(map, 'code') ?? -1;
        r.msg = readStr(map, 'msg') ?? '';
        const data = readMap(map, 'data');
        if (data !== undefined) {
          const lines = readItems(readRawList(data, 'goodsList') ?? [], 'goodsList', GoodsPrice.fromJson);
          r.goodsList = lines.filter((line): line is GoodsPrice => line !== undefined);
          r.goodsQuotePriceList = readItems(
            readRawList(data, 'goodsQuotePriceList') ?? [],
            'goodsQuotePriceList',
            GoodsQuotePrice.fromJson,
          );
        }
        return r;
      },
      () => new ApiGoodsChangepricelistResponse(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg };
  }
}

import { readId, readInt, readList, readObject, readStr, type JsonId, type JsonMap } from '../../common/json';
import { readMerchantBody } from './merchant_json';

/** One batch that can be taken back. */
export class GoodsReturn {
  authenticateNo = '';
  wineTeaId: JsonId = 0;
  goodsName = '';
  /** Units in stock: the upper bound of the quantity taken back. */
  inventoryCounts = 0;
  imgs = '';
  /** Ticked for taking back; not in JSON. */
  selected = false;
  /** Quantity to take back; undefined means all of the stock. */
  chosenCount: number | undefined = undefined;
  /** The quantity the last successful fee request covering this parcel priced; a refused count change goes back to it. */
  acceptedCount: number | undefined = undefined;

  static fromJson(map: JsonMap): GoodsReturn {
    const g = new GoodsReturn();
    g.authenticateNo = readStr(map, 'authenticateNo') ?? '';
    g.wineTeaId = readId(map, 'wineTeaId') ?? 0;
    g.goodsName = readStr(map, 'goodsName') ?? '';
    g.inventoryCounts = readInt(map, 'inventoryCounts') ?? 0;
    g.imgs = readStr(map, 'imgs') ?? '';
    return g;
  }

  /** The quantity sent in "returnCounts". */
  get refundCount(): number {
    return this.chosenCount ?? this.inventoryCounts;
  }

  toJson(): JsonMap {
    return {
      authenticateNo: this.authenticateNo,
      wineTeaId: this.wineTeaId,
      goodsName: this.goodsName,
      inventoryCounts: this.inventoryCounts,
      imgs: this.imgs,
    };
  }
}

/** What a take-back of one sell order starts from: the address and the returnable batches. */
export class Data {
  /** Delivery to the door: where the goods go; pick-up by the merchant: where they are fetched. */
  address = '';
  addressId: JsonId = 0;
  name = '';
  mobile = '';
  list: GoodsReturn[] = [];

  static fromJson(map: JsonMap): Data {
    const d = new Data();
    d.address = readStr(map, 'address') ?? '';
    d.addressId = readId(map, 'addressId') ?? 0;
    d.name = readStr(map, 'name') ?? '';
    d.mobile = readStr(map, 'mobile') ?? '';
    d.list = readList(map, 'list', GoodsReturn.fromJson) ?? [];
    return d;
  }

  toJson(): JsonMap {
    return {
      address: this.address,
      addressId: this.addressId,
      name: this.name,
      mobile: this.mobile,
      list: this.list.map((g) => g.toJson()),
    };
  }
}

/** Reply of "myGoods/returnApplyList". */
export class ApiGoodsReturnlistResponse {
  code = -1;
  msg = '';
  data = new Data();

  static fromJson(body: unknown): ApiGoodsReturnlistResponse {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiGoodsReturnlistResponse();
        r.code = readInt(map, 'code') ?? 0;
        r.msg = readStr(map, 'msg') ?? '';
        r.data = readObject(map, 'data', Data.fromJson) ?? new Data();
        return r;
      },
      () => new ApiGoodsReturnlistResponse(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}

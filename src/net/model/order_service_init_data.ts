import { readInt, readList, readNum, readObject, readStr, type JsonMap, type JsonNumber } from '../../common/json';
import { AddressData } from './address_data';

/** One line of an order that can be returned. */
export class OrderServiceGoodsItem {
  counts = 0;
  goodsName: string | undefined = undefined;
  mainImg: string | undefined = undefined;
  /** Identifies the line in the quote and application bodies. */
  orderId: string | undefined = undefined;
  price: JsonNumber | undefined = undefined;
  /** Pieces already returned. */
  refundCounts = 0;
  /** Chosen for this application (never in JSON). */
  selected = false;
  /** Pieces to return (never in JSON); the line can be chosen only while it is above 0. */
  chosenCount = 0;

  static fromJson(map: JsonMap): OrderServiceGoodsItem {
    const item = new OrderServiceGoodsItem();
    item.counts = readInt(map, 'counts') ?? 0;
    item.goodsName = readStr(map, 'goodsName');
    item.mainImg = readStr(map, 'mainImg');
    item.orderId = readStr(map, 'orderId');
    item.price = readNum(map, 'price');
    item.refundCounts = readInt(map, 'refundCounts') ?? 0;
    item.selected = false;
    item.chosenCount = item.counts - item.refundCounts;
    return item;
  }
}

/** What an after-sale application starts from; made empty until the first answer. */
export class OrderServiceInitData {
  /** The address for a door pick-up. */
  appUserAddress: AddressData | undefined = undefined;
  childs: OrderServiceGoodsItem[] = [];
  /** The order's pay id, sent back as "orderPayId" in both bodies. */
  id: string | undefined = '';

  static fromJson(map: JsonMap): OrderServiceInitData {
    const data = new OrderServiceInitData();
    data.appUserAddress = readObject(map, 'appUserAddress', AddressData.fromJson);
    data.childs = readList(map, 'childs', OrderServiceGoodsItem.fromJson) ?? [];
    data.id = readStr(map, 'id');
    return data;
  }
}

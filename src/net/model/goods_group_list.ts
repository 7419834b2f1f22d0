import { JsonKindError, readInt, readList, readNum, readStr, type JsonMap, type JsonNumber } from '../../common/json';

/** One seller offer, a row of the detail's price table. */
export class GoodsGroupItem {
  counts = 0;
  supplierMobile = '--';
  price: JsonNumber = 0;
  originalPrice: JsonNumber = 0;

  static fromJson(map: JsonMap): GoodsGroupItem {
    const item = new GoodsGroupItem();
    item.counts = readInt(map, 'counts') ?? 0;
    item.supplierMobile = readStr(map, 'supplierMobile') ?? '--';
    item.price = readNum(map, 'price') ?? 0;
    item.originalPrice = readNum(map, 'originalPrice') ?? 0;
    return item;
  }
}

/**
 * A page of seller offers; its items are read whatever the page's counts say. A page
 * without its list cannot be read: taken as empty, it would wipe the offers on screen.
 */
export class GoodsGroupList {
  data: GoodsGroupItem[] = [];

  static fromJson(map: JsonMap): GoodsGroupList {
    const page = new GoodsGroupList();
    const items = readList(map, 'data', GoodsGroupItem.fromJson);
    if (items === undefined) throw new JsonKindError('data', 'list', map.data ?? null);
    page.data = items;
    return page;
  }
}

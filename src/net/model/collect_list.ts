/*
 * Turns one decoded JSON page of collected goods into typed rows, and answers two display
 * questions about each row. The page reads its two counts itself and passes the whole map, with
 * the row reader as a callback, to the shared page rule that yields the items. A row keeps an
 * unknown stock apart from a stock of 0.
 */
import {
  numValue,
  readBool,
  readId,
  readInt,
  readNum,
  readStr,
  type JsonId,
  type JsonMap,
  type JsonNumber,
} from '../../common/json';
import { readConsumerPageItems } from './page_rule';

/** One collected goods. */
export class CollectItem {
  id: JsonId | undefined = undefined;
  goodsId: string | undefined = undefined;
  wineTeaName: string | undefined = undefined;
  price: JsonNumber = 0;
  mainImg: string | undefined = undefined;
  sellCounts = 0;
  standardStatus = false;
  score: number | undefined = undefined;
  supCounts: number | undefined = undefined;

  static fromJson(map: JsonMap): CollectItem {
    const item = new CollectItem();
    item.id = readId(map, 'id');
    item.goodsId = readStr(map, 'goodsId');
    item.wineTeaName = readStr(map, 'wineTeaName');
    // When no price is read the row holds 0, which `showsPrice` then hides.
    item.price = readNum(map, 'price') ?? 0;
    item.mainImg = readStr(map, 'mainImg');
    item.sellCounts = readInt(map, 'sellCounts') ?? 0;
    item.standardStatus = readBool(map, 'standardStatus') ?? false;
    item.score = readInt(map, 'score');
    item.supCounts = readInt(map, 'supCounts');
    return item;
  }

  /** The row shows a price only above 0. */
  get showsPrice(): boolean {
    // The price can be a JsonReal instead of a plain number, so it is unwrapped before the
    // comparison.
    return numValue(this.price) > 0;
  }

  /** No offers left; an unknown stock is not shown as sold out. */
  get soldOut(): boolean {
    return this.supCounts !== undefined && this.supCounts < 1;
  }
}

/** A page of collected goods. */
export class CollectList {
  /**
   * A page made with `new` counts 0; one read without this key ends up undefined.
   */
  totalCount: number | undefined = 0;
  totalPage: number | undefined = 0;
  data: CollectItem[] = [];

  static fromJson(map: JsonMap): CollectList {
    const page = new CollectList();
    page.totalCount = readInt(map, 'totalCount');
    page.totalPage = readInt(map, 'totalPage');
    page.data = readConsumerPageItems(map, CollectItem.fromJson);
    return page;
  }
}

import { readInt, readList, type JsonMap } from '../../common/json';
import { readItems, takeInt, takeList } from './merchant_json';

/**
 * The page shape of the merchant lists (goods, sell records, sell orders). Unlike the
 * consumer pages, a merchant page keeps its items whatever "totalCount" says; the list
 * models decide about further pages from the number of items received.
 */
export abstract class MerchantPage<T> {
  pageNo = 0;
  pageSize = 0;
  totalCount = 0;
  totalPage = 0;
  data: T[] = [];

  /** Reads the five keys; a present value of another kind fails the reply. */
  protected readStrict(map: JsonMap, fromJson: (m: JsonMap) => T): void {
    this.pageNo = readInt(map, 'pageNo') ?? 0;
    this.pageSize = readInt(map, 'pageSize') ?? 0;
    this.totalCount = readInt(map, 'totalCount') ?? 0;
    this.totalPage = readInt(map, 'totalPage') ?? 0;
    this.data = readList(map, 'data', fromJson) ?? [];
  }

  /** Reads the five keys, each only when it has its kind; anything else keeps the default. */
  protected readTolerant(map: JsonMap, fromJson: (m: JsonMap) => T): void {
    this.pageNo = takeInt(map, 'pageNo') ?? 0;
    this.pageSize = takeInt(map, 'pageSize') ?? 0;
    this.totalCount = takeInt(map, 'totalCount') ?? 0;
    this.totalPage = takeInt(map, 'totalPage') ?? 0;
    const list = takeList(map, 'data');
    this.data = list === undefined ? [] : readItems(list, 'data', fromJson);
  }
}

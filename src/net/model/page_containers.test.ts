/*
 * Feeds the same small JSON pages to the page containers and records how many items each one
 * keeps, so that their differing rules for missing counts and missing lists stand side by side.
 * The expected results are looked up by container name. Later tests check that an absent count is
 * held as undefined, what the home feed starts from, and that an address page tells an empty list
 * from none.
 */
import { decodeJson, JsonKindError, type JsonMap } from '../../common/json';
import { ActiveData } from './active_data';
import { AddressList } from './address_data';
import { BrowseRecord } from './browse_record';
import { CollectList } from './collect_list';
import { CouponsData } from './coupons_data';
import { GoodsGroupList } from './goods_group_list';
import { HomeDataProductList } from './home_data';
import { OrderData } from './order_data';
import { UserMessageList } from './user_message_list';
import { WalletRecord } from './wallet_record';

function page(text: string): JsonMap {
  return decodeJson(text) as JsonMap;
}

/**
 * The part of a container these tests look at. Both counts are optional, so a class that declares
 * neither still fits.
 */
interface Container {
  data: unknown[] | undefined;
  totalCount?: number | undefined;
  totalPage?: number | undefined;
}

/**
 * Each name must also be a key of `itemsKept`; the compiler doesn't check this, and a name without
 * a row fails against undefined. The readers are passed detached from their classes, so a
 * `fromJson` that relied on `this` would break here.
 */
const containers: [string, (map: JsonMap) => Container][] = [
  ['HomeDataProductList', HomeDataProductList.fromJson],
  ['ActiveData', ActiveData.fromJson],
  ['BrowseRecord', BrowseRecord.fromJson],
  ['CollectList', CollectList.fromJson],
  ['CouponsData', CouponsData.fromJson],
  ['UserMessageList', UserMessageList.fromJson],
  ['WalletRecord', WalletRecord.fromJson],
  ['AddressList', AddressList.fromJson],
  ['OrderData', OrderData.fromJson],
  ['GoodsGroupList', GoodsGroupList.fromJson],
];

/**
 * `countedZero` and `noCount` do carry an item, which shows whether a container trusts the count
 * or the list. `counted` leaves out "totalPage" on purpose: the page count test below needs a page
 * without it.
 */
const pages = {
  countedZero: page('{"totalCount": 0, "totalPage": 0, "data": [{}]}'),
  noData: page('{"totalCount": 3, "totalPage": 1}'),
  nullData: page('{"totalCount": 3, "totalPage": 1, "data": null}'),
  noCount: page('{"totalPage": 1, "data": [{}]}'),
  counted: page('{"totalCount": 2, "data": [{}, {}]}'),
};

/** Items each container keeps of each page; "none" where the list itself is none, "unreadable" where the page fails. */
const itemsKept: Record<string, Record<keyof typeof pages, number | 'none' | 'unreadable'>> = {
  HomeDataProductList: { countedZero: 0, noData: 0, nullData: 0, noCount: 0, counted: 2 },
  ActiveData: { countedZero: 0, noData: 0, nullData: 0, noCount: 0, counted: 2 },
  BrowseRecord: { countedZero: 0, noData: 0, nullData: 0, noCount: 0, counted: 2 },
  CollectList: { countedZero: 0, noData: 0, nullData: 0, noCount: 0, counted: 2 },
  CouponsData: { countedZero: 0, noData: 0, nullData: 0, noCount: 0, counted: 2 },
  UserMessageList: { countedZero: 0, noData: 0, nullData: 0, noCount: 0, counted: 2 },
  WalletRecord: { countedZero: 0, noData: 0, nullData: 0, noCount: 0, counted: 2 },
  AddressList: { countedZero: 'none', noData: 'none', nullData: 'none', noCount: 'none', counted: 2 },
  OrderData: { countedZero: 1, noData: 0, nullData: 0, noCount: 1, counted: 2 },
  GoodsGroupList: { countedZero: 1, noData: 'unreadable', nullData: 'unreadable', noCount: 1, counted: 2 },
};

describe('page containers', () => {
  test.each(containers)('%s keeps the items its page rule allows', (name, fromJson) => {
    const kept = Object.fromEntries(
      Object.entries(pages).map(([key, map]) => {
        let data: unknown[] | undefined;
        try {
          data = fromJson(map).data;
        } catch (error) {
          // Only a value of the wrong kind counts as "unreadable"; another error is thrown on, so
          // that a programming mistake can't pass for an expected result.
          if (error instanceof JsonKindError) return [key, 'unreadable'];
          throw error;
        }
        // A missing list and an empty one are kept apart: undefined gives "none", [] gives 0.
        return [key, data === undefined ? 'none' : data.length];
      }),
    );
    expect(kept).toEqual(itemsKept[name]);
  });

  test.each(containers.filter(([name]) => name !== 'GoodsGroupList' && name !== 'OrderData'))(
    '%s holds no count when the page lacks it',
    (_name, fromJson) => {
      // Undefined rather than 0, so a page that sent no count differs from one that counted
      // nothing.
      expect(fromJson(pages.noCount).totalCount).toBeUndefined();
    },
  );

  test.each(containers.filter(([name]) => name !== 'GoodsGroupList' && name !== 'AddressList'))(
    '%s holds no page count when the page lacks it',
    (_name, fromJson) => {
      expect(fromJson(pages.counted).totalPage).toBeUndefined();
    },
  );

  test('the home feed starts from an empty page 1 of 1, while a page read without counts holds none', () => {
    // The defaults belong to the empty-made feed only; reading replaces them, so the absent
    // "totalCount" below ends as undefined, not 0.
    expect(new HomeDataProductList()).toEqual({ pageNo: 1, totalCount: 0, totalPage: 1, data: [] });
    const read = HomeDataProductList.fromJson(page('{"pageNo": 3, "totalPage": 5}'));
    expect([read.pageNo, read.totalCount, read.totalPage]).toEqual([3, undefined, 5]);
  });

  test('an address page of an empty list keeps the empty list', () => {
    // With a count of 1 the list is kept as sent, though empty; the `countedZero` page gives none
    // for the same container.
    expect(AddressList.fromJson(page('{"totalCount": 1, "data": []}')).data).toEqual([]);
  });
});

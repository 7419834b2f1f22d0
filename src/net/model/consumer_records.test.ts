/*
 * Pins down, with hand-picked JSON, the finer rules by which the consumer records are read, shown
 * and written. Most cases take the same path: a short JSON text is decoded, handed to a record's
 * `fromJson`, and the resulting fields, getters or re-encoded text are compared with fixed values.
 * The cases cover the split between integers and reals, defaults, labels, the home feed, stock and
 * price marks, the category tree, goods pictures and pick-up orders. They share no changing state,
 * so they can run in any order.
 */
import { decodeJson, encodeJson, formatNumber, formatReal, JsonKindError, JsonReal, type JsonMap } from '../../common/json';
import { AddressData } from './address_data';
import { BrandItem } from './brand_item';
import { AppUserUseCouponBo, CartDataItem, SingleCartData } from './cart_data';
import { CategoryData, categoryListFromJson, toCategoryListJson } from './category_data';
import { CollectItem } from './collect_list';
import { CouponItem } from './coupons_data';
import { GoodsGroupItem } from './goods_group_list';
import { HomeData, HomeDataBanner, HomeDataProductItem } from './home_data';
import { OrderCounter } from './order_counter';
import { PdGoodsRefundDetailModel, pdGoodsListFromJson } from './pd_goods_refund_model';
import { PerfectOneInfo } from './perfect_one_info';
import { GoodsConfig, GoodsParams, odorTypeLabel, ProductInfoData } from './product_info_data';
import { WalletItem } from './wallet_record';

/**
 * The cast checks nothing, so the text must hold a JSON object. The cases that need a list call
 * `decodeJson` directly.
 */
function json(text: string): JsonMap {
  return decodeJson(text) as JsonMap;
}

// An integer and a real of equal value stay distinct after decoding, and the shown text depends on
// it: 100 stays 100, 100.0 keeps its fraction, and 1e3 counts as a real, so it shows as 1000.0.
describe('number kinds', () => {
  test.each([
    ['100', '100'],
    ['100.0', '100.0'],
    ['100.5', '100.5'],
    ['1e3', '1000.0'],
  ])('a price sent as %s shows as %s', (sent, shown) => {
    const card = HomeDataProductItem.fromJson(json(`{"price": ${sent}}`));
    expect(formatNumber(card.price)).toBe(shown);
    // The same price goes through a cart line and back to JSON, so its kind has to survive writing
    // as well as reading. Only the price part of the text is compared.
    expect(encodeJson(CartDataItem.fromJson(json(`{"price": ${sent}}`)))).toContain(`"price":${shown}`);
  });

  // For these fields the kind that was sent does not matter: 500 and 500.0 would show alike,
  // because `formatReal` supplies the fraction. That is the opposite of the prices above, which
  // show as they were sent.
  test.each([
    ['a cart total', (v: string) => SingleCartData.fromJson(json(`{"totalAmount": ${v}}`)).totalAmount],
    ['a goods weight', (v: string) => GoodsParams.fromJson(json(`{"weight": ${v}}`)).weight],
    ['a pick-up freight', (v: string) => PdGoodsRefundDetailModel.fromJson(json(`{"transFee": ${v}}`)).transFee],
  ])('%s is a real: 500 shows as 500.0 and 2.5 as 2.5', (_name, read) => {
    // The `!` holds because the JSON built in each row carries the very key that its reader
    // returns.
    expect(formatReal(read('500')!)).toBe('500.0');
    expect(formatReal(read('2.5')!)).toBe('2.5');
  });

  // The fee is held as the plain number 12, so the .0 in the text has to be added on writing.
  test('a pick-up order writes its fees with their fraction', () => {
    expect(encodeJson(PdGoodsRefundDetailModel.fromJson(json('{"transFee": 12}')))).toContain('"transFee":12.0');
  });

  // 1.0 has the value of an integer but is a real by kind. The count must be refused, not rounded
  // or converted.
  test('a real where an integer is due fails the reading', () => {
    expect(() => CartDataItem.fromJson(json('{"counts": 1.0}'))).toThrow(JsonKindError);
  });
});

// A record read from JSON and one made with `new` can differ, because `fromJson` overwrites the
// field defaults. A cart line made empty has a count of 0, while one read without the key has
// undefined; its `originalPrice` is 0 both ways. Changing a default in one place therefore does
// not change the other.
describe('defaults read from JSON and of a record made empty', () => {
  // The records are built together with the table, before any test runs, so a reader that throws
  // here stops the whole group from being set up instead of failing one row.
  test.each([
    [
      'cart line',
      CartDataItem.fromJson({}),
      { id: undefined, mallGoodsId: undefined, warehouseCode: '', price: undefined, originalPrice: 0, counts: undefined, selected: undefined },
      new CartDataItem(),
      { id: '', mallGoodsId: '', warehouseCode: '', price: 0, originalPrice: 0, counts: 0, selected: false },
    ],
    [
      'cart',
      SingleCartData.fromJson(json('{"list": null}')),
      { totalAmount: 0, appUserUseCouponBo: undefined, list: [] },
      new SingleCartData(),
      { totalAmount: 0, appUserUseCouponBo: undefined, list: [] },
    ],
    [
      'home payload',
      HomeData.fromJson({}),
      { warehouseCode: '', kfMobile: '', banner: [], newGoods: [], mallGoods: [], serviceCityTree: [] },
      new HomeData(),
      { warehouseCode: '', kfMobile: '', banner: [], newGoods: [], mallGoods: [], serviceCityTree: [] },
    ],
    [
      'address',
      AddressData.fromJson({}),
      { defaultStatus: undefined, id: undefined },
      new AddressData(),
      { defaultStatus: false, id: undefined },
    ],
    [
      'order counters',
      OrderCounter.fromJson({}),
      { needDeliverCounts: undefined, needPayCounts: undefined, needReceiveCounts: undefined, saledHelpCounts: undefined },
      new OrderCounter(),
      { needDeliverCounts: 0, needPayCounts: 0, needReceiveCounts: 0, saledHelpCounts: 0 },
    ],
    [
      'goods detail',
      ProductInfoData.fromJson({}),
      { shopCartCount: 0, hasCollect: false, appDownloadUrl: undefined },
      new ProductInfoData(),
      { shopCartCount: 0, hasCollect: false, appDownloadUrl: undefined, goods: undefined, goodsParams: undefined },
    ],
  ])('%s', (_name, read, readValues, made, madeValues) => {
    // Only the fields named in the row are compared, so a new field on a record goes unchecked
    // until it is added to the table.
    expect(read).toMatchObject(readValues);
    expect(made).toMatchObject(madeValues);
  });

  // Not every default is an empty value: a seller's phone falls back to "--", a profile step's
  // `show` to 1 and a pick-up order's `deliveryType` to 1. Fields expected as undefined are those
  // where "not sent" must stay distinguishable from 0 or "".
  test.each([
    ['a card', HomeDataProductItem.fromJson({}), { sellCounts: 0, collectStatus: false, standardStatus: false, supCounts: undefined, soldOut: false }],
    ['a banner', HomeDataBanner.fromJson({}), { positions: 0, linkValue: '', linkType: undefined, title: undefined }],
    ['a brand', BrandItem.fromJson({}), { id: 0, name: '', img: '' }],
    ['a coupon', CouponItem.fromJson({}), { getTime: '', name: '', userdTime: '', discount: undefined, id: undefined, min: undefined, status: undefined }],
    ['a profile step', PerfectOneInfo.fromJson({}), { avatar: '', birthday: '', inviteCode: '', nickName: '', sex: 0, show: 1 }],
    ['a seller offer', GoodsGroupItem.fromJson({}), { counts: 0, supplierMobile: '--', price: 0, originalPrice: 0 }],
    ['an applied coupon', AppUserUseCouponBo.fromJson({}), { id: undefined, discount: undefined, min: undefined }],
    ['a pick-up order', PdGoodsRefundDetailModel.fromJson({}), { deliveryType: 1, address: '', name: '', phone: '', tips: undefined, detailsList: undefined, transFee: undefined }],
  ])('%s read from {} holds its defaults', (_name, read, values) => {
    expect(read).toMatchObject(values);
  });

  // The nested parts are missing from {} too, yet each must come back as a record holding its own
  // defaults. A detail made with `new` differs: its `goods` and `goodsParams` stay undefined.
  test('a goods detail read from {} has every part at its defaults', () => {
    const detail = ProductInfoData.fromJson({});
    expect(detail.goodsParams).toMatchObject({ odorType: 1, degree: '', weight: 0, years: 0, manufacturer: '' });
    expect(detail.goods).toMatchObject({ minPrice: 0, originalPrice: 0, score: 0, counts: 0, id: '' });
    expect(detail.goodsStatistics).toMatchObject({ collectionCounts: 0, saleCounts: 0 });
    expect(detail.operationStandardConfig).toMatchObject({ mainImg: '', showImg: '', details: '' });
  });
});

// The two tables treat unknown codes differently. Aroma codes above the named ones fall back to
// 其他, as 40 does, and codes below 1 give an empty label. A wallet line with an unlisted
// `transactionType`, such as 12, gets an empty label.
describe('label tables', () => {
  test.each([
    [0, ''],
    [1, '酱香'],
    [7, '芝麻香'],
    [9, '老白干香'],
    [12, '馥郁香型'],
    [13, '其他'],
    [40, '其他'],
    [-1, ''],
  ])('aroma type %i reads "%s"', (code, label) => {
    expect(odorTypeLabel(code)).toBe(label);
  });

  // The sign follows `type` alone: 1 gives a plus, while 2 or no type at all gives a minus. The
  // amount keeps the kind it was sent with, so 5 shows as +5 and 5.0 as +5.0.
  test.each([
    ['{"transactionType": 10, "type": 1, "amount": 5}', '订单支付', '+5'],
    ['{"transactionType": 11, "type": 1, "amount": 5.0}', '订单退款', '+5.0'],
    ['{"transactionType": 40, "type": 1, "amount": 100}', '充值', '+100'],
    ['{"transactionType": 41, "type": 2, "amount": 3.5}', '提现', '-3.5'],
    ['{"transactionType": 12, "type": 2, "amount": 5}', '', '-5'],
    ['{"amount": 5}', '', '-5'],
  ])('the wallet line %s shows "%s" and %s', (line, label, amount) => {
    const item = WalletItem.fromJson(json(line));
    expect([item.transactionTypeLabel, item.signedAmount]).toEqual([label, amount]);
  });
});

describe('home feed', () => {
  // An absent tree and an empty one must not be confused: {} gives no entries, while [] gives a
  // list holding just the whole-country entry.
  test('a present city tree is headed by the whole country, an absent one stays empty', () => {
    expect(HomeData.fromJson({}).serviceCityTree).toEqual([]);
    const empty = HomeData.fromJson(json('{"serviceCityTree": []}')).serviceCityTree;
    // `toEqual` compares fields and not classes, so plain objects can stand for the entries. The
    // `id` of the built-in entry is absent here because the city reader does not take it over.
    expect(empty).toEqual([{ code: '0', name: '全国', parentId: 0, childs: [] }]);
    const sent = HomeData.fromJson(
      json('{"serviceCityTree": [{"code": "31", "name": "上海", "parentId": 0, "childs": [{"code": "3101", "name": "浦东"}]}]}'),
    ).serviceCityTree;
    // The whole-country entry is put in front and the sent entries follow in their own order, so
    // index 1 below is the first one sent.
    expect(sent.map((c) => c.name)).toEqual(['全国', '上海']);
    expect(sent[1]!.childs).toEqual([{ code: '3101', name: '浦东' }]);
  });

  // Both answers need a non-empty `linkValue`. With `linkType` 2 and no value, the reader fills in
  // "", so the banner opens nothing; with 3 and "g1" it opens the goods detail. No row expects
  // both to be true, since the two getters test for different link types.
  test.each([
    ['{"linkType": 3, "linkValue": ""}', false, false],
    ['{"linkType": 3, "linkValue": "g1"}', false, true],
    ['{"linkType": 4, "linkValue": "x"}', true, false],
    ['{"linkType": 2, "linkValue": "x"}', true, false],
    ['{"linkType": 2}', false, false],
    ['{"linkType": 1, "linkValue": "x"}', false, false],
    ['{"linkValue": "x"}', false, false],
  ])('a banner %s opens a web page: %s, a goods detail: %s', (banner, web, goods) => {
    const read = HomeDataBanner.fromJson(json(banner));
    expect([read.opensWebPage, read.opensGoodsDetail]).toEqual([web, goods]);
  });

  // The limit lies between 0 and 1. For {} the stock is undefined, and the getter answers false
  // before it compares any number.
  test.each([
    ['{"supCounts": 0}', true],
    ['{"supCounts": 1}', false],
    ['{}', false],
  ])('a goods card %s is sold out: %s', (card, soldOut) => {
    expect(HomeDataProductItem.fromJson(json(card)).soldOut).toBe(soldOut);
  });
});

describe('collections', () => {
  // The price 0.5 arrives as a JsonReal, so that row also proves the unwrapping before the
  // comparison with 0. For {} the price becomes 0 and the stock stays undefined, which makes both
  // answers false.
  test.each([
    ['{"price": 0, "supCounts": 0}', false, true],
    ['{"price": 0.5}', true, false],
    ['{}', false, false],
  ])('a collected goods %s shows a price: %s, the sold-out mark: %s', (item, price, soldOut) => {
    const read = CollectItem.fromJson(json(item));
    expect([read.showsPrice, read.soldOut]).toEqual([price, soldOut]);
  });
});

describe('category tree', () => {
  // The list reader is called directly for the four forms of "nothing", then once through a node's
  // `childs`, because the node passes its raw list to the same function.
  test('an empty or absent child list reads as none', () => {
    expect(categoryListFromJson([])).toBeUndefined();
    expect(categoryListFromJson(null)).toBeUndefined();
    expect(categoryListFromJson(undefined)).toBeUndefined();
    expect(categoryListFromJson('')).toBeUndefined();
    expect(CategoryData.fromJson(json('{"id": 1, "childs": []}')).childs).toBeUndefined();
    // The list writer keeps undefined as it is; turning it into null is left to the node's own
    // `toJson`.
    expect(toCategoryListJson(undefined)).toBeUndefined();
  });

  // The sample has three levels, so the reader has to call itself for a child's child.
  test('a tree is read to its leaves and written back in the same shape', () => {
    const tree = categoryListFromJson(
      decodeJson('[{"id": 1, "name": "白酒", "img": "a", "childs": [{"id": 2, "name": "酱香", "childs": [{"id": 3}]}]}]'),
    )!;
    expect(tree[0]!.childs![0]!.childs![0]!.id).toBe(3);
    // The comparison is on text, so the key order id, name, img, childs counts as well. Values
    // missing from the input come back as explicit nulls, as for the leaf that was sent with an id
    // alone.
    expect(encodeJson(toCategoryListJson(tree))).toBe(
      '[{"id":1,"name":"白酒","img":"a","childs":[{"id":2,"name":"酱香","img":null,"childs":[{"id":3,"name":null,"img":null,"childs":null}]}]}]',
    );
  });

  // The two inputs fail at different checks: {} is refused as a whole, while ['x'] passes as a
  // list and is refused at its first element, reported under the key data[0].
  test('a category list that is not a list fails the reading', () => {
    expect(() => categoryListFromJson({})).toThrow(JsonKindError);
    expect(() => categoryListFromJson(['x'])).toThrow(JsonKindError);
  });
});

describe('goods detail pictures', () => {
  // Both values are strings, so a plain object can serve as the map without going through the
  // decoder.
  function config(showImg: string, mainImg: string): GoodsConfig {
    return GoodsConfig.fromJson({ showImg, mainImg });
  }

  // The text is cut at commas without trimming or dropping anything: "a,,b" keeps an empty middle
  // entry and " a , b" keeps its spaces. `mainImg` is used only when `showImg` is empty, and two
  // empty values still give one empty entry, not an empty list.
  test.each([
    ['a,,b', 'm', ['a', '', 'b']],
    ['a', 'm', ['a']],
    [' a , b', 'm', [' a ', ' b']],
    ['', 'm', ['m']],
    ['', '', ['']],
  ])('showImg "%s" with mainImg "%s" gives %j', (showImg, mainImg, pictures) => {
    expect(config(showImg, mainImg).getShowImgs()).toEqual(pictures);
  });

  // The first call fixes the result. `toBe` demands the very same array, so setting `showImg` to
  // "c" afterwards has no effect on the pictures of this record.
  test('the pictures are worked out once', () => {
    const goods = config('a,b', 'm');
    const first = goods.getShowImgs();
    goods.showImg = 'c';
    expect(goods.getShowImgs()).toBe(first);
    expect(first).toEqual(['a', 'b']);
  });
});

describe('pick-up orders', () => {
  test('an empty goods list reads as none, like a missing one', () => {
    expect(PdGoodsRefundDetailModel.fromJson(json('{"detailsList": []}')).detailsList).toBeUndefined();
    expect(PdGoodsRefundDetailModel.fromJson(json('{"detailsList": null}')).detailsList).toBeUndefined();
  });

  // The null keeps its place, so the result has two lines and the positions still match what was
  // sent. The category tree is stricter: an element that is a string fails the reading there.
  test('a null goods line reads as a line without values', () => {
    const lines = pdGoodsListFromJson(decodeJson('[null, {"returnCounts": 2}]'));
    expect(lines?.map((l) => l.returnCounts)).toEqual([undefined, 2]);
  });

  test('a fee sent as an integer is held as the same number', () => {
    const fees = PdGoodsRefundDetailModel.fromJson(json('{"transFee": 12, "saveFee": 0, "totalFee": 3.5}'));
    expect([fees.transFee, fees.saveFee, fees.totalFee]).toEqual([12, 0, 3.5]);
    // `toEqual` has already matched 12, and this makes explicit that the fee is not wrapped, so it
    // can be used in plain arithmetic.
    expect(fees.transFee).not.toBeInstanceOf(JsonReal);
  });
});

/*
 * Checks the readers of the server records against random data instead of fixed samples. Each
 * record is described by a schema, and generators derive two kinds of input from it: records whose
 * values are right, null or missing, and complete records with one value of a wrong kind. The
 * first kind must be read without an error, the second must fail with a `JsonKindError`. The table
 * of models feeds both properties, so one entry there gives a record both tests. The generators
 * follow nested schemas, so faults are also planted inside child records and list elements.
 */
import * as fc from 'fast-check';

import { JsonKindError, JsonReal, type JsonMap } from '../../common/json';
import { ActiveData, ActiveItem } from './active_data';
import { AddressData, AddressList } from './address_data';
import { BrandItem } from './brand_item';
import { BrowseRecord, RecordItem } from './browse_record';
import { AppUserUseCouponBo, CartDataItem, SingleCartData } from './cart_data';
import { CategoryData } from './category_data';
import { CollectItem, CollectList } from './collect_list';
import { CouponItem, CouponsData } from './coupons_data';
import { GoodsGroupItem, GoodsGroupList } from './goods_group_list';
import { CitiesData, CitiesItem, HomeData, HomeDataBanner, HomeDataProductItem, HomeDataProductList } from './home_data';
import { OrderCounter } from './order_counter';
import { OrderData, OrderEntity, OrderGoodsEntity } from './order_data';
import { OrderDeliveryItem } from './order_delivery_item';
import { AppOrderDeposit, OrderDetailInfo } from './order_detail_info';
import { OrderPayInfo } from './order_pay_info';
import { OrderRefundDetail, OrderRefundInfo, WarehouseLocationInfo } from './order_refund_info';
import { OrderServiceGoodsItem, OrderServiceInitData } from './order_service_init_data';
import { OrderSettlementInfo } from './order_settlement_info';
import { PdGoodsRefundDetailModel, PdGoodsRefundListModel, PdGoodsRefundModel } from './pd_goods_refund_model';
import { PerfectOneInfo } from './perfect_one_info';
import {
  GoodsConfig,
  GoodsInfo,
  GoodsParams,
  GoodsStatistics,
  ProductInfoData,
} from './product_info_data';
import { UserInfoComplete } from './request/user_info_complete';
import { OrderMessageItem, UserMessageList } from './user_message_list';
import { WalletItem, WalletRecord } from './wallet_record';

// The shape of each record as the server sends it: every listed key with its kind.
type Kind = 'int' | 'num' | 'str' | 'bool' | { obj: Schema } | { list: Schema };
/**
 * Schemas nest through `Kind`: `obj` stands for one inner record and `list` for a list whose
 * elements all follow the same inner schema. The generators walk this structure eagerly, so a
 * schema must not contain itself.
 */
interface Schema {
  [key: string]: Kind;
}

/**
 * The schema has to list keys that the reader really reads. A key the reader ignores would make
 * the wrong-kind test fail, since a bad value there raises no error, while a key that is read but
 * not listed is left untested.
 */
interface ModelCase {
  name: string;
  /**
   * The reader is stored detached from its class, so it must not rely on `this` being the class.
   */
  fromJson: (map: JsonMap) => unknown;
  schema: Schema;
  /** Keys that must be present for the record to read at all. */
  required?: string[];
  /** Keys that are read only when others hold these values (a page's items, a deposit record). */
  readOnlyWith?: Record<string, JsonMap>;
}

/**
 * This schema and the ones below serve twice: as the schema of a record itself and as the inner
 * schema of the records that hold it. A change to one therefore changes the input of several
 * models.
 */
const banner: Schema = { id: 'int', title: 'str', positions: 'int', imgUrl: 'str', linkType: 'int', linkValue: 'str' };
/**
 * The `id` of a card is text, while a banner's is an integer. Swapping the two kinds would make
 * valid input fail.
 */
const card: Schema = {
  id: 'str', wineTeaName: 'str', price: 'num', mainImg: 'str', collectionCounts: 'int',
  sellCounts: 'int', collectStatus: 'bool', standardStatus: 'bool', score: 'int', supCounts: 'int',
};
const city: Schema = { code: 'str', name: 'str' };
const cityEntry: Schema = { code: 'str', name: 'str', parentId: 'int', childs: { list: city } };
const activity: Schema = {
  activityImg: 'str', endTime: 'str', id: 'int', linkUrl: 'str', startTime: 'str', status: 'int', subTitle: 'str', title: 'str',
};
/**
 * `price` and `originalPrice` accept integers and reals alike, but `counts` takes integers only,
 * so a generated 2 is fine there and a real 2.0 is not.
 */
const cartLine: Schema = {
  id: 'str', mallGoodsId: 'str', mainImg: 'str', wineTeaName: 'str', warehouseCode: 'str',
  price: 'num', originalPrice: 'num', counts: 'int', selected: 'bool',
};
const coupon: Schema = { id: 'int', discount: 'num', min: 'num' };
/**
 * The leaf lists no `childs`, which ends the nesting. Leaves are thus generated without that key,
 * the same as a node whose children were not sent.
 */
const categoryLeaf: Schema = { id: 'int', name: 'str', img: 'str' };
/**
 * The category record is recursive, but its schema is written out to a fixed depth of three
 * levels: node, child and leaf. That is enough to reach the reader's call to itself from within a
 * child.
 */
const category: Schema = { ...categoryLeaf, childs: { list: { ...categoryLeaf, childs: { list: categoryLeaf } } } };
const address: Schema = {
  addTime: 'str', province: 'int', provinceName: 'str', city: 'int', cityName: 'str', county: 'int', countyName: 'str',
  defaultStatus: 'bool', detail: 'str', name: 'str', mobile: 'str', id: 'int', userId: 'str',
};
const footprint: Schema = { id: 'int', goodsId: 'str', wineTeaName: 'str', mainImg: 'str' };
/**
 * `price` may be an integer or a real here, whereas `score` and `supCounts` must be integers.
 */
const collected: Schema = {
  id: 'int', goodsId: 'str', wineTeaName: 'str', price: 'num', mainImg: 'str', sellCounts: 'int',
  standardStatus: 'bool', score: 'int', supCounts: 'int',
};
const userCoupon: Schema = {
  discount: 'num', getTime: 'str', id: 'int', min: 'num', name: 'str', status: 'int', userdTime: 'str',
};
const message: Schema = {
  mainImg: 'str', msgContent: 'str', msgTitle: 'str', msgType: 'int', orderId: 'str', sendTimeL: 'int',
};
const walletLine: Schema = { amount: 'num', transactionTime: 'str', transactionType: 'int', type: 'int' };
const statistics: Schema = { collectionCounts: 'int', saleCounts: 'int' };
/**
 * `score` is a `num` here but an `int` on a goods card, so a score of 4.5 is valid in a goods
 * detail and an error on a card.
 */
const goods: Schema = {
  id: 'str', wineTeaName: 'str', minPrice: 'num', originalPrice: 'num', score: 'num', counts: 'int', standardStatus: 'bool',
};
const config: Schema = { mainImg: 'str', showImg: 'str', details: 'str' };
const params: Schema = { degree: 'str', odorType: 'int', years: 'int', weight: 'num', manufacturer: 'str' };
const offer: Schema = { counts: 'int', supplierMobile: 'str', price: 'num', originalPrice: 'num' };
/**
 * On an order line `refundStatus` is text, while on the order that holds the line it is an
 * integer. The same key name does not imply the same kind.
 */
const orderLine: Schema = {
  counts: 'int', goodsName: 'str', mainImg: 'str', price: 'num', originalPrice: 'num', deposit: 'num',
  goodsId: 'str', shopCartId: 'str', refundStatus: 'str', refundId: 'str',
};
/**
 * The lines are generated inside the order, so the order's two properties also exercise the
 * reading of `childs`, beyond the separate tests of the line record.
 */
const order: Schema = {
  counts: 'int', goodsTotalPrice: 'num', totalPrice: 'num', deposit: 'num', depositStatus: 'bool', orderPayId: 'str',
  paySupTime: 'int', status: 'int', refundStatus: 'int', refundId: 'str', payStatus: 'int', transFee: 'num',
  transFeeStatus: 'num', transType: 'int', childs: { list: orderLine },
};
const deposit: Schema = { depositAmount: 'num', id: 'str', outOrderNo: 'str', status: 'int' };
/**
 * The returnable goods carry `orderId` and `refundCounts`, which the returned lines below do not,
 * so the two schemas are kept apart although their other keys agree.
 */
const returnable: Schema = {
  counts: 'int', goodsName: 'str', mainImg: 'str', orderId: 'str', price: 'num', refundCounts: 'int',
};
const returnedLine: Schema = { counts: 'int', goodsName: 'str', mainImg: 'str', price: 'num' };
const warehouse: Schema = {
  cityName: 'str', countyName: 'str', details: 'str', mobile: 'str', name: 'str', provinceName: 'str',
};
const pickUpLine: Schema = { imgs: 'str', wineTeaName: 'str', returnCounts: 'int' };

/**
 * Builds the common shape of a page around any item schema. The goods card page adds `pageNo` to
 * it in its own entry.
 */
function page(item: Schema): Schema {
  return { totalCount: 'int', totalPage: 'int', data: { list: item } };
}
/**
 * A page takes its items only when its counts say there are some. A random `totalCount` could
 * leave a planted bad item unread and the expected error would not come, so the count is set to 1
 * whenever `data` is the corrupted key.
 */
const itemsCounted = { data: { totalCount: 1 } };

/**
 * Entries depart from the plain form where a reader has a condition. The seller offers need `data`
 * and the pay info needs `totalAmount`, so these are marked as required and never dropped or
 * nulled in valid input. The offers also have no count rule, unlike the other pages built with
 * `page`. The deposit record of an order detail is read only when `depositStatus` is true, so that
 * flag is forced before the record is corrupted.
 */
const models: ModelCase[] = [
  { name: 'HomeDataBanner', fromJson: HomeDataBanner.fromJson, schema: banner },
  { name: 'HomeDataProductItem', fromJson: HomeDataProductItem.fromJson, schema: card },
  { name: 'HomeDataProductList', fromJson: HomeDataProductList.fromJson, schema: { pageNo: 'int', ...page(card) }, readOnlyWith: itemsCounted },
  { name: 'CitiesItem', fromJson: CitiesItem.fromJson, schema: city },
  { name: 'CitiesData', fromJson: CitiesData.fromJson, schema: cityEntry },
  {
    name: 'HomeData',
    fromJson: HomeData.fromJson,
    schema: {
      banner: { list: banner }, newGoods: { list: card }, mallGoods: { list: card }, warehouseCode: 'str',
      kfMobile: 'str', serviceCityTree: { list: cityEntry },
    },
  },
  { name: 'ActiveItem', fromJson: ActiveItem.fromJson, schema: activity },
  { name: 'ActiveData', fromJson: ActiveData.fromJson, schema: page(activity), readOnlyWith: itemsCounted },
  { name: 'BrandItem', fromJson: BrandItem.fromJson, schema: { id: 'int', name: 'str', img: 'str' } },
  { name: 'CartDataItem', fromJson: CartDataItem.fromJson, schema: cartLine },
  { name: 'AppUserUseCouponBo', fromJson: AppUserUseCouponBo.fromJson, schema: coupon },
  {
    name: 'SingleCartData',
    fromJson: SingleCartData.fromJson,
    schema: { totalAmount: 'num', appUserUseCouponBo: { obj: coupon }, list: { list: cartLine } },
  },
  { name: 'CategoryData', fromJson: CategoryData.fromJson, schema: category },
  { name: 'AddressData', fromJson: AddressData.fromJson, schema: address },
  {
    name: 'AddressList',
    fromJson: AddressList.fromJson,
    schema: { totalCount: 'int', data: { list: address } },
    readOnlyWith: itemsCounted,
  },
  { name: 'RecordItem', fromJson: RecordItem.fromJson, schema: footprint },
  { name: 'BrowseRecord', fromJson: BrowseRecord.fromJson, schema: page(footprint), readOnlyWith: itemsCounted },
  { name: 'CollectItem', fromJson: CollectItem.fromJson, schema: collected },
  { name: 'CollectList', fromJson: CollectList.fromJson, schema: page(collected), readOnlyWith: itemsCounted },
  { name: 'CouponItem', fromJson: CouponItem.fromJson, schema: userCoupon },
  { name: 'CouponsData', fromJson: CouponsData.fromJson, schema: page(userCoupon), readOnlyWith: itemsCounted },
  {
    name: 'OrderCounter',
    fromJson: OrderCounter.fromJson,
    schema: { needDeliverCounts: 'int', needPayCounts: 'int', needReceiveCounts: 'int', saledHelpCounts: 'int' },
  },
  {
    name: 'PerfectOneInfo',
    fromJson: PerfectOneInfo.fromJson,
    schema: { avatar: 'str', birthday: 'str', inviteCode: 'str', nickName: 'str', sex: 'int', show: 'int' },
  },
  { name: 'OrderMessageItem', fromJson: OrderMessageItem.fromJson, schema: message },
  { name: 'UserMessageList', fromJson: UserMessageList.fromJson, schema: page(message), readOnlyWith: itemsCounted },
  { name: 'WalletItem', fromJson: WalletItem.fromJson, schema: walletLine },
  { name: 'WalletRecord', fromJson: WalletRecord.fromJson, schema: page(walletLine), readOnlyWith: itemsCounted },
  { name: 'GoodsStatistics', fromJson: GoodsStatistics.fromJson, schema: statistics },
  { name: 'GoodsInfo', fromJson: GoodsInfo.fromJson, schema: goods },
  { name: 'GoodsConfig', fromJson: GoodsConfig.fromJson, schema: config },
  { name: 'GoodsParams', fromJson: GoodsParams.fromJson, schema: params },
  {
    name: 'ProductInfoData',
    fromJson: ProductInfoData.fromJson,
    schema: {
      shopCartCount: 'int', hasCollect: 'bool', appDownloadUrl: 'str', goodsStatistics: { obj: statistics },
      goods: { obj: goods }, operationStandardConfig: { obj: config }, qcWineTea: { obj: params },
    },
  },
  { name: 'GoodsGroupItem', fromJson: GoodsGroupItem.fromJson, schema: offer },
  { name: 'GoodsGroupList', fromJson: GoodsGroupList.fromJson, schema: { data: { list: offer } }, required: ['data'] },
  { name: 'OrderGoodsEntity', fromJson: OrderGoodsEntity.fromJson, schema: orderLine },
  { name: 'OrderEntity', fromJson: OrderEntity.fromJson, schema: order },
  { name: 'OrderData', fromJson: OrderData.fromJson, schema: { totalPage: 'int', data: { list: order } } },
  { name: 'AppOrderDeposit', fromJson: AppOrderDeposit.fromJson, schema: deposit },
  {
    name: 'OrderDetailInfo',
    fromJson: OrderDetailInfo.fromJson,
    schema: {
      id: 'str', deposit: 'num', depositStatus: 'bool', createTime: 'str', paySupTime: 'int', remark: 'str',
      status: 'int', transFee: 'num', activityDiscount: 'num', goodsTotalPrice: 'num', totalPrice: 'num',
      appUserAddress: { obj: address }, appOrderDepositBo: { obj: deposit }, extendReceiptStatus: 'bool',
      childs: { list: orderLine }, payStatus: 'int', autoConfirmDate: 'str', transType: 'int',
    },
    readOnlyWith: { appOrderDepositBo: { depositStatus: true } },
  },
  {
    name: 'OrderDeliveryItem',
    fromJson: OrderDeliveryItem.fromJson,
    schema: {
      expressNo: 'str', expressName: 'str', mobile: 'str', node: 'int', nodeTime: 'str', remark: 'str',
      type: 'int', userName: 'str',
    },
  },
  {
    name: 'OrderSettlementInfo',
    fromJson: OrderSettlementInfo.fromJson,
    schema: {
      activityDiscount: 'num', couponDiscount: 'num', distance: 'num', totalGoodsAmount: 'num', totalAmount: 'num',
      transFee: 'num', appUserAddress: { obj: address }, diffentCityGoods: { list: orderLine },
      sameCityGoods: { list: orderLine },
    },
  },
  {
    name: 'OrderPayInfo',
    fromJson: OrderPayInfo.fromJson,
    schema: { orderPayId: 'str', totalAmount: 'num', deposit: 'num', supPayTime: 'int', transFee: 'num' },
    required: ['totalAmount'],
  },
  { name: 'OrderServiceGoodsItem', fromJson: OrderServiceGoodsItem.fromJson, schema: returnable },
  {
    name: 'OrderServiceInitData',
    fromJson: OrderServiceInitData.fromJson,
    schema: { appUserAddress: { obj: address }, childs: { list: returnable }, id: 'str' },
  },
  { name: 'OrderRefundDetail', fromJson: OrderRefundDetail.fromJson, schema: returnedLine },
  { name: 'WarehouseLocationInfo', fromJson: WarehouseLocationInfo.fromJson, schema: warehouse },
  {
    name: 'OrderRefundInfo',
    fromJson: OrderRefundInfo.fromJson,
    schema: {
      createTime: 'str', devalueAmount: 'num', devalueStatus: 'bool', devalueImg: 'str', expressName: 'str',
      expressNo: 'str', expressTime: 'str', id: 'str', operationOrderRefundDetailBos: { list: returnedLine },
      operatorResult: 'str', operatorTime: 'str', orderPayId: 'str', qcFee: 'num', refundImgs: 'str',
      refundReason: 'str', refundRemark: 'str', refundType: 'int', transFee: 'num', transFeeStatus: 'num',
      refundGoodsAmount: 'num', realRefundAmount: 'num', transType: 'int', refundStatus: 'int',
      financeRefundId: 'str', refundTime: 'str', warehouseLocationInfo: { obj: warehouse },
    },
  },
  { name: 'PdGoodsRefundModel', fromJson: PdGoodsRefundModel.fromJson, schema: pickUpLine },
  {
    name: 'PdGoodsRefundListModel',
    fromJson: PdGoodsRefundListModel.fromJson,
    schema: {
      agree: 'int', finish: 'int', imgs: 'str', returnCounts: 'int', returnNo: 'str', returnTotalCounts: 'int',
      wineTeaName: 'str',
    },
  },
  {
    name: 'PdGoodsRefundDetailModel',
    fromJson: PdGoodsRefundDetailModel.fromJson,
    schema: {
      deliveryType: 'int', tips: 'str', address: 'str', name: 'str', phone: 'str', detailsList: { list: pickUpLine },
      returnCounts: 'int', transFee: 'num', saveFee: 'num', materialFee: 'num', totalFee: 'num', expressName: 'str',
      expressNo: 'str', finishTime: 'str', pickStartTime: 'str', pickEndTime: 'str', returnTime: 'str',
      returnNo: 'str', sellNo: 'str', agree: 'int', finish: 'int',
    },
  },
  {
    name: 'UserInfoComplete',
    fromJson: UserInfoComplete.fromJson,
    schema: {
      companyName: 'str', companyUserStatus: 'int', creditImg: 'str', creditNo: 'str', bankUrl: 'str',
      doorPicture: 'str', shopPicture: 'str', cashPicture: 'str', legalCardImgBackground: 'str',
      legalCardImgFront: 'str', legalCardNo: 'str', legalName: 'str', bankCardNo: 'str', bankCardName: 'str',
      supplierStatus: 'int', mainBusiness: 'int', companyType: 'int', settleType: 'int', easePicture: 'str',
      accountPicture: 'str', fileUrl: 'str', settlePicture: 'str',
    },
  },
];

// ---------------------------------------------------------------------------
// Values as the JSON decoder gives them: integers as numbers, reals as JsonReal.
// ---------------------------------------------------------------------------

const realArb = fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => new JsonReal(v));

/**
 * Gives a value of the right kind. `full` is passed down unchanged, so a complete record is
 * complete at every depth, and a partial one may lack keys at every depth.
 */
function valueArb(kind: Kind, full: boolean): fc.Arbitrary<unknown> {
  if (kind === 'int') return fc.integer();
  // Either form of number must be accepted, so the generator mixes plain integers with wrapped
  // reals.
  if (kind === 'num') return fc.oneof(fc.integer(), realArb);
  if (kind === 'str') return fc.string({ maxLength: 8 });
  if (kind === 'bool') return fc.boolean();
  // Nested records get an empty list of required keys. The `required` list of a model therefore
  // applies to its top level only.
  if ('obj' in kind) return objectArb(kind.obj, [], full);
  // The list may be empty, and its limit of three elements keeps records with lists inside lists
  // small.
  return fc.array(objectArb(kind.list, [], full), { maxLength: 3 });
}

/** A record with some listed keys missing or null (or, when full, all present), plus unknown keys. */
function objectArb(schema: Schema, required: string[], full: boolean): fc.Arbitrary<JsonMap> {
  // Collects one generator per listed key; the record generator below combines them.
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(schema)) {
    const value = valueArb(kind, full);
    // An optional key may hold null, which has to read like a missing key. Required keys and those
    // of a full record always get a real value.
    fields[key] = full || required.includes(key) ? value : fc.option(value, { nil: null });
  }
  // With no `requiredKeys` given, the record generator keeps all keys. With a list, keys outside
  // it may be left out entirely, which together with the nulls above covers both ways of being
  // absent.
  const listed = fc.record(fields, { requiredKeys: full ? undefined : required });
  // Keys the reader does not know may hold any JSON value and must not disturb it. The two names
  // have to stay different from the schema keys, or they would fill in a key that was meant to be
  // missing.
  const unknown = fc.dictionary(fc.constantFrom('extraKey', 'serverOnly'), fc.jsonValue(), { maxKeys: 2 });
  // The listed values are spread last, so they win over an unknown key of the same name.
  return fc.tuple(listed, unknown).map(([l, u]) => ({ ...u, ...l }));
}

/** A value of another kind than the field's (a real where an integer is due included). */
function wrongArb(kind: Kind): fc.Arbitrary<unknown> {
  // The text may be empty or consist of digits, and it must still be refused where another kind is
  // due. For example, "12" is no integer.
  const text = fc.string({ maxLength: 4 });
  // Null is in none of these lists, because it counts as an absent value and would not cause an
  // error.
  if (kind === 'int') return fc.oneof(text, fc.boolean(), realArb, fc.constant([]), fc.constant({}));
  // Reals are left out here, since a `num` field accepts them just as it accepts integers.
  if (kind === 'num') return fc.oneof(text, fc.boolean(), fc.constant([]), fc.constant({}));
  // Numbers have to fail for a text field, which rules out a reader that quietly turns 5 into "5".
  if (kind === 'str') return fc.oneof(fc.integer(), realArb, fc.boolean(), fc.constant([]), fc.constant({}));
  // Integers are included, so 0 and 1 must not pass as false and true.
  if (kind === 'bool') return fc.oneof(fc.integer(), text, fc.constant([]), fc.constant({}));
  // An empty list is an object to JavaScript, so it is tried here to make sure that it does not
  // pass for a record.
  if ('obj' in kind) return fc.oneof(fc.integer(), text, fc.boolean(), fc.constant([]));
  // [1] is a proper list with an element that is not a record, so the error has to come from
  // checking the element. The other values already fail as lists.
  return fc.oneof(fc.integer(), text, fc.boolean(), fc.constant({}), fc.constant([1]));
}

/**
 * A fully present record with one wrong-kind value somewhere: at a listed key, or
 * inside a nested record or a list element.
 */
function corruptedArb(schema: Schema, readOnlyWith: Record<string, JsonMap> = {}): fc.Arbitrary<JsonMap> {
  // The schema must list at least one key, because the choice below cannot pick from nothing.
  const keys = Object.keys(schema);
  // The base is a full record so that the planted value is the only fault. With a required key
  // missing, the reader could fail for that reason and hide that the wrong kind was accepted.
  return fc.tuple(objectArb(schema, [], true), fc.constantFrom(...keys)).chain(([base, key]) => {
    const kind = schema[key]!;
    // The plain wrong value is always a candidate; nested kinds add a second one below.
    const nested: fc.Arbitrary<unknown>[] = [wrongArb(kind)];
    // Repeats the same corruption one level down and stops at schemas without nested kinds. The
    // inner call passes no `readOnlyWith`, so it suits inner records whose own keys are read
    // without a condition.
    if (typeof kind === 'object' && 'obj' in kind) nested.push(corruptedArb(kind.obj));
    // The bad element is the only one in the list, so the reader cannot succeed by looking at a
    // good one.
    if (typeof kind === 'object' && 'list' in kind) nested.push(corruptedArb(kind.list).map((element) => [element]));
    // The order of the spreads matters: first the valid record, then the values that make the
    // chosen key readable, then the bad value. For a coupon page with `data` chosen, `totalCount`
    // becomes 1 and `data` the faulty list. For a key without such a condition the middle part
    // adds nothing.
    return fc.oneof(...nested).map((bad) => ({ ...base, ...readOnlyWith[key], [key]: bad }));
  });
}

describe('reading server records', () => {
  // Each model is paired with its name, so the name fills the %s in the test title and a failure
  // points to its record.
  test.each(models.map((m) => [m.name, m] as const))(
    '%s reads any record whose values have their kinds or are absent',
    (_name, model) => {
      // `required` is honoured here because a record lacking such a key is not valid input for its
      // reader.
      fc.assert(
        fc.property(objectArb(model.schema, model.required ?? [], false), (map) => {
          // The result is not inspected. The property fails only when the reader throws, so wrong
          // defaults or mixed-up fields have to be caught by tests with fixed values.
          model.fromJson(map);
        }),
        { numRuns: 60 },
      );
    },
  );

  test.each(models.map((m) => [m.name, m] as const))(
    '%s fails with a kind error when a value has another kind',
    (_name, model) => {
      // `required` is not needed on this side, as the corrupted records start out complete.
      fc.assert(
        fc.property(corruptedArb(model.schema, model.readOnlyWith), (map) => {
          // The error class matters: a `TypeError` from reaching into a value of the wrong kind
          // would fail the test just as a successful reading would.
          expect(() => model.fromJson(map)).toThrow(JsonKindError);
        }),
        { numRuns: 60 },
      );
    },
  );
});

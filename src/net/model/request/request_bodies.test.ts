/*
 * Compares the encoded text of request bodies and models with fixed strings, character by
 * character. Key order, nulls, empty strings and the written form of numbers are therefore all
 * part of what is checked, which comparing objects would miss. The small builders below fill only
 * the fields a case is about, so the rest of each string shows the class's defaults. Adding,
 * moving or renaming a key in one of these classes means changing its string here too.
 */
import { decodeJson, encodeJson, type JsonMap } from '../../../common/json';
import { AddressData } from '../address_data';
import { CartDataItem } from '../cart_data';
import { HomeDataProductItem } from '../home_data';
import { PdGoodsRefundListModel } from '../pd_goods_refund_model';
import { BankDataReq } from './bank_data_req';
import { AppOrderVo, OrderCreate } from './order_create';
import { OrderServiceFeeReq } from './order_service_fee_req';
import { OrderServiceItemParam, OrderServiceParam } from './order_service_param';
import { SettlementInit } from './settlement_init';

function json(text: string): JsonMap {
  return decodeJson(text) as JsonMap;
}

/**
 * Made with `new` rather than read from JSON, so the fields left alone keep their defaults:
 * `wineTeaName` is written as "", while a line read without that key writes null.
 */
function buyNowLine(): CartDataItem {
  const line = new CartDataItem();
  line.mallGoodsId = 'G1';
  // Decoded from text because the literal 128.0 is just 128 in JavaScript; the expected body must
  // read `128.0`.
  line.price = decodeJson('128.0') as CartDataItem['price'];
  line.counts = 2;
  line.warehouseCode = 'W1';
  return line;
}

/**
 * `addressId` is left unset to show its default, "". The price comes from the text `100` and must
 * be written without a fraction, unlike the buy-now line's.
 */
function preview(): SettlementInit {
  const body = new SettlementInit();
  body.appOrderSettleGoodsVos = [CartDataItem.fromJson(json('{"id": "9", "price": 100, "selected": true}'))];
  body.warehouseCode = 'W1';
  return body;
}

/**
 * The slot's start is set before its end, yet the body must write `upTimeEnd` first: the order
 * comes from `toJson`, not from the assignments. `counts`, `price` and `deposit` stay at 0.
 */
function createOrder(): OrderCreate {
  const body = new OrderCreate();
  body.addressId = 7;
  body.distance = decodeJson('3.5') as OrderCreate['distance'];
  const line = new AppOrderVo();
  line.goodsId = 'G1';
  line.shopCartId = '9';
  line.transType = 2;
  line.upTimeStart = '2024-05-01 09:00:00';
  line.upTimeEnd = '2024-05-01 11:00:00';
  body.appOrderVos = [line];
  return body;
}

/**
 * `refundType` isn't set, since the quote already starts with 1. The line's id goes in twice, once
 * in `orderIds` and once in `refundFeeVos`; the class doesn't derive one from the other, so the
 * caller must keep them in step.
 */
function refundQuote(): OrderServiceFeeReq {
  const body = new OrderServiceFeeReq();
  body.addressId = 3;
  body.orderIds = ['L1'];
  body.orderPayId = 'P1';
  body.transType = 1;
  body.refundFeeVos = [{ orderId: 'L1', counts: 2 }];
  return body;
}

/**
 * Here `refundType` has to be set, because this body starts with 0 where the quote starts with 1.
 * `addressId` is left alone and is sent as 0.
 */
function application(): OrderServiceParam {
  const body = new OrderServiceParam();
  body.orderPayId = 'P1';
  // The constructor takes the count first, then the line's id, in the same order as the written
  // keys.
  body.appOrderRefundGoodsVos = [new OrderServiceItemParam(2, 'L1')];
  body.refundType = 1;
  body.transType = 2;
  return body;
}

describe('request bodies are written with every key in their fixed order', () => {
  // Some pairs show that absent and default differ: an address read from {} writes `defaultStatus`
  // as null, a newly made one writes false. The goods card shows that not every key read is
  // written back: its "sellCounts" of 3 doesn't appear in the text, while the price keeps its form
  // as `9.0`.
  test.each([
    [
      'a cart line carries its id twice',
      CartDataItem.fromJson(json('{"id": "9"}')),
      '{"id":"9","shopCartId":"9","mallGoodsId":null,"mainImg":null,"wineTeaName":null,"price":null,"originalPrice":0,"counts":null,"selected":null,"warehouseCode":""}',
    ],
    [
      'a buy-now line has the empty id',
      buyNowLine(),
      '{"id":"","shopCartId":"","mallGoodsId":"G1","mainImg":"","wineTeaName":"","price":128.0,"originalPrice":0,"counts":2,"selected":false,"warehouseCode":"W1"}',
    ],
    [
      'a preview without a chosen address sends the address id as ""',
      preview(),
      '{"appOrderSettleGoodsVos":[{"id":"9","shopCartId":"9","mallGoodsId":null,"mainImg":null,"wineTeaName":null,"price":100,"originalPrice":0,"counts":null,"selected":true,"warehouseCode":""}],"addressId":"","warehouseCode":"W1"}',
    ],
    [
      'a new order sends its address id as a number and null activity and coupon',
      createOrder(),
      '{"activityId":null,"addressId":7,"appOrderVos":[{"counts":0,"deposit":0,"depositPayStatus":1,"depositStatus":false,"goodsId":"G1","price":0,"originalPrice":0,"speedUp":false,"transType":2,"upTimeEnd":"2024-05-01 11:00:00","upTimeStart":"2024-05-01 09:00:00","shopCartId":"9"}],"couponId":null,"distance":3.5,"remark":"","warehouseCode":""}',
    ],
    [
      'an empty order',
      new OrderCreate(),
      '{"activityId":null,"addressId":0,"appOrderVos":[],"couponId":null,"distance":null,"remark":"","warehouseCode":""}',
    ],
    [
      'a refund quote puts "orderId" first in its lines',
      refundQuote(),
      '{"addressId":3,"orderIds":["L1"],"orderPayId":"P1","transType":1,"refundType":1,"refundFeeVos":[{"orderId":"L1","counts":2}]}',
    ],
    [
      'an after-sale application puts "counts" first in its lines',
      application(),
      '{"addressId":0,"appOrderRefundGoodsVos":[{"counts":2,"orderId":"L1"}],"orderPayId":"P1","refundImgs":"","refundReason":"","refundRemark":"","refundType":1,"transType":2}',
    ],
    [
      'a bank card added without the default switch',
      new BankDataReq(),
      '{"bankCode":"","bankName":"","cardNo":"","cardType":1,"defaultCard":2,"id":0,"mobile":"","realName":""}',
    ],
    [
      'an address read from {} writes 13 nulls, "id" last',
      AddressData.fromJson({}),
      '{"addTime":null,"city":null,"cityName":null,"county":null,"countyName":null,"userId":null,"defaultStatus":null,"detail":null,"province":null,"provinceName":null,"name":null,"mobile":null,"id":null}',
    ],
    [
      'a new address from the form',
      Object.assign(new AddressData(), { name: '张三', province: 31, provinceName: '上海市' }),
      '{"addTime":null,"city":null,"cityName":null,"county":null,"countyName":null,"userId":null,"defaultStatus":false,"detail":null,"province":31,"provinceName":"上海市","name":"张三","mobile":null,"id":null}',
    ],
    [
      'a goods card writes eight keys with a missing picture as ""',
      HomeDataProductItem.fromJson(json('{"id": "1", "price": 9.0, "sellCounts": 3}')),
      '{"id":"1","price":9.0,"mainImg":"","wineTeaName":null,"collectionCounts":null,"standardStatus":false,"score":null,"supCounts":null}',
    ],
    [
      'a pick-up row without keys writes seven nulls',
      PdGoodsRefundListModel.fromJson({}),
      '{"agree":null,"finish":null,"imgs":null,"returnCounts":null,"returnNo":null,"returnTotalCounts":null,"wineTeaName":null}',
    ],
  ])('%s', (_name, body, text) => {
    // `toBe` on the text, not `toEqual` on a parsed object, which would accept keys in another
    // order and take 128 for 128.0.
    expect(encodeJson(body)).toBe(text);
  });
});

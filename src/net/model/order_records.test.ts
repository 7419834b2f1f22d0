/*
 * Pins how the order, payment and after-sale records read JSON, above all what a missing or null
 * key turns into. The tests pass a small JSON text through json(), or a bare {}, to a fromJson and
 * compare selected fields; some build the record with new, because its start values differ from
 * those read from {}. Values of a wrong kind have to end in JsonKindError instead of being
 * converted. The tests share no state, so their order does not matter.
 */
import { decodeJson, formatReal, JsonKindError, type JsonMap } from '../../common/json';
import { OrderData, OrderEntity, OrderGoodsEntity } from './order_data';
import { OrderDeliveryItem } from './order_delivery_item';
import { OrderDetailInfo } from './order_detail_info';
import { OrderPayInfo } from './order_pay_info';
import { OrderRefundInfo, WarehouseLocationInfo } from './order_refund_info';
import { OrderServiceGoodsItem, OrderServiceInitData } from './order_service_init_data';
import { OrderSettlementInfo } from './order_settlement_info';

/**
 * The cast checks nothing at run time, so the text passed in has to be a JSON object, not a list
 * or a bare value.
 */
function json(text: string): JsonMap {
  return decodeJson(text) as JsonMap;
}

describe('orders', () => {
  test('an order keeps a null amount as none but a null deposit as 0, and has no lines without "childs"', () => {
    const order = OrderEntity.fromJson(json('{"totalPrice": null, "deposit": null}'));
    expect([order.totalPrice, order.deposit, order.childs]).toEqual([undefined, 0, []]);
  });

  test('a goods line without an after-sale state shows the empty text', () => {
    expect(OrderGoodsEntity.fromJson({}).refundStatus).toBe('');
  });

  // The text "2" sits two lists deep, in a line of an order of the page. It is not converted to 2,
  // and neither list skips the bad entry, so one wrong value costs the whole page.
  test('a wrong kind inside a goods line fails the whole page', () => {
    expect(() => OrderData.fromJson(json('{"data": [{"childs": [{"counts": "2"}]}]}'))).toThrow(JsonKindError);
  });

  test.each([
    ['deposit order with its record', '{"depositStatus": true, "appOrderDepositBo": {"depositAmount": 50, "status": 3}}', 3],
    ['deposit order without a record', '{"depositStatus": true}', undefined],
    ['order without deposit ignores a record', '{"depositStatus": false, "appOrderDepositBo": {"status": 1}}', undefined],
    ['order without a deposit state ignores a record', '{"appOrderDepositBo": {"status": 1}}', undefined],
  ])('a %s', (_name, detail, status) => {
    // A record without a status would give undefined here too. The rows whose record has to be
    // ignored therefore carry status 1, which would show up if the record were read.
    expect(OrderDetailInfo.fromJson(json(detail)).appOrderDepositBo?.status).toBe(status);
  });

  // Shows the two sorts of empty detail side by side: totalPrice is undefined when read from {},
  // but 0 when made with new. payStatus is 1 in both.
  test('a detail without address or lines reads; made empty it differs from one read from {}', () => {
    const read = OrderDetailInfo.fromJson({});
    expect(read).toMatchObject({
      appUserAddress: undefined, childs: [], id: undefined, depositStatus: undefined, status: undefined,
      totalPrice: undefined, deposit: 0, activityDiscount: 0, payStatus: 1, autoConfirmDate: '', transType: 0,
    });
    expect(new OrderDetailInfo()).toMatchObject({
      id: '', depositStatus: false, createTime: '', paySupTime: 0, status: 0, totalPrice: 0, payStatus: 1,
      extendReceiptStatus: false, appUserAddress: undefined,
    });
  });

  // Texts fall back to '' but nodeTime does not, so it needs its own check for undefined before it
  // is shown.
  test('a delivery node reads its texts as "" and its codes as none', () => {
    expect(OrderDeliveryItem.fromJson({})).toMatchObject({
      expressNo: '', expressName: '', mobile: '', remark: '', userName: '', node: undefined, nodeTime: undefined, type: undefined,
    });
  });
});

describe('settlement and payment', () => {
  // Both rows have to give the same empty list, so a caller cannot tell a missing key from an
  // empty one.
  test.each([
    ['missing', '{}'],
    ['empty', '{"sameCityGoods": []}'],
  ])('a preview whose same-city lines are %s has none', (_name, preview) => {
    expect(OrderSettlementInfo.fromJson(json(preview)).sameCityGoods).toEqual([]);
  });

  // An undefined amount means that the answer named none, which stays distinct from an amount of
  // 0. transFee has a fallback, so it reads as 0.
  test('a preview read from {} has no amount to pay, an empty one 0', () => {
    const read = OrderSettlementInfo.fromJson({});
    expect([read.totalAmount, read.distance, read.transFee, read.appUserAddress]).toEqual([undefined, undefined, 0, undefined]);
    expect([new OrderSettlementInfo().totalAmount, new OrderSettlementInfo().distance]).toEqual([0, 0]);
  });

  // The pay method and pay type are not taken from the reply; 1 and 3 are the start values of the
  // fields. "depositStatus" is not read either, and deposit stays undefined because its own key is
  // missing.
  test('a create-order reply with "totalAmount" 100 gives the real 100.0, pay method 1 and pay type 3', () => {
    const info = OrderPayInfo.fromJson(json('{"orderPayId": "P1", "totalAmount": 100, "depositStatus": true}'));
    expect(formatReal(info.totalAmount)).toBe('100.0');
    expect([info.payMethod, info.payType, info.deposit, info.supPayTime]).toEqual([1, 3, undefined, undefined]);
  });

  // A missing, a null and a text amount end in the same error class, so a caller can handle them
  // alike.
  test.each(['{}', '{"totalAmount": null}', '{"totalAmount": "1"}'])(
    'a create-order reply %s fails to read',
    (reply) => {
      expect(() => OrderPayInfo.fromJson(json(reply))).toThrow(JsonKindError);
    },
  );

  // Two calls with two listeners give four entries, in the order the listeners were added. The two
  // assignments come first: if either of them notified, extra entries would stand at the front of
  // the list.
  test('changing the pay method notifies every listener once, even to the same method; assignments do not', () => {
    const info = new OrderPayInfo();
    const heard: string[] = [];
    info.addListener(() => heard.push('a'));
    info.addListener(() => heard.push('b'));
    info.payType = 1;
    info.totalAmount = 5;
    info.changPayType(2);
    info.changPayType(2);
    expect(heard).toEqual(['a', 'b', 'a', 'b']);
    expect(info.payMethod).toBe(2);
  });
});

describe('after-sale', () => {
  // The pieces to return are the counts less those already returned, with a missing number taken
  // as 0: 3 - 1 = 2, 3 - 3 = 0, 3 - 0 = 3 and 0 - 0 = 0.
  test.each([
    ['{"counts": 3, "refundCounts": 1}', 2],
    ['{"counts": 3, "refundCounts": 3}', 0],
    ['{"counts": 3}', 3],
    ['{}', 0],
  ])('a returnable line %s starts unchosen with %i pieces to return', (line, chosen) => {
    const item = OrderServiceGoodsItem.fromJson(json(line));
    expect([item.selected, item.chosenCount]).toEqual([false, chosen]);
  });

  test('start data without address or lines read, with neither', () => {
    const read = OrderServiceInitData.fromJson({});
    expect([read.appUserAddress, read.childs, read.id]).toEqual([undefined, [], undefined]);
    expect(new OrderServiceInitData().id).toBe('');
  });

  test('a case without return address or lines reads, with neither', () => {
    const read = OrderRefundInfo.fromJson(json('{"id": "R1"}'));
    expect([read.warehouseLocationInfo, read.operationOrderRefundDetailBos]).toEqual([undefined, []]);
    expect(read).toMatchObject({ createTime: undefined, devalueStatus: undefined, transFeeStatus: 0, expressNo: '', refundStatus: undefined });
  });

  // The counterpart of the test before it: createTime and refundStatus, undefined there, are ''
  // and 0 here.
  test('a case made empty holds "" texts, 0 numbers and false', () => {
    expect(new OrderRefundInfo()).toMatchObject({
      createTime: '', id: '', expressName: '', devalueAmount: 0, qcFee: 0, refundType: 0, refundStatus: 0,
      devalueStatus: false, operationOrderRefundDetailBos: [], warehouseLocationInfo: undefined,
    });
  });

  test('a return address without keys has six empty texts', () => {
    // The spread copies the fields into a plain object. Unlike toMatchObject, toEqual also fails
    // when a further field with a value appears, so a new address field has to be added here.
    expect({ ...WarehouseLocationInfo.fromJson({}) }).toEqual({
      cityName: '', countyName: '', details: '', mobile: '', name: '', provinceName: '',
    });
  });
});

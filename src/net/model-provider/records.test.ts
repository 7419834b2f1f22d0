/*
 * Checks how the merchant models turn replies into fields, labels and lists, and how models and
 * request bodies are written back as JSON. Cases feed JSON text or a plain map straight to a
 * model's `fromJson`, then compare a field, a derived text or the exact `encodeJson` output.
 * Calling the inner models directly lets a `JsonKindError` reach the test, where
 * `readMerchantBody` would have turned it into a failed reply. Each test builds its own records,
 * so they can run in any order.
 */
import { decodeJson, encodeJson, formatNumber, formatReal, JsonKindError, JsonReal, type JsonMap } from '../../common/json';
import { BaseViewModel } from '../view-model/base_view_model';
import * as api_goods_changepricelist_response from './api_goods_changepricelist_response';
import * as api_goods_detail_response from './api_goods_detail_response';
import * as api_goods_list_response from './api_goods_list_response';
import * as api_goods_returnlist_response from './api_goods_returnlist_response';
import * as api_goods_sellrecord_response from './api_goods_sellrecord_response';
import * as api_me from './api_me';
import * as api_question from './api_question';
import * as api_sell_order_list_response from './api_sell_order_list_response';
import * as api_sellorder_confirm_detail_response from './api_sellorder_confirm_detail_response';
import * as api_sellorder_door from './api_sellorder_door';
import * as api_sellorder_loanlist from './api_sellorder_loanlist';
import { GoodsCalcItem } from './goods_calc_item';
import * as loan_record from './loan_record';
import { anyText } from './merchant_json';
import * as message_list from './message_list';
import { ApiSellOrderListRequest } from './request/api_sell_order_list_request';
import { ApiSellorderCreateRequest } from './request/api_sellorder_create_request';
import { SettlementCardInfo } from './settlement_card_info';

/**
 * These two names are values only; an annotation needs the type taken from the module.
 */
const { SellInfoBo, AuthenticateList } = api_sellorder_confirm_detail_response;

/**
 * Decoding from text keeps the difference between 100 and 100.0, which a JavaScript literal loses.
 * The cast checks nothing, so the text passed in must be a JSON object.
 */
function json(text: string): JsonMap {
  return decodeJson(text) as JsonMap;
}

describe('number kinds', () => {
  // The fields are typed as reals, so the integer 100 comes out as "100.0" both on screen and in
  // JSON. `toContain` pins only these two keys, side by side and in this order.
  test('a real field sent as an integer reads as a real and shows its fraction', () => {
    const detail = api_goods_detail_response.GoodsDetail.fromJson(json('{"minPrice":100,"maxPrice":25}'));
    const door = api_sellorder_door.Door.fromJson(json('{"distance":25}'));
    expect([formatReal(detail.minPrice), formatReal(door.distance)]).toEqual(['100.0', '25.0']);
    expect(encodeJson(detail)).toContain('"minPrice":100.0,"maxPrice":25.0');
  });

  // Unlike the real fields above, these keep the form the server used: 100 stays "100" and 100.0
  // stays "100.0". Reading them as plain JavaScript numbers would make the first two rows
  // identical.
  test.each([
    ['100', '100'],
    ['100.0', '100.0'],
    ['100.5', '100.5'],
  ])('a number field sent as %s shows %s', (sent, shown) => {
    const quote = api_goods_changepricelist_response.GoodsQuotePrice.fromJson(json(`{"minPrice":${sent}}`));
    const record = api_goods_sellrecord_response.SellRecord.fromJson(json(`{"totalFee":${sent}}`));
    expect([formatNumber(quote.minPrice), formatNumber(record.totalFee)]).toEqual([shown, shown]);
  });
});

describe('bodies sent to the server', () => {
  test('the sell-order list body always asks 20 a page, keys in order', () => {
    // The 10 passed in second place does not reach the body, which carries 20 as its `pageSize`.
    // Comparing the whole string also pins the key order.
    expect(encodeJson(new ApiSellOrderListRequest(3, 10, 2))).toBe('{"pageNo":3,"pageSize":20,"type":2}');
  });

  test('the create body writes its nine keys in a fixed order', () => {
    const body = new ApiSellorderCreateRequest();
    // The keys are assigned in another order than the expected text, which shows that assignment
    // does not decide the output order. The three keys left out here, `deadline` and the two
    // expected times, must still be sent with their defaults 0 and "".
    Object.assign(body, { addressId: 7, isLoan: 1, type: 1, takeType: 3, goodsRemark: '茅台*2瓶', picture: 'a;b' });
    expect(encodeJson(body)).toBe(
      '{"addressId":7,"deadline":0,"goodsRemark":"茅台*2瓶","isLoan":1,"picture":"a;b","takeType":3,"type":1,' +
        '"expectStartTime":"","expectEndTime":""}',
    );
  });

  test('price lines are sent as {id, price}, an untouched price as it came and an edited one as a real', () => {
    const r = api_goods_changepricelist_response.ApiGoodsChangepricelistResponse.fromJson(
      decodeJson('{"code":0,"data":{"goodsList":[{"id":1,"price":100},{"id":2,"price":99.5},{"id":3,"price":8}]}}'),
    );
    // The edit needs the `JsonReal` wrapper to be written as 120.0; a plain 120 would be written
    // without a fraction, like the untouched 100 of the first line.
    r.goodsList[2].price = new JsonReal(120);
    expect(encodeJson(r.goodsList)).toBe('[{"id":1,"price":100},{"id":2,"price":99.5},{"id":3,"price":120.0}]');
  });

  // The first line has no `id` and the third has a null `price`, which counts as missing. Both are
  // dropped without failing the reply, so only id 2 remains.
  test('a price line without "id" or "price" is left out of the change', () => {
    const r = api_goods_changepricelist_response.ApiGoodsChangepricelistResponse.fromJson(
      decodeJson('{"code":0,"data":{"goodsList":[{"price":1},{"id":2,"price":5},{"id":3,"price":null}]}}'),
    );
    expect(r.goodsList.map((l) => l.id)).toEqual([2]);
  });

  // Typing 300 into the first line must leave the second line and a new batch empty; an input
  // shared between records would show 300 in all three. Disposing a line must dispose its input
  // too.
  test('each price line and appraised batch owns its own empty input', () => {
    const r = api_goods_changepricelist_response.ApiGoodsChangepricelistResponse.fromJson(
      decodeJson('{"code":0,"data":{"goodsList":[{"id":1,"price":1},{"id":2,"price":2}]}}'),
    );
    const [a, b] = r.goodsList;
    a.priceInput.text = '300';
    const batch = AuthenticateList.fromJson({});
    expect([a.priceInput.text, b.priceInput.text, batch.priceInput.text]).toEqual(['300', '', '']);
    a.dispose();
    expect(a.priceInput.disposed).toBe(true);
  });
});

describe('label tables', () => {
  // These helpers run while the table below is being built, before any test starts, so an error
  // thrown in one of them stops the whole suite from loading instead of failing one row.
  const goods = (sellStatus: number, loanNo = '') => api_goods_list_response.Goods.fromJson({ sellStatus, loanNo });
  const batch = (m: JsonMap) => api_goods_detail_response.GoodsDetail.fromJson(m).statueText;
  // Without an argument the map holds `status: undefined`, which has to read like a missing key.
  const sale = (status?: number) => api_goods_sellrecord_response.SellRecord.fromJson({ status }).getStatus();
  const take = (takeType: number) => SellInfoBo.fromJson({ takeType }).takeTypeShow;
  const tag = (m: JsonMap) => api_me.Data.fromJson(m).certificationTag;
  const loan = (delay: number, status: number) => loan_record.LoanItem.fromJson({ delay, status }).tagText;

  // Each row holds a title, the text obtained and the text wanted. Rows that want "" pin that a
  // code without a label shows nothing instead of failing. The row for a loan both overdue and
  // settled meets both conditions of `tagText`, so it fixes their order. For notice type 6 the
  // table itself gives undefined, and the "" comes from the fallback in the row.
  test.each([
    ['goods status 2', goods(2).statusText, '销售中'],
    ['goods status 6', goods(6).statusText, '已退货'],
    ['goods status 0', goods(0).statusText, ''],
    ['batch 1 under review', batch({ status: 1, authStatus: 3 }), '审核中'],
    ['batch 1 rejected', batch({ status: 1, authStatus: 2 }), '审核拒绝'],
    ['batch 1 without review', batch({ status: 1 }), '待上架'],
    ['batch 8', batch({ status: 8 }), '拒绝退货'],
    ['batch 9', batch({ status: 9 }), ''],
    ['sale 30', sale(30), '已收货'],
    ['sale without status', sale(), ''],
    ['take type 2', take(2), '上门鉴定'],
    ['take type 0', take(0), ''],
    ['merchant without level or status', tag({}), '待认证'],
    ['merchant level 1, status 5', tag({ userLevel: 1, supplierStatus: 5 }), '审核拒绝'],
    ['merchant level 2', tag({ userLevel: 2, supplierStatus: 1 }), '已认证'],
    ['merchant status 9', tag({ supplierStatus: 9 }), ''],
    ['loan overdue and settled', loan(2, 5), '已逾期'],
    ['loan settled', loan(0, 5), '已结清'],
    ['loan running', loan(0, 1), ''],
    ['notice type 3', message_list.noticeTypeNames[3], '资金账户通知'],
    ['notice type 6', message_list.noticeTypeNames[6] ?? '', ''],
  ])('%s reads %p', (_case, got, want) => {
    expect(got).toBe(want);
  });

  // Both goods have status 1, so only the loan number, "" against "L1", can make the difference.
  test('a loan marks its consignment only when its number is not empty', () => {
    expect([goods(1).isLoan, goods(1, 'L1').isLoan]).toEqual([false, true]);
  });
});

describe('merchant pages', () => {
  // The loan-record and notice pages further down do the opposite and come back empty when
  // `totalCount` is 0.
  test('a goods page keeps its items whatever totalCount says', () => {
    const page = api_goods_list_response.Data.fromJson(json('{"totalCount":0,"data":[{"sellNo":"S1"}]}'));
    expect(page.data.map((g) => g.sellNo)).toEqual(['S1']);
  });

  test('a sell-order page takes each key only when it has its kind; a goods page fails instead', () => {
    // "2" is a text and 1.0 is a real, so neither passes as an integer and both keys fall back to
    // 0, while 20 and the single item are kept. The goods page reads the same text strictly and
    // throws.
    const text = '{"pageNo":"2","pageSize":20,"totalCount":1.0,"data":[{"sellNo":"S9"}]}';
    const page = api_sell_order_list_response.Data.fromJson(json(text));
    expect([page.pageNo, page.pageSize, page.totalCount, page.data.length]).toEqual([0, 20, 0, 1]);
    expect(() => api_goods_list_response.Data.fromJson(json(text))).toThrow(JsonKindError);
  });

  // The value is not kept on the model, yet its kind is still tested, so the number 3 fails the
  // read.
  test('a sell order still demands a text for the service person it drops', () => {
    expect(() => api_sell_order_list_response.Data1.fromJson({ servicePeople: 3 })).toThrow(JsonKindError);
  });
});

describe('sell-order detail', () => {
  // The text is split at ";" and empty pieces are dropped, so a trailing or doubled separator adds
  // no blank photo and a lone ";" gives an empty list.
  test.each([
    ['a;b;', ['a', 'b']],
    ['a;b', ['a', 'b']],
    ['a;;b', ['a', 'b']],
    [';', []],
  ])('picture %p gives the photos %p', (picture, photos) => {
    expect(SellInfoBo.fromJson({ picture }).picList).toEqual(photos);
  });

  test('an empty picture gives the photo list kept last', () => {
    const info = SellInfoBo.fromJson({ picture: 'a;b;' });
    expect(new SellInfoBo().picList).toEqual([]);
    // This read is made for its effect: the list it builds from "a;b;" is the one expected back
    // once the picture is emptied. A new order has no earlier list and gives [].
    void info.picList;
    info.picture = '';
    expect(info.picList).toEqual(['a', 'b']);
  });

  // Without a start nothing is shown, even when an end is given. An end with a date loses it, so
  // "2024-05-01 12:00:00" adds only "12:00:00", while an end without a space is shown whole. An
  // empty end leaves the start alone, without " ~ ".
  test.each([
    ['', '2024-05-01 12:00:00', ''],
    ['2024-05-01 10:00:00', '2024-05-01 12:00:00', '2024-05-01 10:00:00 ~ 12:00:00'],
    ['2024-05-01 10:00:00', '12:00', '2024-05-01 10:00:00 ~ 12:00'],
    ['2024-05-01 10:00:00', '', '2024-05-01 10:00:00'],
  ])('the visit window from %p to %p shows %p', (expectStartTime, expectEndTime, shown) => {
    expect(SellInfoBo.fromJson({ expectStartTime, expectEndTime }).getExpectTimeString()).toBe(shown);
  });

  test('a sell order is a view-model that starts undisposed', () => {
    const info = new SellInfoBo();
    expect(info).toBeInstanceOf(BaseViewModel);
    expect(info.disposed).toBe(false);
  });

  // A missing `needShelves` reads as 1, not as the 0 used for most missing integers.
  test.each([
    [{}, 1],
    [{ needShelves: 2 }, 2],
  ])('an appraised batch %p reads needShelves %p', (map, want) => {
    expect(AuthenticateList.fromJson(map).needShelves).toBe(want);
  });

  // Both `sellInfoBo` (a list) and `loanBo` (a number) are of the wrong kind here. Each falls back
  // to its own default object, so one bad part does not cost the reader the batches.
  test('a "sellInfoBo" that is a list keeps the default sell order; the batches are still read', () => {
    const d = api_sellorder_confirm_detail_response.Data.fromJson(
      json('{"sellInfoBo":[{"sellNo":"S1"}],"authenticateList":[{"authenticateNo":"A1"}],"loanBo":5}'),
    );
    expect([d.sellInfoBo.sellNo, d.authenticateList[0].authenticateNo, d.loanBo.loanNo]).toEqual(['', 'A1', '']);
  });
});

describe('loan models', () => {
  // `chosenCount` is copied from `counts`, hence 3. It is left out of the JSON just as `score` is,
  // and the whole amount 50 is written as 50.0.
  test('a plan line starts with every unit pledged and writes its keys without score', () => {
    const line = api_sellorder_loanlist.LoanItem.fromJson(json('{"infoNo":"I1","counts":3,"score":9,"loanAmount":50}'));
    expect(line.chosenCount).toBe(3);
    expect(encodeJson(line)).toBe(
      '{"loanNo":"","infoNo":"I1","goodsName":"","skuName":"","unitName":"","counts":3,"evaluatePrice":0.0,' +
        '"loanDiscountRate":0.0,"interestRate":0.0,"loanAmount":50.0,"loanInterest":0.0,"agree":0}',
    );
  });

  // The last three columns are the expected `totalCount`, `totalPage` and number of items. A
  // missing count stays undefined instead of becoming 0, and without a `totalCount` the items are
  // dropped even though they came. In the last row two sparse records are enough, because missing
  // fields take defaults.
  test.each([
    ['totalCount 0 with items', '{"totalCount":0,"totalPage":1,"data":[{"sellNo":"S"}]}', 0, 1, 0],
    ['no totalCount', '{"totalPage":1,"data":[{"sellNo":"S"}]}', undefined, 1, 0],
    ['no data', '{"totalCount":2}', 2, undefined, 0],
    ['two records', '{"totalCount":2,"totalPage":1,"data":[{"sellNo":"S"},{"delay":2}]}', 2, 1, 2],
  ])('a loan-record page with %s', (_case, text, totalCount, totalPage, items) => {
    const page = loan_record.LoanRecord.fromJson(json(text));
    expect([page.totalCount, page.totalPage, page.data.length]).toEqual([totalCount, totalPage, items]);
  });
});

describe('merchant profile, card, FAQ and messages', () => {
  // The balance has no fixed kind. A text is shown untouched, so "88.00" keeps its zeros; a number
  // is shown as it was written; a missing balance shows the default "0".
  test.each([
    ['{}', '0'],
    ['{"personalBalance":12.5}', '12.5'],
    ['{"personalBalance":"88.00"}', '88.00'],
    ['{"personalBalance":12}', '12'],
  ])('merchant information %s shows the balance as ¥%s', (text, shown) => {
    expect(anyText(api_me.Data.fromJson(json(text)).personalBalance)).toBe(shown);
  });

  // `nickName` stays the number 7 and `loanBalance` stays 1.0, while the missing `personalBalance`
  // is written as the text "0". `bankCardNo` is typed, so a number there throws.
  test('the merchant information keeps what came for its untested fields, but types the others', () => {
    const d = api_me.Data.fromJson(json('{"nickName":7,"loanBalance":1.0}'));
    expect(encodeJson(d)).toBe(
      '{"supplierNo":"","nickName":7,"picture":"","personalBalance":"0","loanBalance":1.0,"bankName":""}',
    );
    expect(() => api_me.Data.fromJson({ bankCardNo: 1234 })).toThrow(JsonKindError);
  });

  // The id "1" is a text, not an integer, so it becomes 0 and is not converted; the 5 sent as
  // `question` becomes "".
  test('an FAQ entry takes each key only when it has its kind', () => {
    const entry = api_question.Data.fromJson(json('{"id":"1","question":5,"answer":"yes"}'));
    expect(encodeJson(entry)).toBe('{"id":0,"question":"","answer":"yes"}');
  });

  test('a card audit of an empty object has status 0 and empty texts; a non-object fails', () => {
    const card = SettlementCardInfo.fromJson({});
    // `Object.values` follows the key order of `toJson`: nine texts, then the status.
    expect(Object.values(card.toJson())).toEqual(['', '', '', '', '', '', '', '', '', 0]);
    expect(() => SettlementCardInfo.fromJson('x')).toThrow(JsonKindError);
  });

  // `payFee`, `platFee` and `doorFee` are read but not written, so they are checked on the object
  // and the five written keys separately.
  test('an income estimate of an empty object is all 0', () => {
    const item = GoodsCalcItem.fromJson({});
    expect([item.payFee, item.platFee, item.doorFee]).toEqual([0, 0, 0]);
    expect(Object.keys(item.toJson())).toEqual(['authFee', 'materialFee', 'projectedIncome', 'saveFee', 'serviceFee']);
  });

  test('a notice page with totalCount 0 is empty, and a dropped key of the wrong kind fails the page', () => {
    const empty = message_list.PMessageList.fromJson(json('{"totalCount":0,"data":[{"billNo":"S1"}]}'));
    expect(empty.data).toEqual([]);
    const page = message_list.PMessageList.fromJson(
      json('{"totalCount":1,"data":[{"billNo":"S1","noticeType":1,"readStatus":true,"sendTimeL":5}]}'),
    );
    expect([page.data[0].billNo, page.data[0].sendTimeL]).toEqual(['S1', 5]);
    // `readStatus` must be a boolean, so 1 fails the page although the notice does not keep the
    // value. `totalCount` has to be above 0 here, since a page with 0 comes back empty.
    expect(() => message_list.PMessageList.fromJson(json('{"totalCount":1,"data":[{"readStatus":1}]}'))).toThrow(
      JsonKindError,
    );
  });

  // A badge appears from 1 upwards, so the initial 0 keeps it hidden.
  test('a new summary has no badge count', () => {
    expect(new message_list.PMessageItem().counts).toBe(0);
  });
});

// `refundCount` gives the stock of 6 while no quantity is chosen and the chosen 2 afterwards.
// Putting back the accepted quantity, which is still unset here, must return to 6 and not leave
// the 2 in place.
test('a batch to take back counts its whole stock until a quantity is chosen', () => {
  const g = api_goods_returnlist_response.GoodsReturn.fromJson({ inventoryCounts: 6 });
  expect(g.refundCount).toBe(6);
  g.chosenCount = 2;
  expect(g.refundCount).toBe(2);
  g.chosenCount = g.acceptedCount; // a failed fee request before any accepted quantity
  expect(g.refundCount).toBe(6);
});

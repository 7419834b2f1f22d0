import * as fc from 'fast-check';

import { decodeJson, encodeJson, JsonKindError, JsonReal } from '../../common/json';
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
import { GoodsReturnFee } from './goods_return_fee';
import * as loan_record from './loan_record';
import * as message_list from './message_list';
import { SettlementCardInfo } from './settlement_card_info';

interface Reading {
  code: number;
  msg: unknown;
  payload: string;
}

type Reader = (body: unknown) => Reading;

function reader<R extends { code: number; msg: unknown }>(
  fromJson: (body: unknown) => R,
  payload: (r: R) => unknown,
): Reader {
  return (body) => {
    const r = fromJson(body);
    return { code: r.code, msg: r.msg, payload: encodeJson(payload(r)) };
  };
}

const emptyPage = '{"data":[],"pageNo":0,"pageSize":0,"totalCount":0,"totalPage":0}';
const emptySellInfo =
  '{"sellNo":"","isLoan":0,"deadline":0,"goodsRemark":"","picture":"","sellTime":"","takeType":0,' +
  '"address":"","startTime":"","endTime":"","agree":0,"status":0}';
const emptyDetail =
  `{"sellInfoBo":${emptySellInfo},"authenticateList":[],` +
  '"loanBo":{"loanNo":"","deadline":0,"agree":0,"totalLoanInterest":0.0,"totalLoanAmount":0.0,' +
  '"totalInterestRate":0.0,"totalEvaluatePrice":0.0},"expenseBo":{"serviceFee":0,"totalFee":0}}';

// name, style, reader, empty payload
const typed: [string, 'A' | 'B' | 'C', Reader, string][] = [
  [
    'ApiGoodListResponse',
    'A',
    reader(api_goods_list_response.ApiGoodListResponse.fromJson, (r) => r.data),
    '{"pageSize":0,"pageNo":0,"totalPage":0,"totalCount":0,"data":[]}',
  ],
  ['ApiGoodsDetailResponse', 'A', reader(api_goods_detail_response.ApiGoodsDetailResponse.fromJson, (r) => r.data), '[]'],
  [
    'ApiGoodsChangepricelistResponse',
    'C',
    reader(api_goods_changepricelist_response.ApiGoodsChangepricelistResponse.fromJson, (r) => [
      r.goodsList,
      r.goodsQuotePriceList,
    ]),
    '[[],[]]',
  ],
  [
    'ApiGoodsReturnlistResponse',
    'A',
    reader(api_goods_returnlist_response.ApiGoodsReturnlistResponse.fromJson, (r) => r.data),
    '{"address":"","addressId":0,"name":"","mobile":"","list":[]}',
  ],
  [
    'ApiGoodsSellrecordResponse',
    'A',
    reader(api_goods_sellrecord_response.ApiGoodsSellrecordResponse.fromJson, (r) => r.data),
    emptyPage,
  ],
  [
    'ApiSellOrderListResponse',
    'A',
    reader(api_sell_order_list_response.ApiSellOrderListResponse.fromJson, (r) => r.data),
    emptyPage,
  ],
  [
    'ApiSellorderConfirmDetailResponse',
    'B',
    reader(api_sellorder_confirm_detail_response.ApiSellorderConfirmDetailResponse.fromJson, (r) => r.data),
    emptyDetail,
  ],
  [
    'ApiSellorderDoor',
    'A',
    reader(api_sellorder_door.ApiSellorderDoor.fromJson, (r) => r.data),
    '{"warehouseCode":"","warehouseName":"","distance":0.0,"mobile":"","name":"","fullAddress":""}',
  ],
  ['ApiSellorderLoanlist', 'C', reader(api_sellorder_loanlist.ApiSellorderLoanlist.fromJson, (r) => r.data), '[]'],
  [
    'ApiUserInfo',
    'B',
    reader(api_me.ApiUserInfo.fromJson, (r) => r.data),
    '{"supplierNo":"","nickName":"","picture":"","personalBalance":"0","loanBalance":"0","bankName":""}',
  ],
  ['ApiQuestion', 'B', reader(api_question.ApiQuestion.fromJson, (r) => r.data), '[]'],
];

const readers = Object.fromEntries(typed.map(([name, , read]) => [name, read]));

describe('a reply without its payload gives the empty payload', () => {
  // code and msg per body: missing body | {"msg":"busy"} | {"code":"0","msg":"x","data":null} | a list body
  const codes: Record<string, [number, unknown][]> = {
    ApiGoodListResponse: [[-1, ''], [0, 'busy'], [-1, ''], [-1, '']],
    ApiGoodsDetailResponse: [[-1, ''], [0, 'busy'], [-1, ''], [-1, '']],
    ApiGoodsChangepricelistResponse: [[-1, ''], [-1, 'busy'], [-1, ''], [-1, '']],
    ApiGoodsReturnlistResponse: [[-1, ''], [0, 'busy'], [-1, ''], [-1, '']],
    ApiGoodsSellrecordResponse: [[-1, ''], [0, 'busy'], [-1, ''], [-1, '']],
    ApiSellOrderListResponse: [[-1, ''], [0, 'busy'], [-1, ''], [-1, '']],
    ApiSellorderConfirmDetailResponse: [[-1, ''], [-1, 'busy'], [-1, 'x'], [-1, '']],
    ApiSellorderDoor: [[-1, ''], [0, 'busy'], [-1, ''], [-1, '']],
    ApiSellorderLoanlist: [[-1, ''], [0, 'busy'], [-1, ''], [-1, '']],
    ApiUserInfo: [[-1, ''], [-1, 'busy'], [-1, 'x'], [-1, '']],
    ApiQuestion: [[-1, ''], [-1, 'busy'], [-1, 'x'], [-1, '']],
  };
  const bodies: unknown[] = [undefined, { msg: 'busy' }, decodeJson('{"code":"0","msg":"x","data":null}'), []];

  test.each(typed)('%s (style %s)', (name, _style, read, empty) => {
    const got = bodies.map((body) => read(body));
    expect(got).toEqual(codes[name].map(([code, msg]) => ({ code, msg, payload: empty })));
  });
});

describe('reading styles', () => {
  test.each([
    // a "data" of the wrong kind: style A reads it without a test and fails
    ['ApiGoodListResponse', '{"code":0,"msg":"ok","data":[]}', -1, ''],
    ['ApiSellorderDoor', '{"code":0,"msg":"ok","data":"x"}', -1, ''],
    // style B takes "data" only when it has its kind and keeps the code
    ['ApiUserInfo', '{"code":0,"msg":"ok","data":[]}', 0, 'ok'],
    ['ApiQuestion', '{"code":0,"msg":"ok","data":{}}', 0, 'ok'],
    ['ApiSellorderConfirmDetailResponse', '{"code":0,"msg":"ok","data":[1]}', 0, 'ok'],
    // msg: taken only when a text, read as a text, or kept as it came
    ['ApiUserInfo', '{"code":0,"msg":5}', 0, ''],
    ['ApiQuestion', '{"code":0,"msg":5}', -1, ''],
    ['ApiSellorderConfirmDetailResponse', '{"code":0,"msg":5}', 0, 5],
    ['ApiSellorderConfirmDetailResponse', '{"code":0}', 0, undefined],
    // a real code is not an integer
    ['ApiUserInfo', '{"code":0.0,"msg":"ok"}', -1, 'ok'],
    ['ApiGoodsDetailResponse', '{"code":0.0,"msg":"ok"}', -1, ''],
    // server codes pass through
    ['ApiGoodsDetailResponse', '{"code":102,"msg":"fee"}', 102, 'fee'],
  ])('%s of %s gives code %s and msg %p', (name, text, code, msg) => {
    const got = readers[name](decodeJson(text));
    expect([got.code, got.msg]).toEqual([code, msg]);
  });

  test('the price-change list with code 0 and an empty goodsList gives two empty lists', () => {
    const r = api_goods_changepricelist_response.ApiGoodsChangepricelistResponse.fromJson(
      decodeJson('{"code":0,"msg":"","data":{"goodsList":[]}}'),
    );
    expect([r.code, r.goodsList, r.goodsQuotePriceList]).toEqual([0, [], []]);
    expect(encodeJson(r)).toBe('{"code":0,"msg":""}');
  });

  test('the sell records and the sell-order list write "data" before "msg"', () => {
    const body = decodeJson('{"code":0,"msg":"ok"}');
    expect(encodeJson(api_goods_sellrecord_response.ApiGoodsSellrecordResponse.fromJson(body))).toBe(
      `{"code":0,"data":${emptyPage},"msg":"ok"}`,
    );
    expect(encodeJson(api_sell_order_list_response.ApiSellOrderListResponse.fromJson(body))).toBe(
      `{"code":0,"data":${emptyPage},"msg":"ok"}`,
    );
  });

  test('a wrong kind deep inside a record fails the whole reply', () => {
    const r = api_goods_list_response.ApiGoodListResponse.fromJson(
      decodeJson('{"code":0,"msg":"ok","data":{"totalCount":1,"data":[{"sellNo":"S1"},{"sellNo":7}]}}'),
    );
    expect([r.code, r.msg, r.data.data]).toEqual([-1, '', []]);
  });
});

// ---------------------------------------------------------------------------
// Arbitrary replies: the keys the models read, holding values of every kind.
// ---------------------------------------------------------------------------

const keys = [
  'code', 'msg', 'data', 'pageNo', 'pageSize', 'totalCount', 'totalPage', 'list', 'goodsList',
  'goodsQuotePriceList', 'sellInfoBo', 'authenticateList', 'loanBo', 'expenseBo', 'id', 'price',
  'minPrice', 'maxPrice', 'sellNo', 'loanNo', 'status', 'picture', 'counts', 'needShelves', 'distance',
  'question', 'answer', 'userLevel', 'personalBalance', 'readStatus', 'noticeType', 'sendTimeL',
  'totalLoanAmount', 'delay', 'servicePeople', 'address', 'addressId', 'totalFee', 'authStatus',
];

const { value: jsonArb } = fc.letrec<{ value: unknown; object: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -5, max: 200 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => new JsonReal(v)),
    fc.string({ maxLength: 8 }),
    fc.array(tie('value'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
}));
const objectArb = fc.dictionary(fc.constantFrom(...keys), jsonArb, { maxKeys: 8 });

test.each(typed)('%s never raises on an arbitrary reply', (_name, _style, read) => {
  fc.assert(
    fc.property(fc.oneof(objectArb, jsonArb), (body) => {
      const got = read(body);
      expect(Number.isInteger(got.code)).toBe(true);
    }),
    { numRuns: 300 },
  );
});

const records: [string, (map: Record<string, unknown>) => unknown][] = [
  ['Goods', api_goods_list_response.Goods.fromJson],
  ['goods page', api_goods_list_response.Data.fromJson],
  ['GoodsDetail', api_goods_detail_response.GoodsDetail.fromJson],
  ['GoodsPrice', api_goods_changepricelist_response.GoodsPrice.fromJson],
  ['GoodsQuotePrice', api_goods_changepricelist_response.GoodsQuotePrice.fromJson],
  ['return Data', api_goods_returnlist_response.Data.fromJson],
  ['sell-record page', api_goods_sellrecord_response.Data.fromJson],
  ['sell-order page', api_sell_order_list_response.Data.fromJson],
  ['detail Data', api_sellorder_confirm_detail_response.Data.fromJson],
  ['SellInfoBo', api_sellorder_confirm_detail_response.SellInfoBo.fromJson],
  ['Door', api_sellorder_door.Door.fromJson],
  ['plan LoanItem', api_sellorder_loanlist.LoanItem.fromJson],
  ['LoanRecord', loan_record.LoanRecord.fromJson],
  ['merchant Data', api_me.Data.fromJson],
  ['FAQ Data', api_question.Data.fromJson],
  ['PMessageList', message_list.PMessageList.fromJson],
  ['SettlementCardInfo', SettlementCardInfo.fromJson],
  ['GoodsReturnFee', GoodsReturnFee.fromJson],
  ['GoodsCalcItem', GoodsCalcItem.fromJson],
];

test.each(records)('%s raises nothing but a kind error on an arbitrary object', (_name, fromJson) => {
  fc.assert(
    fc.property(objectArb, (map) => {
      try {
        fromJson(map);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonKindError);
      }
    }),
    { numRuns: 300 },
  );
});

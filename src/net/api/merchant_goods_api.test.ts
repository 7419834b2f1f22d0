/*
 * Runs the merchant goods calls of Api against a dev server session and checks both the request
 * that went out and the response object that came back. The beforeAll hook picks records from the
 * server's state into seed, and the cases read seed through callbacks, so nothing depends on it
 * while the file loads. The first table pairs each call with its expected request and result on
 * working replies. The second table lists the operations again with the result each must give when
 * the reply cannot be read. Both tables are handed to shared helpers that turn them into tests.
 */
import type { DevParcel } from '../../../devserver/state';
import { JsonReal } from '../../common/json';
import { Api } from '../api';
import { ApiBaseResponse } from '../api_base_response';
import { ApiGoodsChangepricelistResponse } from '../model-provider/api_goods_changepricelist_response';
import { ApiGoodsDetailResponse } from '../model-provider/api_goods_detail_response';
import { ApiGoodListResponse } from '../model-provider/api_goods_list_response';
import { ApiGoodsReturnlistResponse } from '../model-provider/api_goods_returnlist_response';
import { ApiGoodsSellrecordResponse } from '../model-provider/api_goods_sellrecord_response';
import {
  describeOperations,
  describeUnreadableReplies,
  MERCHANT_ID,
  sentGet,
  untypedOk,
  withDevServer,
  type FailingOperation,
  type OperationCase,
} from './api_test_kit';
import type { GoodsReturnBody } from './merchant_goods_api';

/**
 * session.server is read only inside callbacks here: in beforeAll, in parcelsOf and in the getter
 * passed at the end. Reading it at the top level would come before the server is up.
 */
const session = withDevServer(MERCHANT_ID);

/** Seeded records of the merchant that the cases act on, found once the server runs. */
const seed = {
  addressId: 0,
  /** a consignment in custody with several items */
  sellNo: '',
  /** an item of it that waits for the shelf and has market quotes */
  parcel: undefined as unknown as DevParcel,
  /** a paid, finished pick-up order */
  returnNo: '',
};

// The non-null assertions make absent seed data fail in this hook, since reading a property of
// undefined throws, instead of letting later cases run with id 0 or an unset parcel. sellNo is
// taken from the chosen parcel so that both name the same consignment.
beforeAll(() => {
  const state = session.server.state;
  seed.addressId = state.addresses.find((a) => a.userId === MERCHANT_ID)!.id;
  // Requiring at least one quote keeps the price list case meaningful: with none, its comparison
  // of quote times would only match two empty lists.
  seed.parcel = state.parcels.find((p) => p.userId === MERCHANT_ID && p.status === 1 && p.quotes.length > 0)!;
  seed.sellNo = seed.parcel.sellNo;
  // The order must be finished as well as paid, because one case expects confirming it to be
  // refused and another expects removing it to succeed.
  seed.returnNo = state.returnOrders.find((r) => r.userId === MERCHANT_ID && r.paid && r.finish === 2)!.returnNo;
});

/**
 * Keeps the order of the server's array, which matters because the goods detail case compares the
 * ids position by position.
 */
function parcelsOf(sellNo: string): DevParcel[] {
  return session.server.state.parcels.filter((p) => p.userId === MERCHANT_ID && p.sellNo === sellNo);
}

/** A take-back of one unit of the seeded item, its keys deliberately out of the wire order. */
function returnBody(): GoodsReturnBody {
  // Built anew on each call, after seed is filled. The three lists hold one entry each because
  // they are parallel: index 0 of each describes the same batch.
  return {
    sellNo: seed.sellNo,
    returnDetailsVo: {
      wineTeaIdList: [seed.parcel.wineTeaId],
      returnCounts: [1],
      authenticateNoList: [seed.parcel.authenticateNo],
    },
    deliveryType: 1,
    addressId: seed.addressId,
  };
}


/**
 * This array is evaluated when the file loads, before beforeAll runs, so whatever needs seed sits
 * inside a function. The untypedOk results can be built at once because they take only a fixed
 * text.
 */
const cases: OperationCase<unknown>[] = [
  {
    name: 'the goods list without a status sends only the page and its size',
    op: 'myGoods/getMyGoodsList',
    // goodsList still puts a sellStatus key with the value undefined into its params; the expected
    // query shows that such a key is dropped, not sent as text.
    call: () => Api.goodsList(1),
    sent: () => sentGet('/api/myGoods/getMyGoodsList', [['pageNo', '1'], ['pageSize', '20']]),
    result: (r: ApiGoodListResponse) => {
      expect([r.code, r.data.pageNo, r.data.pageSize]).toEqual([0, 1, 20]);
      expect(r.data.data.map((g) => g.sellNo)).toContain(seed.sellNo);
    },
  },
  {
    name: 'the goods list of one sale status',
    op: 'myGoods/getMyGoodsList',
    call: () => Api.goodsList(1, 2),
    sent: () => sentGet('/api/myGoods/getMyGoodsList', [['pageNo', '1'], ['pageSize', '20'], ['sellStatus', '2']]),
    result: (r: ApiGoodListResponse) => {
      expect(r.code).toBe(0);
      // Needed beside the next check, since every() is true for an empty list and a filter
      // returning nothing would pass.
      expect(r.data.data.length).toBeGreaterThan(0);
      expect(r.data.data.every((g) => g.sellStatus === 2)).toBe(true);
    },
  },
  {
    name: 'the items of one consignment',
    op: 'myGoods/list',
    call: () => Api.goodsDetail(seed.sellNo),
    sent: () => sentGet('/api/myGoods/list', [['sellNo', seed.sellNo]]),
    result: (r: ApiGoodsDetailResponse) => {
      expect(r.code).toBe(0);
      expect(r.data.map((d) => d.id)).toEqual(parcelsOf(seed.sellNo).map((p) => p.id));
    },
  },
  {
    name: 'the unit lines and market quotes for a price change',
    op: 'myGoods/goodsList',
    call: () => Api.goodsPriceList(seed.parcel.authenticateNo),
    sent: () => sentGet('/api/myGoods/goodsList', [['authNo', seed.parcel.authenticateNo]]),
    result: (r: ApiGoodsChangepricelistResponse) => {
      expect(r.code).toBe(0);
      expect(r.goodsList.map((g) => g.id)).toEqual(seed.parcel.units.map((u) => u.id));
      expect(r.goodsQuotePriceList.map((q) => q.latestTime)).toEqual(seed.parcel.quotes.map((q) => q.latestTime));
    },
  },
  {
    name: 'the price list of an unknown appraisal keeps the code and gives two empty lists',
    op: 'myGoods/goodsList',
    // A refusal by the server is still a readable reply: code 500 and its message survive in the
    // typed response, and both lists are empty arrays, so callers can iterate without a null
    // check.
    call: () => Api.goodsPriceList('AU0'),
    sent: () => sentGet('/api/myGoods/goodsList', [['authNo', 'AU0']]),
    result: (r: ApiGoodsChangepricelistResponse) => {
      expect([r.code, r.msg, r.goodsList, r.goodsQuotePriceList]).toEqual([500, '商品不存在', [], []]);
    },
  },
  {
    name: 'single prices: the leading "/" reaches the same address, each price as it was given',
    op: 'myGoods/updatePrice',
    // Mixes both price forms in one request. With a floor price of 1000, the first unit gets a
    // JsonReal of 1100 and each further unit the plain number 1200.
    call: () =>
      Api.goodsUpdatePrice(
        seed.parcel.units.map((u, i) => ({ id: u.id, price: i === 0 ? new JsonReal(seed.parcel.floorPrice + 100) : seed.parcel.floorPrice + 200 })),
      ),
    // The body is compared as text because parsing would hide the difference between 1100.0 and
    // 1100. The text also fixes the key order, id before price, and the row order.
    sent: () => ({
      method: 'POST',
      rawPath: '/api/myGoods/updatePrice',
      query: [],
      bodyText: `[${seed.parcel.units
        .map((u, i) => `{"id":${u.id},"price":${i === 0 ? new JsonReal(seed.parcel.floorPrice + 100).toString() : seed.parcel.floorPrice + 200}}`)
        .join(',')}]`,
    }),
    result: untypedOk('改价成功'),
  },
  {
    name: 'one price for the whole appraisal goes out with its fraction',
    op: 'myGoods/batchUpdatePrice',
    // The price is passed as a plain number and goodsBatchUpdatePrice wraps it with real(), so a
    // floor price of 1000 goes out as 1300.0.
    call: () => Api.goodsBatchUpdatePrice(seed.parcel.authenticateNo, seed.parcel.floorPrice + 300),
    sent: () =>
      sentGet('/api/myGoods/batchUpdatePrice', [
        ['authNo', seed.parcel.authenticateNo],
        ['price', new JsonReal(seed.parcel.floorPrice + 300).toString()],
      ]),
    result: untypedOk('改价成功'),
  },
  {
    name: 'sell records without bounds ask the page, its size and wineTeaId 0 only',
    op: 'orderSell/appList',
    // Empty bounds become undefined and vanish from the query, while wineTeaId 0 is still sent:
    // the filter must test for undefined, not for falsy values.
    call: () => Api.goodsSellRecord('', '', 1),
    sent: () => sentGet('/api/orderSell/appList', [['pageNo', '1'], ['pageSize', '20'], ['wineTeaId', '0']]),
    result: (r: ApiGoodsSellrecordResponse) => {
      expect([r.code, r.data.pageNo]).toEqual([0, 1]);
      expect(r.data.data.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'sell records between two times: start before end, the times arrive as written',
    op: 'orderSell/appList',
    // The end bound is the first argument and the start bound the second. Both are strings, so the
    // compiler would not notice a swap; the expected pairs below do.
    call: () => Api.goodsSellRecord('2001-01-02 00:00:00', '2001-01-01 00:00:00', 2),
    sent: () =>
      sentGet('/api/orderSell/appList', [
        ['pageNo', '2'],
        ['pageSize', '20'],
        ['createTimeStart', '2001-01-01 00:00:00'],
        ['createTimeEnd', '2001-01-02 00:00:00'],
        ['wineTeaId', '0'],
      ]),
    result: (r: ApiGoodsSellrecordResponse) => expect([r.code, r.data.data]).toEqual([0, []]),
  },
  {
    name: 'the batches that can be taken back, with the delivery address',
    op: 'myGoods/returnApplyList',
    // The delivery type comes first in the call but second in the query.
    call: () => Api.goodsReturnList(1, seed.sellNo),
    sent: () => sentGet('/api/myGoods/returnApplyList', [['sellNo', seed.sellNo], ['deliveryType', '1']]),
    result: (r: ApiGoodsReturnlistResponse) => {
      expect([r.code, r.data.addressId]).toEqual([0, seed.addressId]);
      expect(r.data.list.map((g) => g.authenticateNo)).toContain(seed.parcel.authenticateNo);
    },
  },
  {
    name: 'the take-back fees: the body keys in their fixed order',
    op: 'myGoods/goodsReturnMoney',
    call: () => Api.goodsReturnFee(returnBody()),
    sent: () => ({
      method: 'POST',
      rawPath: '/api/myGoods/goodsReturnMoney',
      query: [],
      bodyText:
        `{"addressId":${seed.addressId},"deliveryType":1,"returnDetailsVo":{"authenticateNoList":["${seed.parcel.authenticateNo}"],` +
        `"returnCounts":[1],"wineTeaIdList":[${seed.parcel.wineTeaId}]},"sellNo":"${seed.sellNo}"}`,
    }),
    result: (r: ApiBaseResponse) => {
      expect(r.code).toBe(0);
      // Comparing the key array checks the order as well as the names, so the breakdown must reach
      // the caller with exactly these four fees in this sequence.
      expect(Object.keys(r.data as object)).toEqual(['transFee', 'saveFee', 'materialFee', 'totalFee']);
    },
  },
  {
    name: 'the pick-up orders, as the page object',
    op: 'goodsReturn/goodsReturnList',
    call: () => Api.goodsRefundList(1),
    sent: () => sentGet('/api/goodsReturn/goodsReturnList', [['pageNo', '1'], ['pageSize', '20']]),
    result: (r: ApiBaseResponse) => {
      expect(r.code).toBe(0);
      // data is untyped here, so matchers describe its shape; the seeded order may stand anywhere
      // in the page and carry further fields.
      expect(r.data).toEqual(expect.objectContaining({ data: expect.arrayContaining([expect.objectContaining({ returnNo: seed.returnNo })]) }));
    },
  },
  {
    name: 'one pick-up order',
    op: 'goodsReturn/goodsReturnDetails',
    call: () => Api.goodsRefundDetail(seed.returnNo),
    sent: () => sentGet('/api/goodsReturn/goodsReturnDetails', [['returnNo', seed.returnNo]]),
    result: (r: ApiBaseResponse) => {
      expect(r.code).toBe(0);
      // returnNo and sellNo were picked separately in beforeAll, so this also relies on the seeded
      // order belonging to the seeded parcel's consignment.
      expect(r.data).toEqual(expect.objectContaining({ returnNo: seed.returnNo, sellNo: seed.sellNo }));
    },
  },
  {
    name: 'confirming an order already received keeps the refusal and its code',
    op: 'goodsReturn/confirmGoods',
    call: () => Api.goodsRefundConfirm(seed.returnNo),
    sent: () => sentGet('/api/goodsReturn/confirmGoods', [['returnNo', seed.returnNo]]),
    // toStrictEqual compares the class too, so the refusal has to come back as an ApiBaseResponse
    // and not as a thrown error.
    result: (r: ApiBaseResponse) => expect(r).toStrictEqual(new ApiBaseResponse(500, '', '当前提货单不能确认')),
  },
  {
    name: 'removing a finished pick-up order',
    op: 'goodsReturn/deleteGoodsReturn',
    // Placed after the cases that list, read and confirm this same order, which need it to exist.
    call: () => Api.goodsRefundRemove(seed.returnNo),
    sent: () => sentGet('/api/goodsReturn/deleteGoodsReturn', [['returnNo', seed.returnNo]]),
    result: untypedOk('删除成功'),
  },
  {
    name: 'a return number cannot add parameters',
    op: 'goodsReturn/goodsReturnDetails',
    // Unencoded, this value would split into two returnNo parameters, TH1 and TH2. The expected
    // query holds one pair with the whole text, and the server finds no such order.
    call: () => Api.goodsRefundDetail('TH1&returnNo=TH2'),
    sent: () => sentGet('/api/goodsReturn/goodsReturnDetails', [['returnNo', 'TH1&returnNo=TH2']]),
    result: (r: ApiBaseResponse) => expect(r).toStrictEqual(new ApiBaseResponse(500, '', '提货单不存在')),
  },
];

describeOperations(session, cases);

/** Every operation once, with the path it goes to and its result when nothing can be read. */
const operations: FailingOperation[] = [
  { name: 'goodsList', op: 'myGoods/getMyGoodsList', call: () => Api.goodsList(1), failed: () => new ApiGoodListResponse() },
  { name: 'goodsDetail', op: 'myGoods/list', call: () => Api.goodsDetail('SH1'), failed: () => new ApiGoodsDetailResponse() },
  {
    name: 'goodsPriceList',
    op: 'myGoods/goodsList',
    call: () => Api.goodsPriceList('AU1'),
    // A typed operation falls back to an empty instance of its own response class, an untyped one
    // to a bare ApiBaseResponse, so callers get the same type on failure as on success.
    failed: () => new ApiGoodsChangepricelistResponse(),
  },
  {
    name: 'goodsUpdatePrice',
    op: 'myGoods/updatePrice',
    call: () => Api.goodsUpdatePrice([{ id: 1, price: 1500 }]),
    failed: () => new ApiBaseResponse(),
  },
  {
    name: 'goodsBatchUpdatePrice',
    op: 'myGoods/batchUpdatePrice',
    call: () => Api.goodsBatchUpdatePrice('AU1', 1500),
    failed: () => new ApiBaseResponse(),
  },
  {
    name: 'goodsSellRecord',
    op: 'orderSell/appList',
    call: () => Api.goodsSellRecord('', '', 1),
    failed: () => new ApiGoodsSellrecordResponse(),
  },
  {
    name: 'goodsReturnList',
    op: 'myGoods/returnApplyList',
    call: () => Api.goodsReturnList(2, 'SH1'),
    failed: () => new ApiGoodsReturnlistResponse(),
  },
  {
    name: 'goodsReturnFee',
    op: 'myGoods/goodsReturnMoney',
    // The one entry in this table that reads seed; the others use made-up numbers, which need not
    // exist because the reply is unreadable anyway.
    call: () => Api.goodsReturnFee(returnBody()),
    failed: () => new ApiBaseResponse(),
  },
  { name: 'goodsRefundList', op: 'goodsReturn/goodsReturnList', call: () => Api.goodsRefundList(1), failed: () => new ApiBaseResponse() },
  {
    name: 'goodsRefundDetail',
    op: 'goodsReturn/goodsReturnDetails',
    call: () => Api.goodsRefundDetail('TH1'),
    failed: () => new ApiBaseResponse(),
  },
  {
    name: 'goodsRefundRemove',
    op: 'goodsReturn/deleteGoodsReturn',
    call: () => Api.goodsRefundRemove('TH1'),
    failed: () => new ApiBaseResponse(),
  },
  {
    name: 'goodsRefundConfirm',
    op: 'goodsReturn/confirmGoods',
    call: () => Api.goodsRefundConfirm('TH1'),
    failed: () => new ApiBaseResponse(),
  },
];

// The server is passed as a getter because this line runs while the file loads, when
// session.server cannot be read yet.
describeUnreadableReplies(() => session.server, operations, { envelopeKeys: ['msg', 'data', 'total', 'list'], numRuns: 25 });

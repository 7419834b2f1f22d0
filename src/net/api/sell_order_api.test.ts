import { admin, type DevSellOrder } from '../../../devserver/state';
import { JsonReal } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { Api } from '../api';
import { ApiBaseResponse } from '../api_base_response';
import { ApiSellOrderListResponse } from '../model-provider/api_sell_order_list_response';
import { ApiSellorderConfirmDetailResponse } from '../model-provider/api_sellorder_confirm_detail_response';
import { ApiSellorderDoor } from '../model-provider/api_sellorder_door';
import { ApiSellorderLoanlist } from '../model-provider/api_sellorder_loanlist';
import { ApiSellOrderListRequest } from '../model-provider/request/api_sell_order_list_request';
import { ApiSellorderCreateRequest } from '../model-provider/request/api_sellorder_create_request';
import {
  describeOperations,
  describeUnreadableReplies,
  MERCHANT_ID,
  sentGet,
  sentPost,
  untypedOk,
  withDevServer,
  type FailingOperation,
  type OperationCase,
} from './api_test_kit';

const session = withDevServer(MERCHANT_ID);

/** Seeded records of the merchant that the cases act on, found once the server runs. */
const seed = {
  addressId: 0,
  /** appraised, awaiting the merchant's answer: accepted by a case */
  appraised: undefined as unknown as DevSellOrder,
  /** appraised as well: declined by a case */
  toDecline: undefined as unknown as DevSellOrder,
  /** awaiting its pick-up fee, nobody sent yet: withdrawable */
  awaitingFee: undefined as unknown as DevSellOrder,
  /** cancelled: deletable */
  cancelled: undefined as unknown as DevSellOrder,
  /** an offered loan with its plan lines */
  loanNo: '',
  loanSellNo: '',
  loanLines: [] as { infoNo: string; counts: number }[],
  /** a consigned item without free shelving left: shelving it asks for the fee */
  feeParcelId: '',
};

beforeAll(() => {
  const state = session.server.state;
  const mine = state.sellOrders.filter((o) => o.userId === MERCHANT_ID);
  seed.addressId = state.addresses.find((a) => a.userId === MERCHANT_ID)!.id;
  seed.appraised = mine.find((o) => o.status === 3 && o.agree === 1)!;
  // The order awaiting the visit is collected and appraised, so there are two to answer.
  const visited = mine.find((o) => o.status === 1)!;
  admin.collectSellGoods(state, visited.sellNo);
  admin.appraiseSellOrder(state, visited.sellNo);
  seed.toDecline = visited;
  seed.awaitingFee = mine.find((o) => o.status === -1 && o.servicePeople === '')!;
  seed.cancelled = mine.find((o) => o.status === 7)!;
  const loan = state.loans.find((l) => l.userId === MERCHANT_ID && l.status === 0 && l.lines.length > 1)!;
  seed.loanNo = loan.loanNo;
  seed.loanSellNo = loan.sellNo;
  seed.loanLines = loan.lines.map((l) => ({ infoNo: l.infoNo, counts: l.counts }));
  seed.feeParcelId = state.parcels.find((p) => p.userId === MERCHANT_ID && p.status === 3 && p.shelvesTimes === 0)!.id;
});

function createRequest(): ApiSellorderCreateRequest {
  const request = new ApiSellorderCreateRequest();
  request.addressId = 5;
  request.goodsRemark = '茅乡老酒 1985年*3瓶';
  request.picture = 'https://img.x/a.jpg;';
  request.takeType = 3;
  request.type = 1;
  request.expectStartTime = '2024-05-01 09:00:00';
  request.expectEndTime = '2024-05-01 11:00:00';
  return request;
}

/** Every operation once, with the path it goes to and its result when nothing can be read. */
const operations: FailingOperation[] = [
  {
    name: 'pdSellOrderListRequest',
    op: 'sell/getSellList',
    call: () => Api.pdSellOrderListRequest(new ApiSellOrderListRequest(1, 20, 1)),
    failed: () => new ApiSellOrderListResponse(),
  },
  {
    name: 'pdSellOrdeCreateRequest',
    op: 'sell/addSell',
    call: () => Api.pdSellOrdeCreateRequest(createRequest()),
    failed: () => new ApiBaseResponse(),
  },
  {
    name: 'pdSellCalcPickFeeRequest',
    op: 'sell/calcPickPrice',
    call: () => Api.pdSellCalcPickFeeRequest(5, 3),
    failed: () => new ApiBaseResponse(),
  },
  {
    name: 'sellorderDoor',
    op: 'sell/sendAddress',
    call: () => Api.sellorderDoor('南昌市', '江西省', 28.68, 115.86),
    failed: () => new ApiSellorderDoor(),
  },
  {
    name: 'getPdSellOrderDetailRequest',
    op: 'sell/sellDetails',
    call: () => Api.getPdSellOrderDetailRequest('SH1'),
    failed: () => new ApiSellorderConfirmDetailResponse(),
  },
  {
    name: 'sellOrderConfirm',
    op: 'sell/agreeBySupplier',
    call: () => Api.sellOrderConfirm([{ authenticateNo: 'JD1', price: 1500, needShelves: 1 }]),
    failed: () => new ApiBaseResponse(),
  },
  {
    name: 'sellOrderCancel',
    op: 'sell/disAgreeBySupplier',
    call: () => Api.sellOrderCancel('SH1'),
    failed: () => new ApiBaseResponse(),
  },
  { name: 'sellCancel', op: 'sell/cancelSell', call: () => Api.sellCancel('SH1'), failed: () => new ApiBaseResponse() },
  { name: 'sellDel', op: 'sell/removeSell', call: () => Api.sellDel('SH1'), failed: () => new ApiBaseResponse() },
  {
    name: 'onShelfOrder',
    op: 'sell/goodsUndershelves',
    call: () => Api.onShelfOrder('1,2'),
    failed: () => new ApiBaseResponse(),
  },
  {
    name: 'sellOrderLoanList',
    op: 'sell/getLoanDetailsList',
    call: () => Api.sellOrderLoanList('DK1'),
    failed: () => new ApiSellorderLoanlist(),
  },
  {
    name: 'loanListModify',
    op: 'sell/modifyLoanInfo',
    call: () => Api.loanListModify([{ infoNo: 'I1', sellNo: 'SH1', counts: 2 }]),
    failed: () => new ApiBaseResponse(),
  },
];


const cases: OperationCase<unknown>[] = [
  {
    name: 'the list of orders under way',
    op: 'sell/getSellList',
    call: () => Api.pdSellOrderListRequest(new ApiSellOrderListRequest(1, 50, 1)),
    // The body asks 20 a page whatever the request holds.
    sent: () => sentPost('/api/sell/getSellList', '{"pageNo":1,"pageSize":20,"type":1}'),
    result: (r: ApiSellOrderListResponse) => {
      expect([r.code, r.msg, r.data.pageNo, r.data.pageSize]).toEqual([0, 'success', 1, 20]);
      expect(r.data.data.map((d) => d.sellNo)).toEqual(expect.arrayContaining([seed.appraised.sellNo, seed.toDecline.sellNo]));
      expect(r.data.data.map((d) => d.sellNo)).not.toContain(seed.cancelled.sellNo);
    },
  },
  {
    name: 'creating an order answers its sell number',
    op: 'sell/addSell',
    call: () => {
      const request = createRequest();
      request.addressId = seed.addressId;
      return Api.pdSellOrdeCreateRequest(request);
    },
    sent: () =>
      sentPost(
        '/api/sell/addSell',
        `{"addressId":${seed.addressId},"deadline":0,"goodsRemark":"茅乡老酒 1985年*3瓶","isLoan":0,"picture":"https://img.x/a.jpg;",` +
          '"takeType":3,"type":1,"expectStartTime":"2024-05-01 09:00:00","expectEndTime":"2024-05-01 11:00:00"}',
      ),
    result: (r: ApiBaseResponse) => {
      expect([r.code, r.msg]).toEqual([0, '提交成功']);
      expect(session.server.state.sellOrders.some((o) => o.sellNo === r.data)).toBe(true);
    },
  },
  {
    name: 'the pick-up fee estimate, a GET without a body',
    op: 'sell/calcPickPrice',
    call: () => Api.pdSellCalcPickFeeRequest(seed.addressId, 5),
    sent: () => sentGet('/api/sell/calcPickPrice', [['addressId', String(seed.addressId)], ['weight', '5']]),
    // 30 + 5 x 1.6
    result: untypedOk('success', 38),
  },
  {
    name: 'the nearest receiving warehouse, with free texts that cannot add parameters',
    op: 'sell/sendAddress',
    call: () => Api.sellorderDoor('南昌市&lat=1', '江西省', 28.68, 116),
    sent: () =>
      sentGet('/api/sell/sendAddress', [
        ['cityName', '南昌市&lat=1'],
        ['provinceName', '江西省'],
        ['lat', '28.68'],
        ['lng', '116.0'],
      ]),
    result: (r: ApiSellorderDoor) => {
      const site = session.server.state.warehouseSites.find((w) => w.cityName === '南昌市')!;
      expect([r.code, r.data.warehouseCode, r.data.warehouseName, r.data.mobile]).toEqual([0, site.code, site.name, site.mobile]);
      expect(r.data.distance).toBeGreaterThan(0);
    },
  },
  {
    name: 'the detail of an appraised order',
    op: 'sell/sellDetails',
    call: () => Api.getPdSellOrderDetailRequest(seed.appraised.sellNo),
    sent: () => sentGet('/api/sell/sellDetails', [['sellNo', seed.appraised.sellNo]]),
    result: (r: ApiSellorderConfirmDetailResponse) => {
      expect([r.code, r.data.sellInfoBo.sellNo, r.data.sellInfoBo.agree]).toEqual([0, seed.appraised.sellNo, 1]);
      expect(r.data.authenticateList.map((a) => a.authenticateNo)).toEqual(seed.appraised.batches.map((b) => b.authenticateNo));
    },
  },
  {
    name: 'the detail of an unknown order keeps the code and gives the empty payload',
    op: 'sell/sellDetails',
    call: () => Api.getPdSellOrderDetailRequest('SH0'),
    sent: () => sentGet('/api/sell/sellDetails', [['sellNo', 'SH0']]),
    result: (r: ApiSellorderConfirmDetailResponse) => {
      const failed = new ApiSellorderConfirmDetailResponse();
      failed.code = 500;
      failed.msg = '售货单不存在';
      expect(r).toStrictEqual(failed);
    },
  },
  {
    name: 'accepting the appraisal sends each batch with its price as a real',
    op: 'sell/agreeBySupplier',
    call: () =>
      Api.sellOrderConfirm(
        seed.appraised.batches.map((b, i) => ({ authenticateNo: b.authenticateNo, price: b.minPrice + 100, needShelves: i === 0 ? 1 : 2 })),
      ),
    sent: () =>
      sentPost(
        '/api/sell/agreeBySupplier',
        `[${seed.appraised.batches
          .map((b, i) => `{"authenticateNo":"${b.authenticateNo}","price":${new JsonReal(b.minPrice + 100).toString()},"needShelves":${i === 0 ? 1 : 2}}`)
          .join(',')}]`,
      ),
    result: untypedOk('确认成功'),
  },
  {
    name: 'declining the appraisal: the leading "/" reaches the same address',
    op: 'sell/disAgreeBySupplier',
    call: () => Api.sellOrderCancel(seed.toDecline.sellNo),
    sent: () => sentGet('/api/sell/disAgreeBySupplier', [['sellNo', seed.toDecline.sellNo]]),
    result: untypedOk('已拒绝鉴定结果，平台将安排退回商品'),
  },
  {
    name: 'withdrawing an application',
    op: 'sell/cancelSell',
    call: () => Api.sellCancel(seed.awaitingFee.sellNo),
    sent: () => sentGet('/api/sell/cancelSell', [['sellNo', seed.awaitingFee.sellNo]]),
    result: untypedOk('取消成功'),
  },
  {
    name: 'deleting a cancelled order',
    op: 'sell/removeSell',
    call: () => Api.sellDel(seed.cancelled.sellNo),
    sent: () => sentGet('/api/sell/removeSell', [['sellNo', seed.cancelled.sellNo]]),
    result: untypedOk('删除成功'),
  },
  {
    name: 'a sell number cannot add parameters, and a refusal keeps its code',
    op: 'sell/removeSell',
    call: () => Api.sellDel(`${seed.appraised.sellNo}&status=7`),
    sent: () => sentGet('/api/sell/removeSell', [['sellNo', `${seed.appraised.sellNo}&status=7`]]),
    result: (r: ApiBaseResponse) => expect(r).toStrictEqual(new ApiBaseResponse(500, '', '售货单不存在')),
  },
  {
    name: 'shelving without free shelving left keeps 102 and what the fee payment needs',
    op: 'sell/goodsUndershelves',
    call: () => Api.onShelfOrder(`${seed.feeParcelId},`),
    sent: () => sentGet('/api/sell/goodsUndershelves', [['id', `${seed.feeParcelId},`]]),
    result: (r: ApiBaseResponse) => {
      expect(r.code).toBe(102);
      expect(r.msg).not.toBe('');
      expect(r.data).toEqual(expect.objectContaining({ id: `${seed.feeParcelId},`, totalFee: expect.anything() }));
    },
  },
  {
    name: 'the loan plan lines',
    op: 'sell/getLoanDetailsList',
    call: () => Api.sellOrderLoanList(seed.loanNo),
    sent: () => sentGet('/api/sell/getLoanDetailsList', [['loanNo', seed.loanNo]]),
    result: (r: ApiSellorderLoanlist) => {
      expect(r.code).toBe(0);
      expect(r.data.map((l) => [l.loanNo, l.infoNo, l.counts, l.chosenCount])).toEqual(
        seed.loanLines.map((l) => [seed.loanNo, l.infoNo, l.counts, l.counts]),
      );
    },
  },
  {
    name: 'changing the units pledged',
    op: 'sell/modifyLoanInfo',
    call: () => Api.loanListModify(seed.loanLines.map((l, i) => ({ infoNo: l.infoNo, sellNo: seed.loanSellNo, counts: i === 0 ? l.counts : 0 }))),
    sent: () =>
      sentPost(
        '/api/sell/modifyLoanInfo',
        `[${seed.loanLines
          .map((l, i) => `{"infoNo":"${l.infoNo}","sellNo":"${seed.loanSellNo}","counts":${i === 0 ? l.counts : 0}}`)
          .join(',')}]`,
      ),
    result: untypedOk('贷款方案已确认'),
  },
];

describeOperations(session, cases);

test('a token the server no longer knows reaches the callers as 201, with the empty payload', async () => {
  SharePreferenceUtil.setUserToken(MERCHANT_ID, 'tk-stale');
  try {
    const shelving = await Api.onShelfOrder(seed.feeParcelId);
    const list = await Api.pdSellOrderListRequest(new ApiSellOrderListRequest(1, 20, 1));
    expect(shelving).toStrictEqual(new ApiBaseResponse(201, '', '登录失效'));
    const failed = new ApiSellOrderListResponse();
    failed.code = 201;
    failed.msg = '登录失效';
    expect(list).toStrictEqual(failed);
  } finally {
    SharePreferenceUtil.setUserToken(MERCHANT_ID, session.token);
  }
});

describeUnreadableReplies(() => session.server, operations, { envelopeKeys: ['msg', 'data', 'total', 'list'], numRuns: 25 });

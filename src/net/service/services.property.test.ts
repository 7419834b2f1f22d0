import * as fc from 'fast-check';

import { OrderCreate } from '../model/request/order_create';
import { OrderServiceFeeReq } from '../model/request/order_service_fee_req';
import { OrderServiceParam } from '../model/request/order_service_param';
import type { BaseResponse } from '../model/base_response';
import { ErrorTexts } from '../result_forms';
import { PMessageService } from '../service-provider/p_message_service';
import { HomeService } from './home_service';
import { MeService } from './me_service';
import { OrderService } from './order_service';
import { ProductService } from './product_service';
import { withDevServer } from './service_test_kit';
import { WalletService } from './wallet_service';

const session = withDevServer();

const home = new HomeService();
const product = new ProductService();
const order = new OrderService();
const me = new MeService();
const wallet = new WalletService();
const messages = new PMessageService();

/** How an operation reads "data": into a record, as sent, or not at all. */
type Reads = 'record' | 'raw' | 'code';

interface Operation {
  name: string;
  /** the operation path the server answers */
  operation: string;
  run: () => Promise<BaseResponse<unknown>>;
  errorText: string;
  reads: Reads;
}

const { fetchData, operateFailed, operateFailedWide } = ErrorTexts;

function op(name: string, operation: string, reads: Reads, errorText: string, run: () => Promise<BaseResponse<unknown>>): Operation {
  return { name, operation, run, errorText, reads };
}

const OPERATIONS: Operation[] = [
  op('getHomeData', 'home/homeData', 'record', fetchData, () => home.getHomeData('广州市')),
  op('getHomeProduct', 'home/mallGoods', 'record', fetchData, () => home.getHomeProduct(1)),
  op('getHomeSpecialProduct', 'appGoods/searchSpecialGoods', 'record', fetchData, () => home.getHomeSpecialProduct(1)),
  op('getHomeFineProduct', 'appGoods/searchCommonGoods', 'record', fetchData, () => home.getHomeFineProduct(1)),
  op('getListData', 'appGoods/newGoods', 'record', fetchData, () => home.getListData('WH001', 'appGoods/newGoods', 1)),
  op('getSearchProduct', 'appGoods/search', 'record', fetchData, () => home.getSearchProduct('酒', 1, 1, 'WH001')),
  op('getActivityList', 'operationActivity/appList', 'record', '', () => home.getActivityList(1)),
  op('getProductInfo', 'appGoods/info', 'record', fetchData, () => product.getProductInfo('1001')),
  op('getGoodGroupInfo', 'appGoods/pricesGroup', 'record', fetchData, () => product.getGoodGroupInfo('1001', 1)),
  op('goodsCollect', 'userCollect/add', 'code', operateFailedWide, () => product.goodsCollect('1001')),
  op('goodsCollectCancel', 'userCollect/removeByGoods', 'code', operateFailedWide, () => product.goodsCollectCancel('1001')),
  op('goodsAddCart', 'userShopCart/add', 'code', operateFailedWide, () => product.goodsAddCart('1001', 1, 1)),
  op('getCartInfo', 'userShopCart/listNoPage', 'record', operateFailedWide, () => product.getCartInfo()),
  op('cartGoodsCheck', 'userShopCart/calcTotalAmount', 'record', fetchData, () => product.cartGoodsCheck('1,2')),
  op('cartModifyCount', 'userShopCart/modifyCounts', 'code', fetchData, () => product.cartModifyCount('1', 2)),
  op('cartDelGood', 'userShopCart/remove', 'code', fetchData, () => product.cartDelGood('1')),
  op('cartDelGoods', 'userShopCart/batchRemove', 'code', fetchData, () => product.cartDelGoods('1,2')),
  op('getOrderList', 'appOrder/orderList', 'record', fetchData, () => order.getOrderList(1, 0)),
  op('getOrderDetail', 'appOrder/orderPayInfo', 'record', fetchData, () => order.getOrderDetail('1')),
  op('confirmOrder', 'appOrder/orderFinish', 'code', fetchData, () => order.confirmOrder('1')),
  op('extendOrder', 'appOrder/extendReceipt', 'code', fetchData, () => order.extendOrder('1')),
  op('cancelOrder', 'appOrder/cancelOrder', 'code', fetchData, () => order.cancelOrder('1')),
  op('delOrder', 'appOrder/remove', 'code', fetchData, () => order.delOrder('1')),
  op('getOrderSettlementInfo', 'appOrder/initSettleInfoNew', 'record', fetchData, () => order.getOrderSettlementInfo([], '')),
  op('createOrder', 'appOrder/createOrder', 'record', fetchData, () => order.createOrder(new OrderCreate())),
  op('getDeliveryInfo', 'appOrder/transInfo', 'raw', fetchData, () => order.getDeliveryInfo('1')),
  op('pickFeePay', 'operationOrderRefund/buildPayUrl', 'raw', fetchData, () => order.pickFeePay('RF1')),
  op('getRefuseInit', 'appOrder/initOrderRefund', 'record', fetchData, () => order.getRefuseInit('1')),
  op('getRefuseFee', 'appOrder/calcRefundFee', 'raw', fetchData, () => order.getRefuseFee(new OrderServiceFeeReq())),
  op('serviceSubmit', 'appOrder/refundApplyCreate', 'raw', fetchData, () => order.serviceSubmit(new OrderServiceParam())),
  op('getRefundDetail', 'appOrder/refundInfo', 'record', fetchData, () => order.getRefundDetail('RF1')),
  op('cancelRefund', 'appOrder/cancelRefund', 'code', fetchData, () => order.cancelRefund('RF1')),
  op('expressFill', 'appOrder/setExpress', 'code', fetchData, () => order.expressFill('RF1', 'SF1', '顺丰')),
  op('getOrderMessageList', 'userMessage/list', 'record', fetchData, () => me.getOrderMessageList(1)),
  op('getCollectList', 'userCollect/list', 'record', fetchData, () => me.getCollectList(1)),
  op('delCollect', 'userCollect/remove', 'code', operateFailed, () => me.delCollect(1)),
  op('getRecordList', 'userFootprint/list', 'record', fetchData, () => me.getRecordList(1)),
  op('delRecord', 'userFootprint/remove', 'code', operateFailed, () => me.delRecord(1)),
  op('getCoupons', 'userCoupon/myCoupons', 'record', fetchData, () => me.getCoupons(1)),
  op('getAddress', 'userAddress/info', 'record', fetchData, () => me.getAddress(1)),
  op('getAddressList', 'userAddress/list', 'record', fetchData, () => me.getAddressList()),
  op('delAddress', 'userAddress/remove', 'code', operateFailed, () => me.delAddress(1)),
  op('getWalletList', 'appWalletTransaction/list', 'record', fetchData, () => wallet.getWalletList(1, 1)),
  op('getPdLoanList', 'appWalletTransaction/selectLoanDetails', 'record', fetchData, () => wallet.getPdLoanList(1, 20)),
  op('getPdLoanInfo', 'repayRecord/repayment', 'raw', fetchData, () => wallet.getPdLoanInfo('DK1')),
  op('getMessage', 'supplierMessage/detailList', 'record', fetchData, () => messages.getMessage(1, 1)),
];

const someJson = fc.jsonValue({ maxDepth: 2 });
const notAnObject = fc.oneof(fc.array(someJson, { maxLength: 3 }), fc.string(), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean());
const code = fc.oneof(fc.constant(0), fc.integer({ min: -5, max: 300 }), fc.constant('0'));

/**
 * Replies no operation can read, whatever its form: a body that is not an object, or an
 * envelope whose "msg" is not a text.
 */
const unreadableByAll = fc.oneof(
  notAnObject,
  fc.constant(null),
  fc.record({ code, msg: fc.oneof(fc.integer(), fc.boolean(), fc.array(someJson, { maxLength: 2 }), fc.dictionary(fc.string(), someJson, { maxKeys: 2 })), data: someJson }),
);

/** A success whose payload is not the object a record is read from. */
const unreadablePayload = fc.record({ code: fc.constant(0), msg: fc.string(), data: notAnObject });

const readsRecord = OPERATIONS.filter((o) => o.reads === 'record');

async function failsWithItsText(o: Operation, reply: unknown): Promise<void> {
  session.server.override(o.operation, reply);
  const result = await o.run();
  expect({ code: result.code, msg: result.msg, data: result.data }).toEqual({ code: -1, msg: o.errorText, data: undefined });
}

test('every operation turns a reply it cannot read into its failed result with its error text', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...OPERATIONS), unreadableByAll, failsWithItsText),
    { numRuns: 300 },
  );
});

test('every operation that reads a record fails with its error text on a payload of another kind', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...readsRecord), unreadablePayload, failsWithItsText),
    { numRuns: 200 },
  );
});

test('the brand list is empty for any reply that holds no list of brands', async () => {
  const noBrands = fc.oneof(
    notAnObject,
    fc.constant(null),
    fc.record({ code, data: fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.dictionary(fc.string(), someJson, { maxKeys: 2 })) }),
    fc.record({ code, data: fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), { minLength: 1, maxLength: 3 }) }),
  );
  await fc.assert(
    fc.asyncProperty(noBrands, async (reply) => {
      session.server.override('brand/appList', reply);
      expect(await home.getBrandList()).toEqual([]);
    }),
    { numRuns: 100 },
  );
});

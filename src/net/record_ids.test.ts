/*
 * Checks that record ids survive the trip from a server reply through the app's models and back
 * into a request without losing a digit. Each flow installs canned replies on the dev server,
 * drives a service or view model, and returns the id the app held together with what the server
 * received. All flows run with an id beyond the exact range of a JavaScript number and with a
 * small one. A second table covers models that are only read, or read and written out, without a
 * server.
 */
import { ok } from '../../devserver/envelope';
import type { DevServer } from '../../devserver/server';
import { SharePreferenceUtil } from '../common/share_preference_util';
import { decodeJson, encodeJson, type JsonId, type JsonMap } from '../common/json';
import { withDevServer } from './api/api_test_kit';
import { GoodsDetail } from './model-provider/api_goods_detail_response';
import { PMessageDetailItem } from './model-provider/message_list';
import { ActiveItem } from './model/active_data';
import { AppUserUseCouponBo } from './model/cart_data';
import { CategoryData } from './model/category_data';
import { CouponItem } from './model/coupons_data';
import { CitiesData, HomeDataBanner } from './model/home_data';
import { MeService } from './service/me_service';
import { GoodsPriceListViewModel } from './view-model-provider/goods_price_list_view_model';
import { GoodsReturnListViewModel } from './view-model-provider/goods_return_list_view_model';
import { CollectViewModel } from './view-model/collect_view_model';
import { HomeListViewModel } from './view-model/home_list_view_model';

const session = withDevServer();

beforeAll(() => SharePreferenceUtil.setWareCode('WH001'));

/** The query pairs of every request to one operation, oldest first. */
const queries = (server: DevServer, operation: string) => server.requestsTo(operation).map((r) => r.query);
/**
 * Compares the raw body text, since parsing it into ordinary numbers could round a long id and
 * hide the very loss being tested.
 */
const bodies = (server: DevServer, operation: string) => server.requestsTo(operation).map((r) => r.bodyText);

/**
 * A flow reads a record from the server and sends its id back; it gives the id as the app
 * held it, and what the server was sent, with `D` standing for the id's digits.
 */
interface Flow {
  name: string;
  /**
   * Replies by operation name, all installed before run starts.
   */
  answers: (id: JsonId) => Record<string, unknown>;
  /**
   * held is the id taken from the model or record; sent is whatever part of the server's log the
   * flow wants compared.
   */
  run: () => Promise<{ held: unknown; sent: unknown }>;
  /**
   * Must have the same shape as sent, with the digits put in as text.
   */
  expected: (digits: string) => unknown;
}

/**
 * Wraps rows as a single full page, so a view model sees no further page unless a flow overrides
 * the totals.
 */
const page = (data: unknown[]) => ({ pageNo: 1, pageSize: 10, totalCount: data.length, totalPage: 1, data });

const flows: Flow[] = [
  {
    name: 'an address: list, then its form, then its deletion',
    answers: (id) => ({
      'userAddress/list': ok(page([{ id, name: '张三' }])),
      'userAddress/info': ok({ id, name: '张三' }),
      'userAddress/remove': ok(),
    }),
    // Each step uses the id from the reply before it: the list's id opens the form, and the form's
    // id goes into the deletion. A loss at either reading would show in the recorded queries.
    run: async () => {
      const service = new MeService();
      const listed = (await service.getAddressList()).data?.data?.[0];
      const form = (await service.getAddress(listed!.id!)).data;
      await service.delAddress(form!.id!);
      const server = session.server;
      return { held: form?.id, sent: [queries(server, 'userAddress/info'), queries(server, 'userAddress/remove')] };
    },
    expected: (d) => [[[['id', d]]], [[['id', d]]]],
  },
  {
    name: 'a collection: list, then the swiped row removed',
    answers: (id) => ({ 'userCollect/list': ok(page([{ id, goodsId: 'G1' }])), 'userCollect/remove': ok() }),
    // The id is taken before the removal because the row is gone afterwards; the expected 0 is the
    // number of rows left.
    run: async () => {
      const model = new CollectViewModel();
      await model.getCollects();
      const held = model.rows[0]?.id;
      await model.delByCollectId(held!);
      return { held, sent: [queries(session.server, 'userCollect/remove'), model.rows.length] };
    },
    expected: (d) => [[[['id', d]]], 0],
  },
  {
    name: 'a brand: the strip, its goods, and its next page on a second tap',
    // The totals after the spread replace those of page(), which would be 1 and 1. With totalPage
    // 2 there is a second page for the second call to ask for.
    answers: (id) => ({
      'brand/appList': ok([{ id, name: '茅台', img: '' }]),
      'appGoods/brandGoods': ok({ ...page([{ id: 'G1' }]), totalCount: 11, totalPage: 2 }),
    }),
    run: async () => {
      const model = new HomeListViewModel();
      await model.getBrandInitData();
      const held = model.brands?.[0]?.id;
      await model.getBrandInitData({ brandId: held });
      // Keeps just the page number and brand of each request, so other query pairs can change
      // without breaking this flow. The expected order is that of the sent query.
      const sent = queries(session.server, 'appGoods/brandGoods').map((q) => q.filter(([k]) => k === 'pageNo' || k === 'brandId'));
      return { held, sent };
    },
    expected: (d) => [
      [['pageNo', '1'], ['brandId', d]],
      [['pageNo', '2'], ['brandId', d]],
    ],
  },
  {
    name: 'a unit line of an appraisal: its price change',
    answers: (id) => ({
      'myGoods/goodsList': ok({ goodsList: [{ id, price: 1500 }], goodsQuotePriceList: [] }),
      'myGoods/updatePrice': ok(),
    }),
    // No price is edited, so the loaded 1500 goes back unchanged with the id. The id is read
    // before the model is disposed.
    run: async () => {
      const model = new GoodsPriceListViewModel('AU1');
      await model.initData();
      await model.goodsChangePriceRequest();
      const held = model.list[0]?.id;
      model.dispose();
      return { held, sent: bodies(session.server, 'myGoods/updatePrice') };
    },
    // The id stands without quotes: it must be sent as a JSON number, not as text.
    expected: (d) => [`[{"id":${d},"price":1500}]`],
  },
  {
    name: 'a take-back: the parcels and their address, then the fee quote of a ticked parcel',
    // The same id serves as addressId and wineTeaId, so one reply tests both places where the
    // quote request carries an id.
    answers: (id) => ({
      'myGoods/returnApplyList': ok({
        address: '南昌',
        addressId: id,
        name: '李老板',
        mobile: '13800000002',
        list: [{ authenticateNo: 'AU1', wineTeaId: id, goodsName: '老酒', inventoryCounts: 2, imgs: '' }],
      }),
      'myGoods/goodsReturnMoney': ok({ totalFee: 10 }),
    }),
    run: async () => {
      // Ticking row 0 sends the fee quote, and awaiting it ensures the body is recorded before it
      // is read. returnCounts [2] comes from the parcel's inventoryCounts.
      const model = new GoodsReturnListViewModel('S1');
      await model.initData();
      await model.changeCheckStatus(0);
      return { held: model.list[0]?.wineTeaId, sent: bodies(session.server, 'myGoods/goodsReturnMoney') };
    },
    expected: (d) => [
      `{"addressId":${d},"deliveryType":1,"returnDetailsVo":{"authenticateNoList":["AU1"],"returnCounts":[2],"wineTeaIdList":[${d}]},"sellNo":"S1"}`,
    ],
  },
];

// 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold; it would round to
// 9007199254740992. Such an id must arrive as a bigint, while 17 must stay a plain number.
describe.each<[string, JsonId, string]>([
  ['beyond 2^53', 9007199254740993n, 'bigint'],
  ['of today', 17, 'number'],
])('ids %s', (_label, id, kind) => {
  test.each(flows.map((flow) => [flow.name, flow] as const))('%s keeps every digit', async (_name, flow) => {
    for (const [operation, answer] of Object.entries(flow.answers(id))) session.server.override(operation, answer);
    const { held, sent } = await flow.run();
    // Checks the type next to the value, so a small id that turned into a bigint or a string fails
    // as well.
    expect([typeof held, held]).toEqual([kind, id]);
    expect(sent).toEqual(flow.expected(String(id)));
  });
});

describe('records read with an id beyond 2^53', () => {
  // Kept as text and placed into the JSON unquoted, because a number literal would already be
  // rounded before the decoder saw it.
  const BIG = '9007199254740993';
  const record = (key: string) => decodeJson(`{"${key}":${BIG},"name":"x"}`) as JsonMap;
  // The last column is the key expected in the written form; undefined marks a model for which a
  // read that does not throw is the whole check.
  test.each<[string, () => unknown, string | undefined]>([
    ['a coupon', () => CouponItem.fromJson(record('id')), '"id":'],
    ['the coupon the cart applies', () => AppUserUseCouponBo.fromJson(record('id')), '"id":'],
    ['an activity', () => ActiveItem.fromJson(record('id')), '"id":'],
    ['a banner', () => HomeDataBanner.fromJson(record('id')), '"id":'],
    ['a category', () => CategoryData.fromJson(record('id')), '"id":'],
    ['a batch of a consignment', () => GoodsDetail.fromJson(record('wineTeaId')), '"wineTeaId":'],
    ['an entry of the service-city tree', () => CitiesData.fromJson(record('parentId')), undefined],
    ['a merchant notice', () => PMessageDetailItem.fromJson(record('id')), undefined],
  ])('%s reads; where it is written out, its id keeps every digit', (_name, read, written) => {
    const model = read() as { toJson?: () => unknown };
    // The trailing comma closes the number, so extra digits would not match, and the missing quote
    // means an id written as text fails too. It also needs another key to follow the id.
    if (written !== undefined) expect(encodeJson(model.toJson?.())).toContain(`${written}${BIG},`);
  });
});

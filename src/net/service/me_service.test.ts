/*
 * Checks the account requests of the me service against a dev server session: lists, one address
 * and the removals. Ids of real seed records are looked up before the tests, and the table reads
 * them when a row runs. A second table overrides a path's answer and compares the failed result,
 * where a reply that was read keeps its own message and a network failure gets a fixed text.
 */
import { RawReply, fail, ok } from '../../../devserver/envelope';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import type { BaseResponse } from '../model/base_response';
import { MeService } from './me_service';
import { CONSUMER_ID, onlyRequest, outcome, withDevServer, type Sent } from './service_test_kit';

const session = withDevServer();
const service = new MeService();

/** Ids of the seed consumer's records that the removals take away. */
const seed = { collect: 0, footprint: 0, homeAddress: 0, otherAddress: 0 };

// The ids come from the running server's state, so the session has to be up before this hook. The
// stored ware code is what the collection and footprint rows expect in their queries.
beforeAll(() => {
  SharePreferenceUtil.setWareCode('WH001');
  const { collects, footprints, addresses } = session.server.state;
  // The `!` relies on the seed holding such a record for the consumer. If it holds none, reading
  // `id` throws and the hook fails, instead of the rows running with id 0.
  seed.collect = collects.find((c) => c.userId === CONSUMER_ID)!.id;
  seed.footprint = footprints.find((f) => f.userId === CONSUMER_ID)!.id;
  // The default address is the one read and the other is the one removed, so the removal cannot
  // take away the record that the reading row needs.
  seed.homeAddress = addresses.find((a) => a.userId === CONSUMER_ID && a.defaultStatus)!.id;
  seed.otherAddress = addresses.find((a) => a.userId === CONSUMER_ID && !a.defaultStatus)!.id;
});

/**
 * `sent` is a function because ROWS is built while the module loads, before `beforeAll` has filled
 * `seed`. A plain object would fix the id at "0"; calling it inside the test gives the id that
 * `run` used.
 */
type Row = [
  name: string,
  run: () => Promise<BaseResponse<unknown>>,
  sent: () => Pick<Sent, 'method' | 'path' | 'query'>,
  result: ReturnType<typeof outcome>,
];

const page = (pageNo: string): [string, string][] => [
  ['pageNo', pageNo],
  ['pageSize', '10'],
];
/**
 * The warehouse comes first and the paging after it, as the order of pairs counts in the
 * comparison: `inWarehouse('2')` is warehouseCode WH001, pageNo 2, pageSize 10.
 */
const inWarehouse = (pageNo: string): [string, string][] => [['warehouseCode', 'WH001'], ...page(pageNo)];

// The lists are quiet (no message on success); the address and the removals are not.
const ROWS: Row[] = [
  ['order messages', () => service.getOrderMessageList(1), () => ({ method: 'GET', path: 'userMessage/list', query: page('1') }), { code: 0, msg: '', data: 'UserMessageList' }],
  ['collections of the stored warehouse', () => service.getCollectList(2), () => ({ method: 'GET', path: 'userCollect/list', query: inWarehouse('2') }), { code: 0, msg: '', data: 'CollectList' }],
  [
    'removing a collection',
    () => service.delCollect(seed.collect),
    () => ({ method: 'DELETE', path: 'userCollect/remove', query: [['id', String(seed.collect)]] }),
    { code: 0, msg: '删除成功', data: 'none' },
  ],
  ['footprints of the stored warehouse', () => service.getRecordList(1), () => ({ method: 'GET', path: 'userFootprint/list', query: inWarehouse('1') }), { code: 0, msg: '', data: 'BrowseRecord' }],
  [
    'removing a footprint',
    () => service.delRecord(seed.footprint),
    () => ({ method: 'DELETE', path: 'userFootprint/remove', query: [['id', String(seed.footprint)]] }),
    { code: 0, msg: '删除成功', data: 'none' },
  ],
  [
    'every coupon unless told otherwise',
    () => service.getCoupons(1),
    () => ({ method: 'GET', path: 'userCoupon/myCoupons', query: [...page('1'), ['status', '-1']] }),
    { code: 0, msg: '', data: 'CouponsData' },
  ],
  [
    'the usable coupons',
    () => service.getCoupons(1, { status: 0 }),
    () => ({ method: 'GET', path: 'userCoupon/myCoupons', query: [...page('1'), ['status', '0']] }),
    { code: 0, msg: '', data: 'CouponsData' },
  ],
  [
    'one address, with the message also on success',
    () => service.getAddress(seed.homeAddress),
    () => ({ method: 'GET', path: 'userAddress/info', query: [['id', String(seed.homeAddress)]] }),
    { code: 0, msg: 'success', data: 'AddressData' },
  ],
  [
    'every address at once',
    () => service.getAddressList(),
    () => ({
      method: 'GET',
      path: 'userAddress/list',
      query: [
        ['pageNo', '1'],
        ['pageSize', '100'],
      ],
    }),
    { code: 0, msg: '', data: 'AddressList' },
  ],
  [
    'removing an address',
    () => service.delAddress(seed.otherAddress),
    () => ({ method: 'DELETE', path: 'userAddress/remove', query: [['id', String(seed.otherAddress)]] }),
    { code: 0, msg: '删除成功', data: 'none' },
  ],
];

test.each(ROWS)('%s', async (_name, run, sent, result) => {
  expect(outcome(await run())).toEqual(result);
  // The empty body holds for the DELETE rows too: the id of a removal travels in the query.
  expect(onlyRequest(session.server)).toEqual({ ...sent(), body: '', authorization: `Bearer ${session.token}` });
});

/**
 * Spelled out here instead of read from `ErrorTexts`, so a change to that text makes the removal
 * cases fail. The comparison is exact, and the two-blank variant would not match.
 */
const ONE_BLANK = '操作失败 请稍后重试';

describe('failures', () => {
  // The ids passed here need not exist, since the path's answer is replaced. A code of 0 without
  // data still gives -1 for the collections and the address, with the server's message kept. The
  // unreadable address list does have data, but its inner `data` is a text where records belong,
  // so the result carries the fetch error text and not the reply's message.
  test.each<[string, () => Promise<BaseResponse<unknown>>, string, unknown, ReturnType<typeof outcome>]>([
    ['a network failure removing a collection', () => service.delCollect(1), 'userCollect/remove', RawReply.status(500), { code: -1, msg: ONE_BLANK, data: 'none' }],
    ['a network failure removing a footprint', () => service.delRecord(1), 'userFootprint/remove', RawReply.status(500), { code: -1, msg: ONE_BLANK, data: 'none' }],
    ['a network failure removing an address', () => service.delAddress(1), 'userAddress/remove', RawReply.status(500), { code: -1, msg: ONE_BLANK, data: 'none' }],
    ['a refused removal carries the message', () => service.delAddress(1), 'userAddress/remove', fail('地址不存在'), { code: -1, msg: '地址不存在', data: 'none' }],
    ['a network failure on a list', () => service.getCoupons(1), 'userCoupon/myCoupons', RawReply.status(500), { code: -1, msg: '获取数据异常', data: 'none' }],
    ['a list without data fails with the message', () => service.getCollectList(1), 'userCollect/list', ok(undefined, '暂无收藏'), { code: -1, msg: '暂无收藏', data: 'none' }],
    ['an address without data fails with the message', () => service.getAddress(1), 'userAddress/info', ok(undefined, '地址不存在'), { code: -1, msg: '地址不存在', data: 'none' }],
    ['an unreadable address list', () => service.getAddressList(), 'userAddress/list', ok({ totalCount: 2, data: 'none' }), { code: -1, msg: '获取数据异常', data: 'none' }],
  ])('%s', async (_name, run, operation, answer, result) => {
    // The override must be in place before `run` sends the request, or the usual answer would be
    // read.
    session.server.override(operation, answer);
    expect(outcome(await run())).toEqual(result);
  });
});

/*
 * Runs the home service against a dev server session and compares two things: the request the
 * server received and the result a reply form made of the answer. A table covers the plain
 * successes; the later blocks replace a path's answer to reach refusals, successes without data
 * and network failures. The operations use different forms, so the same answer can be a success
 * for one and a failure for another. The feeds of the stored warehouse depend on the ware code
 * being set before the tests run.
 */
import { RawReply, fail, ok } from '../../../devserver/envelope';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { listenDebugLog } from '../../common/debug_log';
import type { BaseResponse } from '../model/base_response';
import { BrandItem } from '../model/brand_item';
import { HomeService } from './home_service';
import { onlyRequest, outcome, withDevServer, type Sent } from './service_test_kit';

const session = withDevServer();
const service = new HomeService();

// `warehouseFeed` takes its code from this stored value, while `getListData` and
// `getSearchProduct` get theirs as an argument. Without this step the three feeds would not send
// the WH001 that `feed` expects.
beforeAll(() => SharePreferenceUtil.setWareCode('WH001'));

/**
 * The pairs stand in the order in which `warehouseFeed` builds its query, and `toEqual` on arrays
 * checks order. `getListData` puts pageNo first, so its rows spell out their own query.
 */
const feed = (pageNo: string): [string, string][] => [
  ['warehouseCode', 'WH001'],
  ['pageNo', pageNo],
  ['pageSize', '10'],
];

/**
 * The omitted fields are the same for the whole table and are added by the test below. Paths are
 * written as the server reports them: `getHomeData` asks for "/home/homeData", but the row expects
 * no leading slash.
 */
type Row = [
  name: string,
  run: () => Promise<BaseResponse<unknown>>,
  sent: Omit<Sent, 'authorization' | 'method' | 'body'>,
  result: ReturnType<typeof outcome>,
];

// Every operation of the home service is quiet: a success carries no message.
const ROWS: Row[] = [
  [
    'home data of a city',
    () => service.getHomeData('广州市'),
    { path: 'home/homeData', query: [['name', '广州市']] },
    { code: 0, msg: '', data: 'HomeData' },
  ],
  ['mall goods', () => service.getHomeProduct(2), { path: 'home/mallGoods', query: feed('2') }, { code: 0, msg: '', data: 'HomeDataProductList' }],
  [
    'special goods',
    () => service.getHomeSpecialProduct(1),
    { path: 'appGoods/searchSpecialGoods', query: feed('1') },
    { code: 0, msg: '', data: 'HomeDataProductList' },
  ],
  [
    'fine goods',
    () => service.getHomeFineProduct(3),
    { path: 'appGoods/searchCommonGoods', query: feed('3') },
    { code: 0, msg: '', data: 'HomeDataProductList' },
  ],
  [
    'new goods send brand id 0',
    () => service.getListData('WH001', 'appGoods/newGoods', 1),
    {
      path: 'appGoods/newGoods',
      query: [
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['warehouseCode', 'WH001'],
        ['brandId', '0'],
      ],
    },
    { code: 0, msg: '', data: 'HomeDataProductList' },
  ],
  [
    "a brand's goods",
    () => service.getListData('WH001', 'appGoods/brandGoods', 2, { brandId: 3 }),
    {
      path: 'appGoods/brandGoods',
      query: [
        ['pageNo', '2'],
        ['pageSize', '10'],
        ['warehouseCode', 'WH001'],
        ['brandId', '3'],
      ],
    },
    { code: 0, msg: '', data: 'HomeDataProductList' },
  ],
  [
    'search by keyword and category, the keyword arriving as typed',
    () => service.getSearchProduct('老窖 & pageSize=99', 1, 12, 'WH001'),
    {
      path: 'appGoods/search',
      query: [
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['keywords', '老窖 & pageSize=99'],
        ['warehouseCode', 'WH001'],
        ['typeId', '12'],
      ],
    },
    { code: 0, msg: '', data: 'HomeDataProductList' },
  ],
  [
    'search with an empty keyword still sends it, a missing category is left out',
    () => service.getSearchProduct('', 2, undefined, 'WH001'),
    {
      path: 'appGoods/search',
      query: [
        ['pageNo', '2'],
        ['pageSize', '10'],
        ['keywords', ''],
        ['warehouseCode', 'WH001'],
      ],
    },
    { code: 0, msg: '', data: 'HomeDataProductList' },
  ],
  [
    'search by category alone leaves the keyword out',
    () => service.getSearchProduct(undefined, 1, 1, ''),
    {
      path: 'appGoods/search',
      query: [
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['warehouseCode', ''],
        ['typeId', '1'],
      ],
    },
    { code: 0, msg: '', data: 'HomeDataProductList' },
  ],
  [
    'activities',
    () => service.getActivityList(1),
    {
      path: 'operationActivity/appList',
      query: [
        ['pageNo', '1'],
        ['pageSize', '10'],
      ],
    },
    { code: 0, msg: '', data: 'ActiveData' },
  ],
];

test.each(ROWS)('%s: a GET with the bearer token, read into its record', async (_name, run, expected, result) => {
  // The call has to finish before the server is asked what it received.
  expect(outcome(await run())).toEqual(result);
  expect(onlyRequest(session.server)).toEqual({
    method: 'GET',
    body: '',
    authorization: `Bearer ${session.token}`,
    ...expected,
  });
});

test('the brand list is read at once, a hundred to the page', async () => {
  const brands = await service.getBrandList();
  // `every` is true for an empty array, so the check on the item class proves something only once
  // the list is known to hold items.
  expect(brands.length).toBeGreaterThan(0);
  expect(brands.every((b) => b instanceof BrandItem)).toBe(true);
  expect(onlyRequest(session.server)).toMatchObject({
    path: 'brand/appList',
    query: [
      ['pageNo', '1'],
      ['pageSize', '100'],
    ],
  });
});

describe('the home data', () => {
  // `getHomeData` trims the city just to decide whether it is blank: '  ' trims to '' and becomes
  // "全国", the same as an empty string.
  test.each([
    ['an empty city', ''],
    ['a blank city', '  '],
  ])('asks for "全国" for %s', async (_name, city) => {
    expect((await service.getHomeData(city)).code).toBe(0);
    expect(onlyRequest(session.server).query).toEqual([['name', '全国']]);
  });

  // The untrimmed city is what goes out, since the trimmed text is used for the blank test alone.
  // The blank after the colon in the expected log line belongs to the city, not to the prefix.
  test('sends a city with blanks around it unchanged, and says which city in the log', async () => {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    // `finally` takes the listener off even if the call rejects, so later tests do not go on
    // adding to `lines`.
    await service.getHomeData(' 广州市 ').finally(stop);
    expect(onlyRequest(session.server).query).toEqual([['name', ' 广州市 ']]);
    expect(lines).toContain('getHomeData city: 广州市 ');
  });

  // If the value were joined to the URL unencoded, it would split into name=A and a second
  // name=广州市.
  test('a city holding "&" and "=" reaches the server as one value', async () => {
    await service.getHomeData('A&name=广州市');
    expect(onlyRequest(session.server).query).toEqual([['name', 'A&name=广州市']]);
  });

  // These follow from `typedCodeKept`: when no record is parsed, the body's integer code is
  // copied, so 101 and 201 come through. A success without data copies 0, and the quiet rule then
  // empties msg. The 500 leaves no body to copy from, so it gives -1 with the error text.
  test.each([
    ['a city the mall does not serve keeps its 101', fail('当前城市暂未开通服务', 101), { code: 101, msg: '当前城市暂未开通服务', data: 'none' }],
    ['a success without data stays a success without data', ok(), { code: 0, msg: '', data: 'none' }],
    ['an expired login keeps its 201', { code: 201, msg: '登录失效' }, { code: 201, msg: '登录失效', data: 'none' }],
    ['a network failure', RawReply.status(500), { code: -1, msg: '获取数据异常', data: 'none' }],
  ])('%s', async (_name, answer, result) => {
    session.server.override('home/homeData', answer);
    expect(outcome(await service.getHomeData('南昌市'))).toEqual(result);
  });
});

describe('answers other than a page', () => {
  // A code of 0 without data passes through two forms here. `typedDataOptional` accepts it, giving
  // 0 and an empty msg. `typed` leaves the result at -1, and because quiet empties msg only when
  // the result's code is 0, the server's "success" text stays on a failed result. The activities
  // pass no errorText, so their caught error has an empty msg.
  test.each<[string, () => Promise<BaseResponse<unknown>>, string, unknown, ReturnType<typeof outcome>]>([
    ['a goods list without data is still a success', () => service.getListData('WH001', 'appGoods/hotSaleGoods', 1), 'appGoods/hotSaleGoods', ok(), { code: 0, msg: '', data: 'none' }],
    ['the mall goods without data fail', () => service.getHomeProduct(1), 'home/mallGoods', ok(), { code: -1, msg: 'success', data: 'none' }],
    ['a failed search carries the message', () => service.getSearchProduct('x', 1, undefined, ''), 'appGoods/search', fail('搜索失败'), { code: -1, msg: '搜索失败', data: 'none' }],
    ['a network failure on a feed', () => service.getHomeFineProduct(1), 'appGoods/searchCommonGoods', RawReply.status(502), { code: -1, msg: '获取数据异常', data: 'none' }],
    ['a network failure on the activities leaves only the client toast', () => service.getActivityList(1), 'operationActivity/appList', RawReply.status(500), { code: -1, msg: '', data: 'none' }],
  ])('%s', async (_name, run, operation, answer, result) => {
    session.server.override(operation, answer);
    expect(outcome(await run())).toEqual(result);
  });

  // Absent data returns the empty list early, whereas an object in place of a list makes
  // `recordList` throw, which `list` catches. The caller cannot tell these cases apart.
  test.each([
    ['without data', ok()],
    ['after a network failure', RawReply.status(500)],
    ['of something that is not a list', ok({ id: 1 })],
  ])('the brand list is empty %s', async (_name, answer) => {
    session.server.override('brand/appList', answer);
    expect(await service.getBrandList()).toEqual([]);
  });

  // `list` looks at data without testing the code, so an answer with code 500 still yields its one
  // brand.
  test('the brand list is read whatever the code', async () => {
    session.server.override('brand/appList', fail('x', 500, [{ id: 7, name: '老牌', img: 'b.png' }]));
    expect(await service.getBrandList()).toEqual([Object.assign(new BrandItem(), { id: 7, name: '老牌', img: 'b.png' })]);
  });
});

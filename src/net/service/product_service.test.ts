/*
 * Checks the product and cart service against a development server, request and result together. A
 * setup hook notes two cart lines and an offer price from the seeded state; the table of
 * operations uses them in order, reading and changing the cart before emptying it of those lines.
 * The later tests replace single answers of the server to show which message each operation gives
 * when a reply is empty, refused, unreadable or lost to a network failure.
 */
import { RawReply, fail, ok } from '../../../devserver/envelope';
import { listenDebugLog } from '../../common/debug_log';
import { real } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import type { BaseResponse } from '../model/base_response';
import { ProductService } from './product_service';
import { CONSUMER_ID, onlyRequest, outcome, sentGet, type ServiceRow, withDevServer } from './service_test_kit';

const session = withDevServer();
const service = new ProductService();

/** The seed consumer's two cart lines and the price of the goods added to the cart. */
const cart = { first: '', second: '', offerPrice: 0, offerOriginal: 0 };

// Runs after the rows have been built, so the rows read the cart object only inside their
// functions. A value copied from it while the table is being built would still be '' or 0.
beforeAll(() => {
  SharePreferenceUtil.setWareCode('WH001');
  // The consumer needs at least two lines in the seed; with fewer, reading the second id throws
  // and the setup fails. The first line serves the quantity and single removal rows, the second
  // the batch removal.
  const lines = session.server.state.cartLines.filter((l) => l.userId === CONSUMER_ID);
  cart.first = lines[0].id;
  cart.second = lines[1].id;
  // The prices come from the server's own goods, so the add-to-cart row need not repeat seed
  // values. Its expected body prints these plain numbers, while the call passes the price through
  // real(), so both must give the same digits.
  const offer = session.server.state.goods.find((g) => g.id === '1001')!.offers[0];
  cart.offerPrice = offer.price;
  cart.offerOriginal = offer.originalPrice;
});


// In the order a shopper goes: the removals come last, as they change the cart.
const ROWS: ServiceRow[] = [
  [
    'goods detail',
    () => service.getProductInfo('1001'),
    () =>
      sentGet('appGoods/info', [
        ['goodsId', '1001'],
        ['warehouseCode', 'WH001'],
      ]),
    { code: 0, msg: 'success', data: 'ProductInfoData' },
  ],
  [
    'seller price table, twenty to the page',
    () => service.getGoodGroupInfo('1001', 1),
    () =>
      sentGet('appGoods/pricesGroup', [
        ['goodsId', '1001'],
        ['warehouseCode', 'WH001'],
        ['pageNo', '1'],
        ['pageSize', '20'],
      ]),
    { code: 0, msg: 'success', data: 'GoodsGroupList' },
  ],
  [
    'collect',
    () => service.goodsCollect('1001'),
    () => ({ method: 'POST', path: 'userCollect/add', query: [], body: '{"goodsId":"1001"}' }),
    { code: 0, msg: '收藏成功', data: 'none' },
  ],
  [
    'uncollect',
    () => service.goodsCollectCancel('1001'),
    () => ({ method: 'DELETE', path: 'userCollect/removeByGoods', query: [['goodsId', '1001']], body: '' }),
    { code: 0, msg: '已取消收藏', data: 'none' },
  ],
  [
    'add one unit to the cart, the price written as the goods gave it',
    () => service.goodsAddCart('1001', real(cart.offerPrice)!, cart.offerOriginal),
    () => ({
      method: 'POST',
      path: 'userShopCart/add',
      query: [],
      body: `{"mallGoodsId":"1001","counts":1,"price":${cart.offerPrice},"originalPrice":${cart.offerOriginal},"warehouseCode":"WH001"}`,
    }),
    { code: 0, msg: '加入购物车成功', data: 'none' },
  ],
  ['the whole cart', () => service.getCartInfo(), () => sentGet('userShopCart/listNoPage', []), { code: 0, msg: 'success', data: 'SingleCartData' }],
  [
    'the total of the ticked lines',
    () => service.cartGoodsCheck(`${cart.first},${cart.second}`),
    () => sentGet('userShopCart/calcTotalAmount', [['ids', `${cart.first},${cart.second}`]]),
    { code: 0, msg: 'success', data: 'SingleCartData' },
  ],
  [
    'a new quantity',
    () => service.cartModifyCount(cart.first, 3),
    () => ({ method: 'POST', path: 'userShopCart/modifyCounts', query: [], body: `{"id":"${cart.first}","counts":3}` }),
    { code: 0, msg: '修改成功', data: 'none' },
  ],
  [
    'remove one line',
    () => service.cartDelGood(cart.first),
    () => ({ method: 'DELETE', path: 'userShopCart/remove', query: [['id', cart.first]], body: '' }),
    { code: 0, msg: '删除成功', data: 'none' },
  ],
  [
    'remove several lines',
    () => service.cartDelGoods(cart.second),
    () => ({ method: 'DELETE', path: 'userShopCart/batchRemove', query: [['ids', cart.second]], body: '' }),
    { code: 0, msg: '删除成功', data: 'none' },
  ],
];

// Each row makes its call first and then compares the request the server received, path, query and
// body text alike, with the bearer token added here. The rows share one cart: the total needs both
// lines present, and the new quantity must come before the first line is removed.
test.each(ROWS)('%s', async (_name, run, sent, result) => {
  expect(outcome(await run())).toEqual(result);
  expect(onlyRequest(session.server)).toEqual({ ...sent(), authorization: `Bearer ${session.token}` });
});

// The service splits the text at the comma into "5001" and "5002&ids=9" and encodes each part. The
// & and = of the second part then arrive as part of the value, so the server sees one ids
// parameter with the whole text and not a second one with 9.
test('the ids of the ticked lines cannot add parameters of their own', async () => {
  // A fixed answer keeps the test independent of which cart lines exist; only the request matters
  // here.
  session.server.override('userShopCart/calcTotalAmount', ok({ totalAmount: 0 }));
  await service.cartGoodsCheck('5001,5002&ids=9');
  expect(onlyRequest(session.server).query).toEqual([['ids', '5001,5002&ids=9']]);
});

/**
 * The two spaces in the middle belong to the expected message. The comparison is exact, so an
 * editor or formatter that collapses them breaks each case that uses this text.
 */
const TWO_BLANKS = '操作失败  请稍后重试';

describe('failures', () => {
  // The expected message depends on both the operation's fallback text and its reading form. The
  // cart reply, collecting and add-to-cart fall back to the text with two blanks, the others here
  // to "获取数据异常". An empty goods detail or add-to-cart reply is turned into code -1 but keeps the
  // server's own message, hence -1 beside 'success'. A refusal likewise keeps its message, such as
  // '商品已售罄'.
  test.each<[string, () => Promise<BaseResponse<unknown>>, string, unknown, ReturnType<typeof outcome>]>([
    ['an empty cart reply', () => service.getCartInfo(), 'userShopCart/listNoPage', ok(), { code: -1, msg: TWO_BLANKS, data: 'none' }],
    ['an empty total reply', () => service.cartGoodsCheck('1'), 'userShopCart/calcTotalAmount', ok(), { code: -1, msg: '获取数据异常', data: 'none' }],
    ['an empty price table reply', () => service.getGoodGroupInfo('1001', 1), 'appGoods/pricesGroup', ok(), { code: -1, msg: '获取数据异常', data: 'none' }],
    ['a goods detail without data', () => service.getProductInfo('1001'), 'appGoods/info', ok(), { code: -1, msg: 'success', data: 'none' }],
    ['an add-to-cart confirmed without data', () => service.goodsAddCart('1001', 1, 1), 'userShopCart/add', ok(), { code: -1, msg: 'success', data: 'none' }],
    ['an add-to-cart refused', () => service.goodsAddCart('1001', 1, 1), 'userShopCart/add', fail('商品已售罄'), { code: -1, msg: '商品已售罄', data: 'none' }],
    ['a network failure on collect', () => service.goodsCollect('1'), 'userCollect/add', RawReply.status(500), { code: -1, msg: TWO_BLANKS, data: 'none' }],
    ['a network failure on uncollect', () => service.goodsCollectCancel('1'), 'userCollect/removeByGoods', RawReply.status(500), { code: -1, msg: TWO_BLANKS, data: 'none' }],
    ['a network failure on add-to-cart', () => service.goodsAddCart('1', 1, 1), 'userShopCart/add', RawReply.status(500), { code: -1, msg: TWO_BLANKS, data: 'none' }],
    ['a network failure on the cart', () => service.getCartInfo(), 'userShopCart/listNoPage', RawReply.status(500), { code: -1, msg: TWO_BLANKS, data: 'none' }],
    ['a network failure on a quantity', () => service.cartModifyCount('1', 2), 'userShopCart/modifyCounts', RawReply.status(500), { code: -1, msg: '获取数据异常', data: 'none' }],
    ['a network failure on a removal', () => service.cartDelGood('1'), 'userShopCart/remove', RawReply.status(500), { code: -1, msg: '获取数据异常', data: 'none' }],
    ['a network failure on a batch removal', () => service.cartDelGoods('1,2'), 'userShopCart/batchRemove', RawReply.status(500), { code: -1, msg: '获取数据异常', data: 'none' }],
  ])('%s', async (_name, run, operation, answer, result) => {
    // The answer has to be in place before run() sends its request. As it replaces the operation's
    // normal reply, the ids in the cases need not exist in the seed.
    session.server.override(operation, answer);
    expect(outcome(await run())).toEqual(result);
  });

  test('an unreadable goods detail is written to the log as "product error:"', async () => {
    // A success envelope whose goods field is a text, so the request goes well and the failure
    // arises while ProductInfoData is being read.
    session.server.override('appGoods/info', ok({ goods: 'not a goods' }));
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    // The listener is removed on success and failure alike, and finally hands the result on
    // unchanged.
    const result = await service.getProductInfo('1001').finally(stop);
    expect(outcome(result)).toEqual({ code: -1, msg: '获取数据异常', data: 'none' });
    // The error's own text follows the prefix, so only the beginning is compared.
    expect(lines.some((line) => line.startsWith('product error:'))).toBe(true);
  });
});

import { AppRouter, type PageParams } from './app_router';
import { parseRoutePath } from './route_query';
import { Routers, Routes } from './routers';
import { describePage } from './shell_test_utils';

const router = new AppRouter();
Routers.configureRoutes(router);

function pageOf(path: string, argument?: unknown) {
  const params: PageParams = { pageId: 't', name: path, ...parseRoutePath(path), transition: 'right', argument };
  return describePage(router.buildPage(params));
}

test('the table defines the 73 paths once each, in table order, from the splash to the merchant form', () => {
  const paths = router.definedPaths();
  expect(paths).toHaveLength(73);
  expect(paths).toEqual(Object.values(Routes).map((p) => p.replace(/^\//, '')));
  expect(paths[0]).toBe('index');
  expect(paths[15]).toBe('user/order/pay');
  expect(paths[69]).toBe('provider/loan//repayment');
  expect(paths[72]).toBe('provider/user/perfect/info');
});

describe('handlers read their parameters as the pages take them', () => {
  test.each([
    ['an address list without page_type manages', 'user/address/list', 'AddressListPage', { pageType: 1 }],
    ['an order detail without order_id has the empty id', '/order/detail', 'OrderDetailPage', { orderId: '' }],
    ['search results with the category null have no category', 'user/search/result?search_key=%E9%85%92&search_category=null', 'SearchResultPage', { searchKey: '酒', searchCategory: undefined }],
    ['search results with an empty keyword open the category', 'user/search/result?search_key=&search_category=12', 'SearchResultPage', { searchKey: '', searchCategory: 12 }],
    ['search results without a keyword have none', 'user/search/result', 'SearchResultPage', { searchKey: undefined, searchCategory: undefined }],
    ['the goods tabs without pageIndex start on tab 0', '/provider/me/goodslist', 'PdGoodsTabPage', { pageIndex: 0 }],
    ['the goods tabs with a pageIndex that is no number start on tab 0', '/provider/me/goodslist?pageIndex=1.5', 'PdGoodsTabPage', { pageIndex: 0 }],
    ['the goods tabs start on the tab asked for', '/provider/me/goodslist?pageIndex=2', 'PdGoodsTabPage', { pageIndex: 2 }],
    ['a pick-up detail without returnNo has none', '/provider/me/goodsrefund/detail', 'PdGoodsRefundDetailPage', { returnNo: undefined }],
    ['the price reminder takes a decimal price', 'notice/price?goodsId=7&currentPrice=12.5', 'NoticePricePage', { goodsId: '7', currentPrice: 12.5 }],
    ['msgType 3 opens the loan messages', '/provider/message/detail?msgType=3', 'PdMessageDetailPage', { messageType: 'loanMessage' }],
    ['an encoded ampersand arrives, a bare plus is a blank', '/provider/me/questiondetail?qu=a%26b&as=1+2', 'PdMeQuestionPage', { answer: '1 2', question: 'a&b' }],
    ['the first of a repeated key is read', 'user/order?order_tab=2&order_tab=4', 'OrderTabPage', { orderTab: 2 }],
    ['the sell-order detail checks status but takes only sellNo', '/provider/me/sellorderconfirm?sellNo=S1&status=0', 'PdSellOrderConfirmPage', { sellNo: 'S1' }],
    ['the repayment path with its empty segment', '/provider/loan//repayment?loanNo=L1', 'RepaymentPage', { loanNo: 'L1' }],
    ['a path without its leading slash names the same route', 'provider/home?goSells=1', 'PdHomePage', { goSells: 1 }],
    ['the cash access starts at a balance of 0', 'user/cash/out?accountType=1&pageType=1', 'CastAccessPage', { accountType: 1, pageType: 1, balance: 0 }],
  ])('%s', (_label, path, pageName, args) => {
    expect(pageOf(path)).toEqual({ pageName, args });
  });

  test('the pay page takes its descriptor from the route argument, and none without one', () => {
    const payInfo = { orderPayId: 'P1', totalAmount: 10 };
    expect(pageOf('user/order/pay', payInfo)).toEqual({ pageName: 'UserPayPage', args: { payInfo } });
    expect(pageOf('user/order/pay?payInfo=x')).toEqual({ pageName: 'UserPayPage', args: { payInfo: undefined } });
  });
});

describe('a path that cannot build its page shows the not-found page', () => {
  test.each([
    ['a path the table lacks', 'user/unknown'],
    ['the repayment with a single slash', '/provider/loan/repayment?loanNo=L1'],
    ['a path that only starts like a route', 'user/order/detail?order_tab=1'],
    ['a required key that is absent', 'user/order'],
    ['an integer that is not a whole number', 'user/order?order_tab=2x'],
    ['an integer written in hexadecimal', 'user/address?addressId=0x1F'],
    ['a price that is not a number', 'notice/price?goodsId=7&currentPrice=abc'],
    ['a message category past the last', '/provider/message/detail?msgType=5'],
    ['a sell-order detail whose status is missing', '/provider/me/sellorderconfirm?sellNo=S1'],
  ])('%s', (_label, path) => {
    expect(pageOf(path)).toBe('not found');
  });
});

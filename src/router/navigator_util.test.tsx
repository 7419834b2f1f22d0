import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appTitle } from '../app_shell';
import { JsonReal } from '../common/json';
import { AppNavigatorObserver } from './app_navigator_observer';
import { appRouter, installAppRouter, OPENING_BOUND_MS, type NavigationKind, type PageTransition } from './app_router';
import { NavigatorUtil as N } from './navigator_util';
import { navigate, placeholdersOnly, renderShell, settle } from './shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

afterEach(async () => {
  await settle();
  installAppRouter(undefined);
});

type Row = [label: string, call: () => unknown, path: string, kind: NavigationKind, transition: PageTransition, page: string, args: Record<string, unknown>];

/** The key of the page on top: the page a replace row replaces is its own. */
const topKey = () => appRouter!.container.getRootState()!.routes.at(-1)!.key;

const R = 'right';
const B = 'bottom';

const rows: Row[] = [
  ['goLogin', () => N.goLogin(1), '/login?providerLogin=1&pwdModel=0', 'push', B, 'LoginPage', { pwdModel: 0, providerLogin: 1 }],
  ['goLoginPage', () => N.goLoginPage(0, 1, topKey()), '/login?providerLogin=0&pwdModel=1', 'replace', R, 'LoginPage', { pwdModel: 1, providerLogin: 0 }],
  ['goLoginWithOut', () => N.goLoginWithOut(0), '/login?providerLogin=0&pwdModel=0', 'clear', B, 'LoginPage', { pwdModel: 0, providerLogin: 0 }],
  ['goLoginBind', () => N.goLoginBind(1, 2, 'u-1'), 'user/login/bind?providerLogin=1&loginType=2&loginUUid=u-1', 'push', B, 'LoginBindPage', { loginType: 2, loginUUid: 'u-1', providerLogin: 1 }],
  ['goHomePage', () => N.goHomePage(), '/home', 'clear', R, 'HomePage', {}],
  ['goPerfectInfoFirstPage', () => N.goPerfectInfoFirstPage(), '/info/first', 'push', R, 'PerfectInfoFirstPage', {}],
  ['goPerfectInfoFirstPageByre', () => N.goPerfectInfoFirstPageByre(topKey()), '/info/first', 'replace', R, 'PerfectInfoFirstPage', {}],
  ['goPerfectInfoSecondPage', () => N.goPerfectInfoSecondPage(topKey()), '/info/second', 'replace', R, 'PerfectInfoSecondPage', {}],
  ['goSettingsPage', () => N.goSettingsPage(), 'user/settings', 'push', R, 'SettingsPage', {}],
  ['goPwdSettingPage', () => N.goPwdSettingPage(), 'setting/pwd', 'push', R, 'SetPasswordPage', {}],
  ['goAddressListPage', () => N.goAddressListPage(2), 'user/address/list?page_type=2', 'push', R, 'AddressListPage', { pageType: 2 }],
  ['goAddressPage', () => N.goAddressPage(0), 'user/address?addressId=0', 'push', R, 'AddressPage', { addressId: 0 }],
  ['goAddressPage with an id beyond 2^53', () => N.goAddressPage(9007199254740993n), 'user/address?addressId=9007199254740993', 'push', R, 'AddressPage', { addressId: 9007199254740993n }],
  ['goCollectPage', () => N.goCollectPage(), 'user/collect', 'push', R, 'CollectPage', {}],
  ['goProductInfoPage', () => N.goProductInfoPage('G9'), 'user/product/info?goods_id=G9', 'push', R, 'ProductPage', { goodsId: 'G9' }],
  ['goOrderPage', () => N.goOrderPage(3), 'user/order?order_tab=3', 'push', R, 'OrderTabPage', { orderTab: 3 }],
  ['goOrderDetailPage', () => N.goOrderDetailPage('P1'), '/order/detail?order_id=P1', 'push', R, 'OrderDetailPage', { orderId: 'P1' }],
  ['goOrderDetailPageByre', () => N.goOrderDetailPageByre('P1', topKey()), '/order/detail?order_id=P1', 'replace', R, 'OrderDetailPage', { orderId: 'P1' }],
  ['goOrderSettlementPage', () => N.goOrderSettlementPage(), 'user/order/settlement', 'push', R, 'SettlementPage', {}],
  ['goUserPayPage', () => N.goUserPayPage({ orderPayId: 'P1' }), 'user/order/pay', 'push', R, 'UserPayPage', { payInfo: { orderPayId: 'P1' } }],
  ['goNewGoodsPage', () => N.goNewGoodsPage(), 'user/new/goods', 'push', R, 'NewGoodsPage', {}],
  ['goHotGoodsPage', () => N.goHotGoodsPage(), 'user/hot/goods', 'push', R, 'HotGoodsPage', {}],
  ['goSearchPage', () => N.goSearchPage(), 'user/search', 'push', R, 'SearchPage', {}],
  ['goActivesCenterPage', () => N.goActivesCenterPage(), 'user/actives/center', 'push', R, 'ActiveCenterPage', {}],
  ['goBrandGoodsPage', () => N.goBrandGoodsPage(), 'user/brand/goods', 'push', R, 'BrandGoodsPage', {}],
  ['goSearchResultPage from the search page', () => N.goSearchResultPageByre('红 酒&', null, topKey()), 'user/search/result?search_key=%E7%BA%A2%20%E9%85%92%26&search_category=null', 'replace', R, 'SearchResultPage', { searchKey: '红 酒&', searchCategory: undefined }],
  ['goSearchResultPage from the category tree', () => N.goSearchResultPage('', 12), 'user/search/result?search_key=&search_category=12', 'push', R, 'SearchResultPage', { searchKey: '', searchCategory: 12 }],
  ['goSearchResultPage of a category id beyond 2^53', () => N.goSearchResultPage('', 9007199254740993n), 'user/search/result?search_key=&search_category=9007199254740993', 'push', R, 'SearchResultPage', { searchKey: '', searchCategory: 9007199254740993n }],
  ['goCouponsPage', () => N.goCouponsPage(), 'user/coupons?page_type=0', 'push', R, 'CouponsPage', { pageType: 0 }],
  ['goOrderServicePage', () => N.goOrderServicePage('P1'), 'user/order/service?order_pay_id=P1', 'push', R, 'OrderRefundPage', { orderPayId: 'P1' }],
  ['goOrderRefundPage', () => N.goOrderRefundPage('R1'), 'user/order/service/detail?refund_id=R1', 'push', R, 'OrderServiceDetail', { refundId: 'R1' }],
  ['goOrderRefundPageByre', () => N.goOrderRefundPageByre('R1', topKey()), 'user/order/service/detail?refund_id=R1', 'replace', R, 'OrderServiceDetail', { refundId: 'R1' }],
  ['goExpressFillPage', () => N.goExpressFillPage('R1'), 'user/order/refund/express?refund_id=R1', 'push', R, 'RefundExpressPage', { refundId: 'R1' }],
  ['goBrowseRecordPage', () => N.goBrowseRecordPage(), 'user/browse/record', 'push', R, 'BrowsingRecordPage', {}],
  ['goWalletRecordPage', () => N.goWalletRecordPage(), 'user/wallet/record', 'push', R, 'WalletRecordPage', {}],
  ['goCashAccessPage', () => N.goCashAccessPage(0), 'user/cash/out?accountType=1&pageType=0', 'push', R, 'CastAccessPage', { accountType: 1, pageType: 0, balance: 0 }],
  ['goBankCreatePage', () => N.goBankCreatePage(), 'user/bank/create', 'push', R, 'BankAddPage', {}],
  ['goOrderMessagePage', () => N.goOrderMessagePage(), 'user/order/message', 'push', R, 'OrderMessagePage', {}],
  ['goDefaultWebViewPage', () => N.goDefaultWebViewPage('https://h5.example/a?b=1&c=2', '标题'), 'common/webView?path=https%3A%2F%2Fh5.example%2Fa%3Fb%3D1%26c%3D2&title=%E6%A0%87%E9%A2%98', 'push', R, 'DefaultWebView', { path: 'https://h5.example/a?b=1&c=2', title: '标题' }],
  ['goDefaultWebViewPageByReturn', () => N.goDefaultWebViewPageByReturn('argeement'), 'common/webView?path=argeement&title=', 'push', R, 'DefaultWebView', { path: 'argeement', title: '' }],
  ['goDeliveryPage', () => N.goDeliveryPage('P1'), 'user/order/deliver/info?pay_id=P1', 'push', R, 'DeliveryInfoPage', { payId: 'P1' }],
  ['goNoticePrice', () => N.goNoticePrice('G9', new JsonReal(12.5)), 'notice/price?goodsId=G9&currentPrice=12.5', 'push', B, 'NoticePricePage', { goodsId: 'G9', currentPrice: 12.5 }],
  ['goAccountBindPage', () => N.goAccountBindPage(), 'user/account/bind', 'push', R, 'AccountBindPage', {}],
  ['goSpecialCenterPage', () => N.goSpecialCenterPage(), 'user/home/special/center', 'push', R, 'SpecialGoodsPage', {}],
  ['goHomeFineCenter', () => N.goHomeFineCenter(), 'user/home/fine/center', 'push', B, 'FineGoods', {}],
  ['goPdHome', () => N.goPdHome(), '/provider/home?goSells=0', 'clear', R, 'PdHomePage', { goSells: 0 }],
  ['goPdHome from the consumer shell', () => N.goPdHome({ goSells: 1 }), '/provider/home?goSells=1', 'clear', R, 'PdHomePage', { goSells: 1 }],
  ['goPdMessageDetail', () => N.goPdMessageDetail(3), '/provider/message/detail?msgType=3', 'push', R, 'PdMessageDetailPage', { messageType: 'loanMessage' }],
  ['goPdMeCard', () => N.goPdMeCard(), '/provider/me/card', 'push', R, 'PdMeCardPage', {}],
  ['gopdMeLoanAccount', () => N.gopdMeLoanAccount(), '/provider/me/loanaccount', 'push', R, 'PdMeLoanAccountPage', {}],
  ['goPdMeSetting', () => N.goPdMeSetting(), '/provider/me/setting', 'push', R, 'PdMeSettingPage', {}],
  ['goPdMeQuestion', () => N.goPdMeQuestion(), '/provider/me/question', 'push', R, 'PdMeQuestionListPage', {}],
  ['goPdMeQuestionDetail', () => N.goPdMeQuestionDetail('How & why?', '1+1=2'), '/provider/me/questiondetail?qu=How%20%26%20why%3F&as=1%2B1%3D2', 'push', R, 'PdMeQuestionPage', { answer: '1+1=2', question: 'How & why?' }],
  ['goPdMeQuestionDetail with a text cut inside an emoji', () => N.goPdMeQuestionDetail('好酒\uD83C', '\uDF77'), '/provider/me/questiondetail?qu=%E5%A5%BD%E9%85%92%EF%BF%BD&as=%EF%BF%BD', 'push', R, 'PdMeQuestionPage', { answer: '\uFFFD', question: '好酒\uFFFD' }],
  ['goPdMeSellOrderList', () => N.goPdMeSellOrderList(), '/provider/me/sellorderlist', 'push', R, 'PdSellOrderListPage', {}],
  ['goPdMeSellOrderNew', () => N.goPdMeSellOrderNew(), '/provider/me/sellordernew', 'push', R, 'PdSellOrderNewPage', {}],
  ['goPdSellGoodsAdd', () => N.goPdSellGoodsAdd(), '/provider/sell/goods/add', 'push', R, 'GoodsAddPage', {}],
  ['goPdMeSellOrderConfirm', () => N.goPdMeSellOrderConfirm('S1', 2), '/provider/me/sellorderconfirm?sellNo=S1&status=2', 'push', R, 'PdSellOrderConfirmPage', { sellNo: 'S1' }],
  ['goPdMeSellOrderDelivery', () => N.goPdMeSellOrderDelivery(), '/provider/me/sellorderdelivery', 'push', R, 'PdDeliveryPage', {}],
  ['gopdMeGoodsList', () => N.gopdMeGoodsList(), '/provider/me/goodslist', 'push', R, 'PdGoodsTabPage', { pageIndex: 0 }],
  ['gopdMeGoodsSellRecordList', () => N.gopdMeGoodsSellRecordList(), '/provider/me/goodsellrecord', 'push', R, 'PdGoodsSellRecordListPage', {}],
  ['gopdMeGoodsDetail', () => N.gopdMeGoodsDetail('S1'), '/provider/me/gooddetail?sellNo=S1', 'push', R, 'PdGoodsDetailPage', { sellNo: 'S1' }],
  ['gppdMeGoodsReturn', () => N.gppdMeGoodsReturn('S1'), '/provider/me/goodsreturn?sellNo=S1', 'push', R, 'PdGoodsReturnPage', { sellNo: 'S1' }],
  ['goPdMeGoodsRefund', () => N.goPdMeGoodsRefund(), '/provider/me/goodsrefund', 'push', R, 'PdGoodsRefundListPage', {}],
  ['goPdMeGoodsRefundDetail', () => N.goPdMeGoodsRefundDetail('T1'), '/provider/me/goodsrefund/detail?returnNo=T1', 'push', R, 'PdGoodsRefundDetailPage', { returnNo: 'T1' }],
  ['gppdMeGoodsPriceChange', () => N.gppdMeGoodsPriceChange('A1', 'https://img.example/x.jpg', '¥1,200', '茅台 53%', '1000', 3), '/provider/me/goodspricechange?authNo=A1&imgUrl=https%3A%2F%2Fimg.example%2Fx.jpg&priceText=%C2%A51%2C200&goodsName=%E8%8C%85%E5%8F%B0%2053%25&minPrice=1000&priceChangCount=3', 'push', R, 'PdGoodsPriceChangePage', { authNo: 'A1', imgUrl: 'https://img.example/x.jpg', goodsName: '茅台 53%', priceText: '¥1,200', minPrice: '1000', priceChangCount: 3 }],
  ['gopdMeAccount', () => N.gopdMeAccount(), '/provider/me/account', 'push', R, 'PdMeAccountPage', {}],
  ['gopdMeAccountChargeDetail', () => N.gopdMeAccountChargeDetail(), '/provider/me/chargedetail', 'push', R, 'PdMeChargeDeatilPage', {}],
  ['gopdMeLoanDetail', () => N.gopdMeLoanDetail(1), '/provider/me/loandetail?pageType=1', 'push', R, 'PdMeLoanDetailPage', { pageType: 1 }],
  ['gopdLoanRepayment', () => N.gopdLoanRepayment('L1', topKey()), '/provider/loan//repayment?loanNo=L1', 'replace', R, 'RepaymentPage', { loanNo: 'L1' }],
  ['gopdMeGoodsPriceCalc', () => N.gopdMeGoodsPriceCalc('A1', 'u', '名', '1000'), '/provider/price/calc?authNo=A1&imgUrl=u&goodsName=%E5%90%8D&minPrice=1000', 'push', R, 'PdPriceCalcPage', { authNo: 'A1', imgUrl: 'u', goodsName: '名', minPrice: '1000' }],
  ['gopdSettlementCardChange with one card', () => N.gopdSettlementCardChange(), '/provider/settlement/card/change?cardImage=&bankUserName=&bankUserCardNo=', 'push', R, 'CardChange', { cardImage: '', bankUserName: '', bankUserCardNo: '' }],
  ['gopdSettlementCardChange with two cards', () => N.gopdSettlementCardChange({ cardImage: 'c.jpg', bankUserName: '李 四', bankUserCardNo: '6222' }), '/provider/settlement/card/change?cardImage=c.jpg&bankUserName=%E6%9D%8E%20%E5%9B%9B&bankUserCardNo=6222', 'push', R, 'CardChange', { cardImage: 'c.jpg', bankUserName: '李 四', bankUserCardNo: '6222' }],
  ['goPdPerfectInfoSecondPage', () => N.goPdPerfectInfoSecondPage(topKey()), '/provider/user/perfect/info', 'replace', R, 'PerfectPdInfoPage', {}],
];

describe('every operation opens its page with the arguments it passes', () => {
  test.each(rows)('%s', async (_label, call, path, kind, transition, page, args) => {
    const shell = await renderShell(placeholdersOnly);
    await shell.open('/provider/me/about');
    await navigate(call);

    const names = shell.names();
    expect(names[names.length - 1]).toBe(path);
    expect(shell.top().transition).toBe(transition);
    const expectedStack = { push: ['/', '/provider/me/about', path], replace: ['/', path], clear: [path] }[kind];
    expect(names).toEqual(expectedStack);
    expect(AppNavigatorObserver.pages).toEqual(expectedStack);
    expect(shell.topPage()).toEqual({ pageName: page, args });
    const titles = screen.queryAllByTestId('placeholder-title');
    if (titles.length > 0 && shell.top().routePath !== '') expect(titles.at(-1)).toHaveTextContent(page);
  });
});

describe('a page hands its opener the value it is closed with', () => {
  test('a popped value reaches the promise of the opener, and the page below shows again', async () => {
    await renderShell(placeholdersOnly);
    let chosen: unknown = 'pending';
    await navigate(() => N.goAddressListPage(2).then((v) => (chosen = v)));
    await navigate(() => N.goBack({ addressData: { id: 7 } }));
    expect(chosen).toEqual({ addressData: { id: 7 } });
    await settle();
    expect(screen.getAllByTestId('placeholder-title').at(-1)).toHaveTextContent('IndexPage');
  });

  test.each([
    ['closed without a value', () => N.goBack()],
    ['replaced by another page', () => N.goOrderDetailPageByre('P2', topKey())],
    ['removed by a cleared stack', () => N.goHomePage()],
  ])('a page %s hands back nothing', async (_label, close) => {
    await renderShell(placeholdersOnly);
    let result: unknown = 'pending';
    await navigate(() => N.goOrderDetailPage('P1').then((v) => (result = v)));
    await navigate(close);
    expect(result).toBeUndefined();
  });

  test('the web view opened to be waited for completes only when it is closed', async () => {
    await renderShell(placeholdersOnly);
    let done = false;
    await navigate(() => N.goDefaultWebViewPageByReturn('https://ad.example/').then(() => (done = true)));
    await navigate(() => N.goProductInfoPage('G1'));
    await navigate(() => N.goBack());
    expect(done).toBe(false);
    await navigate(() => N.goBack());
    expect(done).toBe(true);
  });

  test('a page pushed directly, outside the table, is seen by the observers and hands back its value', async () => {
    const shell = await renderShell(placeholdersOnly);
    let chosen: unknown = 'pending';
    await navigate(() => N.pushPage('citySelect', () => <Text testID="direct-page">cities</Text>).then((v) => (chosen = v)));
    expect(screen.getByTestId('direct-page')).toHaveTextContent('cities');
    expect(AppNavigatorObserver.pages).toEqual(['/', 'citySelect']);
    await navigate(() => N.goBack({ city: '广州市' }));
    expect(chosen).toEqual({ city: '广州市' });
    expect(shell.names()).toEqual(['/']);
  });

  test('closing the only page does nothing', async () => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => N.goBack(true));
    expect(shell.names()).toEqual(['/']);
  });

  test('without a router nothing opens and a waiting caller gets nothing at once', async () => {
    const shell = await renderShell(placeholdersOnly);
    installAppRouter(undefined);
    await expect(N.goSettingsPage()).resolves.toBeUndefined();
    N.goBack();
    N.goHomePage();
    expect(shell.names()).toEqual(['/']);
  });
});

describe('stack handling', () => {
  test('the new sell order never opens a second time while one is in the stack, however deep, and that tap is never answered', async () => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => N.goPdMeSellOrderNew());
    await navigate(() => N.goPdSellGoodsAdd());
    let second: unknown = 'pending';
    await navigate(() => N.goPdMeSellOrderNew().then((v) => (second = v)));
    expect(shell.names()).toEqual(['/', '/provider/me/sellordernew', '/provider/sell/goods/add']);
    await settle();
    await navigate(() => N.goBack());
    await navigate(() => N.goBack(true));
    expect(shell.names()).toEqual(['/']);
    expect(second).toBe('pending');
  });

  test('a path no route knows opens the not-found page with the app title and the standard transition', async () => {
    const shell = await renderShell(placeholdersOnly);
    await shell.open('/provider/loan/repayment?loanNo=L1');
    expect(shell.top().transition).toBe('standard');
    expect(screen.getByTestId('not-find-page')).toHaveTextContent(appTitle);
  });

  test('the repayment replaces the loan records, so closing it returns below them', async () => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => N.gopdMeLoanAccount());
    await navigate(() => N.gopdMeLoanDetail(1));
    await navigate(() => N.gopdLoanRepayment('L1', topKey()));
    await navigate(() => N.goBack());
    expect(shell.names()).toEqual(['/', '/provider/me/loanaccount']);
  });
});

describe('a page closes its own route', () => {
  test('a page closed by its key while another page lies above it closes alone, handing its value to its opener', async () => {
    const shell = await renderShell(placeholdersOnly);
    let chosen: unknown = 'pending';
    await navigate(() => N.goPdSellGoodsAdd().then((v) => (chosen = v)));
    const formKey = shell.router.container.getRootState()!.routes[1].key;
    await navigate(() => N.goPdMeSellOrderDelivery());
    await settle();

    await navigate(() => N.closePage(formKey, { goods: 'line' }));
    expect(shell.names()).toEqual(['/', '/provider/me/sellorderdelivery']);
    expect(chosen).toEqual({ goods: 'line' });
    expect(AppNavigatorObserver.pages).toEqual(['/', '/provider/me/sellorderdelivery']);

    // Closed once, it closes nothing more: the page now on top stays.
    await navigate(() => N.closePage(formKey, { goods: 'again' }));
    expect(shell.names()).toEqual(['/', '/provider/me/sellorderdelivery']);
    expect(chosen).toEqual({ goods: 'line' });
  });

  test('two closes of the top page before the stack moves close it once, with the first value', async () => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => N.gopdMeAccount());
    let result: unknown = 'pending';
    await navigate(() => N.goPdMeSetting().then((v) => (result = v)));
    const key = shell.router.container.getRootState()!.routes[2].key;
    await navigate(() => {
      N.closePage(key, 1);
      N.closePage(key, 2);
    });
    expect(shell.names()).toEqual(['/', '/provider/me/account']);
    expect(result).toBe(1);
  });

  test('the first page never closes, and a key no page has closes nothing', async () => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => N.gopdMeAccount());
    const firstKey = shell.router.container.getRootState()!.routes[0].key;
    await navigate(() => N.closePage(firstKey));
    await navigate(() => N.closePage('no-such-route'));
    expect(shell.names()).toEqual(['/', '/provider/me/account']);
  });
});

describe('a second push of a path still opening does nothing', () => {
  test('a quick second tap opens the page once; its caller is answered neither at once nor when the page closes', async () => {
    const shell = await renderShell(placeholdersOnly);
    let first: unknown = 'pending';
    let second: unknown = 'pending';
    await navigate(() => {
      void N.goAddressListPage(2).then((v) => (first = v));
      void N.goAddressListPage(2).then((v) => (second = v));
    });
    expect(shell.names()).toEqual(['/', 'user/address/list?page_type=2']);
    expect(second).toBe('pending');
    await settle();
    await navigate(() => N.goBack({ addressData: { id: 7 } }));
    expect(first).toEqual({ addressData: { id: 7 } });
    expect(second).toBe('pending');
  });

  test('a quick second tap on a path still sliding in opens nothing more', async () => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => {
      void N.gppdMeGoodsPriceChange('A1', 'u', '¥1', '名', '1', 3);
      void N.gppdMeGoodsPriceChange('A1', 'u', '¥1', '名', '1', 3);
    });
    // a tap arriving a moment later, while the page still slides in
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await navigate(() => N.gopdMeGoodsDetail('S1'));
    await navigate(() => N.gopdMeGoodsDetail('S1'));
    expect(shell.names()).toEqual(['/', expect.stringContaining('/provider/me/goodspricechange'), '/provider/me/gooddetail?sellNo=S1']);
  });

  test('other paths open meanwhile, and the same path opens again once the page has slid in', async () => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => {
      N.gopdMeGoodsDetail('S1');
      N.gopdMeGoodsDetail('S2');
    });
    expect(shell.names()).toEqual(['/', '/provider/me/gooddetail?sellNo=S1', '/provider/me/gooddetail?sellNo=S2']);
    await settle();
    await navigate(() => N.gopdMeGoodsDetail('S1'));
    expect(shell.names()).toHaveLength(4);
  });

  test('a page closed while it slid in, or one that never reports its slide, holds its path back no longer', async () => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => N.goPdMeQuestion());
    await navigate(() => N.goBack());
    await navigate(() => N.goPdMeQuestion());
    expect(shell.names()).toEqual(['/', '/provider/me/question']);

    // no slide reported: the wait ends by itself
    shell.router.pageShown = () => {};
    await settle();
    await navigate(() => N.goPdMeSetting());
    await navigate(() => N.goPdMeSetting());
    expect(shell.names()).toEqual(['/', '/provider/me/question', '/provider/me/setting']);
    await act(async () => {
      jest.advanceTimersByTime(OPENING_BOUND_MS);
    });
    await navigate(() => N.goPdMeSetting());
    expect(shell.names()).toEqual(['/', '/provider/me/question', '/provider/me/setting', '/provider/me/setting']);
  });

  test('a page pushed directly is kept from opening twice too, and the second caller is never answered', async () => {
    const shell = await renderShell(placeholdersOnly);
    let second: unknown = 'pending';
    await navigate(() => {
      void N.pushPage('codeScanner', () => <Text>scanner</Text>);
      void N.pushPage('codeScanner', () => <Text>scanner</Text>).then((v) => (second = v));
    });
    expect(shell.names()).toEqual(['/', 'codeScanner']);
    await settle();
    await navigate(() => N.goBack('QC1'));
    expect(second).toBe('pending');
  });
});

describe('a page replaces its own route', () => {
  const keyAt = (shell: Awaited<ReturnType<typeof renderShell>>, index: number) => shell.router.container.getRootState()!.routes[index].key;

  test('a page replaced under a page opened meanwhile gives way in its place; the page on top stays', async () => {
    const shell = await renderShell(placeholdersOnly);
    let settled: unknown = 'pending';
    await navigate(() => N.goOrderSettlementPage().then((v) => (settled = v)));
    const settlementKey = keyAt(shell, 1);
    await navigate(() => N.goDefaultWebViewPage('returnsArgeement', ''));
    await settle();

    await navigate(() => N.goOrderDetailPageByre('P1', settlementKey));
    expect(shell.names()).toEqual(['/', '/order/detail?order_id=P1', 'common/webView?path=returnsArgeement&title=']);
    expect([...AppNavigatorObserver.pages].sort()).toEqual([...shell.names()].sort());
    expect(settled).toBeUndefined();

    // the page that took its place shows once the one on top closes
    await navigate(() => N.goBack());
    expect(shell.names()).toEqual(['/', '/order/detail?order_id=P1']);
  });

  test.each<[string, (key: string) => void, string[]]>([
    ['replaced already', (key) => N.goOrderRefundPageByre('R1', key), ['/', 'user/order/service/detail?refund_id=R1']],
    ['closed already', (key) => N.closePage(key), ['/']],
  ])('a page %s is replaced no more, even before the stack has moved', async (_label, first, stack) => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => N.goOrderServicePage('P1'));
    await settle();
    const key = keyAt(shell, 1);
    await navigate(() => {
      first(key);
      N.goOrderRefundPageByre('R2', key);
    });
    await settle();
    await navigate(() => N.goOrderRefundPageByre('R3', key));
    expect(shell.names()).toEqual(stack);
  });

  test('a replace outside any page opens nothing; the first page may be replaced', async () => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => N.goSearchResultPageByre('酒', null, undefined));
    expect(shell.names()).toEqual(['/']);
    await navigate(() => N.goLoginPage(0, 1, keyAt(shell, 0)));
    expect(shell.names()).toEqual(['/login?providerLogin=0&pwdModel=1']);
  });
});

describe('back to the consumer shell', () => {
  test('every page above the shell closes, and their openers get nothing', async () => {
    const shell = await renderShell(placeholdersOnly);
    await shell.open('/home', { kind: 'clear' });
    await navigate(() => N.goSearchResultPage('酒', null));
    let detail: unknown = 'pending';
    await navigate(() => N.goOrderDetailPage('P1').then((v) => (detail = v)));
    await settle();
    let back = false;
    await navigate(() => (back = N.backToHomePage()));
    expect(back).toBe(true);
    expect(shell.names()).toEqual(['/home']);
    expect(detail).toBeUndefined();
    // on the shell already: nothing more closes
    await navigate(() => (back = N.backToHomePage()));
    expect(back).toBe(true);
    expect(shell.names()).toEqual(['/home']);
  });

  test('without the shell in the stack nothing closes', async () => {
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => N.goOrderDetailPage('P1'));
    let back = true;
    await navigate(() => (back = N.backToHomePage()));
    expect(back).toBe(false);
    expect(shell.names()).toEqual(['/', '/order/detail?order_id=P1']);
  });
});

import type { ReactElement } from 'react';

import { debugLog } from '../common/debug_log';
import { formatNumber, type JsonId, type JsonNumber } from '../common/json';
import { encodeUriComponent } from '../common/uri_component';
import { AppNavigatorObserver } from './app_navigator_observer';
import { appRouter, nothingOpened, type NavigateOptions, type NavigationKind, type RouteTransition } from './app_router';
import { Routes } from './route_paths';

type QueryValue = string | number | JsonNumber;

/**
 * Closes the one page it was made for, handing `value` to its opener (see `closePage`);
 * a screen gets its own from `usePageCloser` and hands it to its view-model.
 */
export type PageCloser = (value?: unknown) => void;

/** The closer of a model made outside any page: it closes nothing. */
export const closeNoPage: PageCloser = () => undefined;

/**
 * The route key of the page a replace puts its new page in place of: the replacing
 * page's own (`usePageKey`), so an answer that arrives after the user opened another
 * page replaces this page, not the one on top. None outside any page: nothing opens.
 */
export type PageKey = string | undefined;

/**
 * Writes a path with its query pairs in the order given. Every value is percent-encoded
 * as a URI component, identifiers too: a value from the server or another app that held
 * "&", "=" or "+" would otherwise add keys or change what the page receives, while plain
 * ids and numbers read the same either way.
 */
function pathOf(route: string, query: [string, QueryValue][] = []): string {
  if (query.length === 0) return route;
  const pairs = query.map(([key, value]) => `${key}=${encodeUriComponent(typeof value === 'string' ? value : formatNumber(value))}`);
  return `${route}?${pairs.join('&')}`;
}

/** Opens a path; gives the value the opened page is closed with (none at once without a router). */
function open(path: string, options: NavigateOptions = {}): Promise<unknown> {
  return appRouter?.navigateTo(path, options) ?? Promise.resolve(undefined);
}

/** Opens a path whose closing nobody waits for. */
function go(path: string, kind: Exclude<NavigationKind, 'replace'> = 'push', transition: RouteTransition = 'right'): void {
  void open(path, { kind, transition });
}

/** Opens a path in place of the page of `replacing`, wherever it stands; nothing once that page has gone. */
function replace(path: string, replacing: PageKey): void {
  void open(path, { kind: 'replace', replacing });
}

/** An absent category is written as the text null, which the results page reads as no category. */
function searchResultPath(key: string, category: JsonId | null | undefined): string {
  return pathOf(Routes.searchResult, [['search_key', key], ['search_category', category ?? 'null']]);
}

/**
 * Every way the app opens and closes pages. An operation that gives a promise completes
 * it when the opened page closes, with the value the page was closed with.
 */
export class NavigatorUtil {
  /** Opens the login page from below; providerLogin 1 for a merchant login, 0 for a consumer one. */
  static goLogin(providerLogin: number): void {
    go(pathOf(Routes.login, [['providerLogin', providerLogin], ['pwdModel', 0]]), 'push', 'bottom');
  }

  /** The login page of the other mode in place of the login page of `replacing`. */
  static goLoginPage(providerLogin: number, pwdModel: number, replacing: PageKey): void {
    replace(pathOf(Routes.login, [['providerLogin', providerLogin], ['pwdModel', pwdModel]]), replacing);
  }

  /** The login page as the only page, after a log-out. */
  static goLoginWithOut(providerLogin: number): void {
    go(pathOf(Routes.login, [['providerLogin', providerLogin], ['pwdModel', 0]]), 'clear', 'bottom');
  }

  static goLoginBind(providerLogin: number, loginType: number, loginUUid: string): void {
    const query: [string, QueryValue][] = [['providerLogin', providerLogin], ['loginType', loginType], ['loginUUid', loginUUid]];
    go(pathOf(Routes.loginBind, query), 'push', 'bottom');
  }

  /** The consumer shell as the only page. */
  static goHomePage(): void {
    go(Routes.home, 'clear');
  }

  static goPerfectInfoFirstPage(): void {
    go(Routes.infoFirst);
  }

  /** Profile completion in place of the page of `replacing`, after a login. */
  static goPerfectInfoFirstPageByre(replacing: PageKey): void {
    replace(Routes.infoFirst, replacing);
  }

  static goPerfectInfoSecondPage(replacing: PageKey): void {
    replace(Routes.infoSecond, replacing);
  }

  static goSettingsPage(): Promise<unknown> {
    return open(Routes.userSettings);
  }

  static goPwdSettingPage(): void {
    go(Routes.pwdSettings);
  }

  /** pageType 1 manages the addresses, 2 chooses one and hands it back. */
  static goAddressListPage(pageType: number): Promise<unknown> {
    return open(pathOf(Routes.addressList, [['page_type', pageType]]));
  }

  /** addressId 0 for a new address. */
  static goAddressPage(addressId: JsonId): Promise<unknown> {
    return open(pathOf(Routes.address, [['addressId', addressId]]));
  }

  static goCollectPage(): void {
    go(Routes.collect);
  }

  static goProductInfoPage(goodsId: string): void {
    go(pathOf(Routes.productInfo, [['goods_id', goodsId]]));
  }

  static goOrderPage(tab: number): Promise<unknown> {
    return open(pathOf(Routes.order, [['order_tab', tab]]));
  }

  static goOrderDetailPage(orderId: string): Promise<unknown> {
    return open(pathOf(Routes.orderDetail, [['order_id', orderId]]));
  }

  /** The order detail in place of the page of `replacing`. */
  static goOrderDetailPageByre(orderId: string, replacing: PageKey): void {
    replace(pathOf(Routes.orderDetail, [['order_id', orderId]]), replacing);
  }

  static goOrderSettlementPage(): Promise<unknown> {
    return open(Routes.orderSettlement);
  }

  /**
   * The pay page with its payment descriptor, handed over beside the path (the route
   * reads it from there, never from the query).
   */
  static goUserPayPage(payInfo: unknown): Promise<unknown> {
    return open(Routes.orderUserPay, { argument: payInfo });
  }

  static goNewGoodsPage(): void {
    go(Routes.newGoods);
  }

  static goHotGoodsPage(): void {
    go(Routes.hotGoods);
  }

  static goSearchPage(): void {
    go(Routes.search);
  }

  static goActivesCenterPage(): void {
    go(Routes.activeCenter);
  }

  static goBrandGoodsPage(): void {
    go(Routes.brandGoods);
  }

  static goSearchResultPage(key: string, category: JsonId | null | undefined): void {
    go(searchResultPath(key, category));
  }

  /** The results in place of the page of `replacing` (the search page). */
  static goSearchResultPageByre(key: string, category: JsonId | null | undefined, replacing: PageKey): void {
    replace(searchResultPath(key, category), replacing);
  }

  static goCouponsPage(): Promise<unknown> {
    return open(pathOf(Routes.coupons, [['page_type', 0]]));
  }

  static goOrderServicePage(orderPayId: string): Promise<unknown> {
    return open(pathOf(Routes.orderService, [['order_pay_id', orderPayId]]));
  }

  static goOrderRefundPage(refundId: string): void {
    go(pathOf(Routes.orderServiceDetail, [['refund_id', refundId]]));
  }

  /** The after-sale case in place of the page of `replacing` (the application that created it). */
  static goOrderRefundPageByre(refundId: string, replacing: PageKey): void {
    replace(pathOf(Routes.orderServiceDetail, [['refund_id', refundId]]), replacing);
  }

  static goExpressFillPage(refundId: string): Promise<unknown> {
    return open(pathOf(Routes.orderRefundExpress, [['refund_id', refundId]]));
  }

  static goBrowseRecordPage(): void {
    go(Routes.userRecord);
  }

  static goWalletRecordPage(): void {
    go(Routes.userWalletRecord);
  }

  /**
   * The shared cash page; `withdrawable` is the amount the opener's money account read as
   * free to withdraw. It goes as the route argument: a link cannot make it up.
   */
  static goCashAccessPage(pageType: number, withdrawable: JsonNumber = 0): Promise<unknown> {
    const path = pathOf(Routes.userCashAccess, [['accountType', 1], ['pageType', pageType]]);
    return open(path, { argument: withdrawable });
  }

  static goBankCreatePage(): Promise<unknown> {
    return open(Routes.userBankCreate);
  }

  static goOrderMessagePage(): Promise<unknown> {
    return open(Routes.userOrderMessage);
  }

  static goDefaultWebViewPage(path: string, title: string): void {
    go(pathOf(Routes.webView, [['path', path], ['title', title]]));
  }

  /** Completes when the web page is closed. */
  static goDefaultWebViewPageByReturn(path: string): Promise<unknown> {
    return open(pathOf(Routes.webView, [['path', path], ['title', '']]));
  }

  static goDeliveryPage(payId: string): void {
    go(pathOf(Routes.userOrderDelivery, [['pay_id', payId]]));
  }

  /** The lowest-price reminder, from below. */
  static goNoticePrice(goodsId: string | number, currentPrice: JsonNumber | string): Promise<unknown> {
    return open(pathOf(Routes.noticePrice, [['goodsId', goodsId], ['currentPrice', currentPrice]]), { transition: 'bottom' });
  }

  static goAccountBindPage(): void {
    go(Routes.userAccountBind);
  }

  static goSpecialCenterPage(): void {
    go(Routes.userHomeSpecial);
  }

  /** The fine-goods list, from below. */
  static goHomeFineCenter(): void {
    go(Routes.userHomeFine, 'push', 'bottom');
  }

  /** The merchant shell as the only page; goSells 1 opens the new sell order after two seconds. */
  static goPdHome({ goSells = 0 }: { goSells?: number } = {}): void {
    go(pathOf(Routes.pdHome, [['goSells', goSells]]), 'clear');
  }

  /** msgType: the message category's position, counted from 0. */
  static goPdMessageDetail(msgType: number): Promise<unknown> {
    return open(pathOf(Routes.pdMessageDetail, [['msgType', msgType]]));
  }

  static goPdMeCard(): Promise<unknown> {
    return open(Routes.pdMeCard);
  }

  static gopdMeLoanAccount(): Promise<unknown> {
    return open(Routes.pdMeLoanAccount);
  }

  static goPdMeSetting(): Promise<unknown> {
    return open(Routes.pdMeSetting);
  }

  static goPdMeQuestion(): Promise<unknown> {
    return open(Routes.pdMeQuestion);
  }

  static goPdMeQuestionDetail(question: string, answer: string): void {
    go(pathOf(Routes.pdMeQuestionDetail, [['qu', question], ['as', answer]]));
  }

  static goPdMeSellOrderList(): void {
    go(Routes.pdMeSellOrderList);
  }

  /**
   * Opens nothing while a new sell order is anywhere in the stack, so there is never a
   * second one; the promise of such a tap never completes, as for any push that opens nothing.
   */
  static goPdMeSellOrderNew(): Promise<unknown> {
    if (AppNavigatorObserver.pages.includes(Routes.pdMeSellOrderNew)) return nothingOpened();
    return open(Routes.pdMeSellOrderNew);
  }

  static goPdSellGoodsAdd(): Promise<unknown> {
    return open(Routes.pdSellGoodsAdd);
  }

  static goPdMeSellOrderConfirm(sellNo: string, status: number): Promise<unknown> {
    return open(pathOf(Routes.pdMeSellOrderConfirm, [['sellNo', sellNo], ['status', status]]));
  }

  static goPdMeSellOrderDelivery(): Promise<unknown> {
    return open(Routes.pdMeSellOrderDelivery);
  }

  static gopdMeGoodsList(): void {
    go(Routes.pdMeGoodsList);
  }

  static gopdMeGoodsSellRecordList(): void {
    go(Routes.pdMeGoodsSellRecord);
  }

  static gopdMeGoodsDetail(sellNo: string): void {
    go(pathOf(Routes.pdMeGoodsDetail, [['sellNo', sellNo]]));
  }

  static gppdMeGoodsReturn(sellNo: string): Promise<unknown> {
    return open(pathOf(Routes.pdMeGoodsReturn, [['sellNo', sellNo]]));
  }

  static goPdMeGoodsRefund(): Promise<unknown> {
    return open(Routes.pdMeGoodsRefund);
  }

  static goPdMeGoodsRefundDetail(returnNo: string): Promise<unknown> {
    return open(pathOf(Routes.pdMeGoodsRefundDetail, [['returnNo', returnNo]]));
  }

  static gppdMeGoodsPriceChange(
    authNo: string,
    imgUrl: string,
    priceText: string,
    goodsName: string,
    minPrice: string,
    priceChangCount: number,
  ): Promise<unknown> {
    const path = pathOf(Routes.pdMeGoodsPriceChange, [
      ['authNo', authNo],
      ['imgUrl', imgUrl],
      ['priceText', priceText],
      ['goodsName', goodsName],
      ['minPrice', minPrice],
      ['priceChangCount', priceChangCount],
    ]);
    debugLog(path.slice(path.indexOf('?') + 1));
    return open(path);
  }

  static gopdMeAccount(): Promise<unknown> {
    return open(Routes.pdMeAccount);
  }

  static gopdMeAccountChargeDetail(): void {
    go(Routes.pdMeAccountChargeDetail);
  }

  /** pageType 0 shows the records, 1 chooses a loan to repay. */
  static gopdMeLoanDetail(pageType: number): Promise<unknown> {
    return open(pathOf(Routes.pdMeLoanAccountDetail, [['pageType', pageType]]));
  }

  /** The repayment in place of the loan records of `replacing`, so closing it returns below them. */
  static gopdLoanRepayment(loanNo: string, replacing: PageKey): void {
    replace(pathOf(Routes.pdLoanRepayment, [['loanNo', loanNo]]), replacing);
  }

  static gopdMeGoodsPriceCalc(authNo: string, imgUrl: string, goodsName: string, minPrice: string): void {
    const query: [string, QueryValue][] = [['authNo', authNo], ['imgUrl', imgUrl], ['goodsName', goodsName], ['minPrice', minPrice]];
    go(pathOf(Routes.pdMeGoodsPriceCalc, query));
  }

  static gopdSettlementCardChange({
    bankUserCardNo = '',
    bankUserName = '',
    cardImage = '',
  }: { bankUserCardNo?: string; bankUserName?: string; cardImage?: string } = {}): void {
    const query: [string, QueryValue][] = [['cardImage', cardImage], ['bankUserName', bankUserName], ['bankUserCardNo', bankUserCardNo]];
    go(pathOf(Routes.pdBankCardChange, query));
  }

  static goPdPerfectInfoSecondPage(replacing: PageKey): void {
    replace(Routes.pdInfoSecond, replacing);
  }

  /** Whether the consumer shell is in the stack, under the pages opened since. */
  static isHomePageOpen(): boolean {
    return AppNavigatorObserver.pages.includes(Routes.home);
  }

  /**
   * Back to the consumer shell from wherever the user stands, every page above it closed;
   * false, closing nothing, when the shell is not in the stack.
   */
  static backToHomePage(): boolean {
    return appRouter?.backTo(Routes.home) ?? false;
  }

  /**
   * Closes the page on top, handing `obj` to the one who opened it (none by default).
   * Never for a control of a page: the page on top may by then be another one (a second
   * tap lands on a page still sliding out); a page closes its own route with `closePage`
   * (`usePageCloser`).
   */
  static goBack(obj?: unknown): void {
    appRouter?.pop(obj);
  }

  /**
   * Closes the page of `routeKey` and no other, on top or under pages opened since,
   * handing `obj` to the one who opened it; nothing once that page has been closed.
   */
  static closePage(routeKey: string, obj?: unknown): void {
    appRouter?.close(routeKey, obj);
  }

  /** Whether the page of `routeKey` is the first page of the stack, which no close takes away. */
  static isFirstPage(routeKey: PageKey): boolean {
    return routeKey !== undefined && (appRouter?.isFirstPage(routeKey) ?? false);
  }

  /**
   * Pushes a full-screen page directly, not through the route table (the big-image
   * viewer, the home feed's city picker); completes with the value it is closed with.
   */
  static pushPage(name: string, build: () => ReactElement): Promise<unknown> {
    return appRouter?.pushPage(name, build) ?? Promise.resolve(undefined);
  }
}

import { createElement } from 'react';

import { NotFindPage } from '../not_found_pages';
import type { AppRouter } from './app_router';
import * as h from './route_handlers';
import { Routes } from './route_paths';

export { Routes } from './route_paths';

export class Routers {
  /** Sets the not-found page and defines every path with its handler, in this order. */
  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = () => createElement(NotFindPage);
    router.define(Routes.splash, h.splashHandler);
    router.define(Routes.login, h.loginHandler);
    router.define(Routes.loginBind, h.loginBindHandler);
    router.define(Routes.home, h.homeHandler);
    router.define(Routes.infoFirst, h.infoFirstHandler);
    router.define(Routes.infoSecond, h.infoSecondHandler);
    router.define(Routes.userSettings, h.userSettingsHandler);
    router.define(Routes.pwdSettings, h.pwdSettingsHandler);
    router.define(Routes.addressList, h.addressListHandler);
    router.define(Routes.address, h.addressHandler);
    router.define(Routes.collect, h.collectHandler);
    router.define(Routes.productInfo, h.productInfoHandler);
    router.define(Routes.order, h.orderHandler);
    router.define(Routes.orderDetail, h.orderDetailHandler);
    router.define(Routes.orderSettlement, h.orderSettlementHandler);
    router.define(Routes.orderUserPay, h.orderUserPayHandler);
    router.define(Routes.newGoods, h.newGoodsHandler);
    router.define(Routes.hotGoods, h.hotGoodsHandler);
    router.define(Routes.topicCenter, h.topicCenterHandler);
    router.define(Routes.search, h.searchHandler);
    router.define(Routes.activeCenter, h.activeCenterHandler);
    router.define(Routes.brandGoods, h.brandGoodsHandler);
    router.define(Routes.searchResult, h.searchResultHandler);
    router.define(Routes.coupons, h.couponsHandler);
    router.define(Routes.orderService, h.orderServiceHandler);
    router.define(Routes.orderServiceDetail, h.orderServiceDetailHandler);
    router.define(Routes.orderRefundExpress, h.orderRefundExpressHandler);
    router.define(Routes.userRecord, h.userRecordHandler);
    router.define(Routes.userWallet, h.userWalletHandler);
    router.define(Routes.userWalletRecord, h.userWalletRecordHandler);
    router.define(Routes.userCashAccess, h.userCashAccessHandler);
    router.define(Routes.userCashOutSuccess, h.userCashOutSuccessHandler);
    router.define(Routes.userCashInSuccess, h.userCashInSuccessHandler);
    router.define(Routes.userBankCreate, h.userBankCreateHandler);
    router.define(Routes.userOrderMessage, h.userOrderMessageHandler);
    router.define(Routes.webView, h.webViewHandler);
    router.define(Routes.webPayView, h.webPayViewHandler);
    router.define(Routes.userOrderDelivery, h.userOrderDeliveryHandler);
    router.define(Routes.noticePrice, h.noticePriceHandler);
    router.define(Routes.userAccountBind, h.userAccountBindHandler);
    router.define(Routes.userHomeSpecial, h.userHomeSpecialHandler);
    router.define(Routes.userHomeFine, h.userHomeFineHandler);
    router.define(Routes.pdHome, h.pdHomeHandler);
    router.define(Routes.pdMessageDetail, h.pdMessageDetailHandler);
    router.define(Routes.pdMeCard, h.pdMeCardHandler);
    router.define(Routes.pdMeLoanAccount, h.pdMeLoanAccountHandler);
    router.define(Routes.pdMeAbout, h.pdMeAboutHandler);
    router.define(Routes.pdMeSetting, h.pdMeSettingHandler);
    router.define(Routes.pdMeQuestion, h.pdMeQuestionHandler);
    router.define(Routes.pdMeQuestionDetail, h.pdMeQuestionDetailHandler);
    router.define(Routes.pdMeSellOrderList, h.pdMeSellOrderListHandler);
    router.define(Routes.pdMeSellOrderNew, h.pdMeSellOrderNewHandler);
    router.define(Routes.pdSellGoodsAdd, h.pdSellGoodsAddHandler);
    router.define(Routes.pdMeSellOrderConfirm, h.pdMeSellOrderConfirmHandler);
    router.define(Routes.pdMeSellOrderDelivery, h.pdMeSellOrderDeliveryHandler);
    router.define(Routes.pdMeSellOrderLoanMsg, h.pdMeSellOrderLoanMsgHandler);
    router.define(Routes.pdMeSellOrderLoanList, h.pdMeSellOrderLoanListHandler);
    router.define(Routes.pdMeGoodsList, h.pdMeGoodsListHandler);
    router.define(Routes.pdMeGoodsSellRecord, h.pdMeGoodsSellRecordHandler);
    router.define(Routes.pdMeGoodsDetail, h.pdMeGoodsDetailHandler);
    router.define(Routes.pdMeGoodsReturn, h.pdMeGoodsReturnHandler);
    router.define(Routes.pdMeGoodsRefund, h.pdMeGoodsRefundHandler);
    router.define(Routes.pdMeGoodsRefundDetail, h.pdMeGoodsRefundDetailHandler);
    router.define(Routes.pdMeGoodsPriceChange, h.pdMeGoodsPriceChangeHandler);
    router.define(Routes.pdMeAccount, h.pdMeAccountHandler);
    router.define(Routes.pdMeAccountChargeDetail, h.pdMeAccountChargeDetailHandler);
    router.define(Routes.pdMeLoanAccountDetail, h.pdMeLoanAccountDetailHandler);
    router.define(Routes.pdMeAccountCharge, h.pdMeAccountChargeHandler);
    router.define(Routes.pdMeAccountCash, h.pdMeAccountCashHandler);
    router.define(Routes.pdLoanRepayment, h.pdLoanRepaymentHandler);
    router.define(Routes.pdMeGoodsPriceCalc, h.pdMeGoodsPriceCalcHandler);
    router.define(Routes.pdBankCardChange, h.pdBankCardChangeHandler);
    router.define(Routes.pdInfoSecond, h.pdInfoSecondHandler);
  }
}

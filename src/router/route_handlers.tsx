import { IndexPage } from '../index';
import { BrandGoodsPage } from '../pages/goods_section/brand_goods_page';
import { FineGoods } from '../pages/goods_section/fine_goods';
import { HotGoodsPage } from '../pages/goods_section/hot_goods_page';
import { NewGoodsPage } from '../pages/goods_section/new_goods_page';
import { SpecialGoodsPage } from '../pages/goods_section/special_goods_page';
import { HomePage } from '../pages/home/home_page';
import { PdHomePage } from '../pages-provider/home/pd_home_page';
import { PdMessageDetailPage } from '../pages-provider/message/pd_message_detail_page';
import { AccountBindPage } from '../pages-common/account_bind_page';
import { BankAddPage } from '../pages-common/bank_add_page';
import { CastAccessPage } from '../pages-common/cash_access_page';
import { CashInSuccess, CashOutSuccess } from '../pages-common/cash_success_pages';
import { LoginPage } from '../pages/login/login_page';
import { SetPasswordPage } from '../pages/me/pwd/set_password_page';
import { SettingsPage } from '../pages/me/settings/settings_page';
import { BrowsingRecordPage } from '../pages/me/browse_record/browsing_record_page';
import { CollectPage } from '../pages/me/collect/collect_page';
import { PerfectInfoFirstPage } from '../pages/me/perfect_info/perfect_info_first_page';
import { PerfectInfoSecondPage } from '../pages/me/perfect_info/perfect_info_second_page';
import { AddressListPage } from '../pages/me/address/address_list_page';
import { AddressPage } from '../pages/me/address/address_page';
import { CouponsPage } from '../pages/me/coupons/coupons_page';
import { OrderMessagePage } from '../pages/me/message/order_message_page';
import { WalletPage } from '../pages/me/wallet/wallet_page';
import { WalletRecordPage } from '../pages/me/wallet/wallet_record_page';
import { LoginBindPage } from '../pages/login_bind/login_bind_page';
import { DeliveryInfoPage } from '../pages/order/delivery/delivery_info_page';
import { RefundExpressPage } from '../pages/order/express/refund_express_page';
import { OrderDetailPage } from '../pages/order/order_detail/order_detail_page';
import { OrderTabPage } from '../pages/order/order_list/order_tab_page';
import { UserPayPage } from '../pages/order/pay/user_pay_page';
import { OrderRefundPage } from '../pages/order/refund/order_refund_page';
import { OrderServiceDetail } from '../pages/order/service_detail/order_service_detail';
import { SettlementPage } from '../pages/order/settlement/settlement_page';
import { PayWebView } from '../pages/pay_webview/pay_web_view';
import { NoticePricePage, writtenNumber } from '../pages/product/notice_price_page';
import { ProductPage } from '../pages/product/product_page';
import { SearchPage } from '../pages/search/search_page';
import { SearchResultPage } from '../pages/search/search_result_page';
import { ActiveCenterPage } from '../pages/topic/active_center_page';
import { TopicCenterPage } from '../pages/topic/topic_center_page';
import { PdPriceCalcPage } from '../pages-provider/goods/price_calc/pd_price_calc_page';
import { PdGoodsSellRecordListPage } from '../pages-provider/goods/sell_record/pd_goods_sell_record_list_page';
import { DefaultWebView } from '../pages/webview/default_web_view';
import { PdMeAccountPage } from '../pages-provider/account/pd_me_account_page';
import { PdMeCashPage } from '../pages-provider/account/pd_me_cash_page';
import { PdMeChargeDeatilPage } from '../pages-provider/account/pd_me_charge_detail_page';
import { PdMeChargePage } from '../pages-provider/account/pd_me_charge_page';
import { PdLoanListPage } from '../pages-provider/loanaccout/pd_loan_list_page';
import { PdLoanMessagePage } from '../pages-provider/loanaccout/pd_loan_message_page';
import { PdMeLoanAccountPage } from '../pages-provider/loanaccout/pd_me_loan_account_page';
import { PdMeLoanDetailPage } from '../pages-provider/loanaccout/pd_me_loan_detail_page';
import { RepaymentPage } from '../pages-provider/loanaccout/repayment_page';
import type { RouteHandler } from './app_router';
import { PerfectPdInfoPage } from '../pages-provider/me/info/perfect_pd_info_page';
import { PdGoodsTabPage } from '../pages-provider/goods/list/pd_goods_tab_page';
import { PdGoodsDetailPage } from '../pages-provider/goods/detail/pd_goods_detail_page';
import { PdGoodsPriceChangePage } from '../pages-provider/goods/price_change/pd_goods_price_change_page';
import { PdGoodsReturnPage } from '../pages-provider/goods/return/pd_goods_return_page';
import { PdGoodsRefundDetailPage } from '../pages-provider/goods/refund/pd_goods_refund_detail_page';
import { PdGoodsRefundListPage } from '../pages-provider/goods/refund/pd_goods_refund_list_page';
import { PdDeliveryPage } from '../pages-provider/sellorder/delivery/pd_delivery_page';
import { GoodsAddPage } from '../pages-provider/sellorder/goods_add/goods_add_page';
import { PdSellOrderNewPage } from '../pages-provider/sellorder/new/pd_sell_order_new_page';
import { PdMeCardPage } from '../pages-provider/me/card/pd_me_card_page';
import { CardChange } from '../pages-provider/me/card/card_change';
import { PdSellOrderListPage } from '../pages-provider/sellorder/list/pd_sell_order_list_page';
import { PdSellOrderConfirmPage } from '../pages-provider/sellorder/detail/pd_sell_order_confirm_page';
import { PdMeAboutPage } from '../pages-provider/me/about/pd_me_about_page';
import { PdMeSettingPage } from '../pages-provider/me/setting/pd_me_setting_page';
import { PdMeQuestionListPage } from '../pages-provider/me/question/pd_me_question_list_page';
import { PdMeQuestionPage } from '../pages-provider/me/question/pd_me_question_page';

/**
 * One handler per route, in the order of the route table: each reads its parameters
 * and builds its page.
 */

/** The merchant message categories, picked by their position in "msgType". */
const merchantMessageTypes = ['sellOrderMessage', 'goodsMessage', 'capitalMessage', 'loanMessage', 'systemMessage'] as const;

export const splashHandler: RouteHandler = () => <IndexPage />;

export const loginHandler: RouteHandler = (p) => <LoginPage pwdModel={p.int('pwdModel')} providerLogin={p.int('providerLogin')} />;

export const loginBindHandler: RouteHandler = (p) => (
  <LoginBindPage loginType={p.int('loginType')} loginUUid={p.textOrEmpty('loginUUid')} providerLogin={p.int('providerLogin')} />
);

export const homeHandler: RouteHandler = () => <HomePage />;

export const infoFirstHandler: RouteHandler = () => <PerfectInfoFirstPage />;

export const infoSecondHandler: RouteHandler = () => <PerfectInfoSecondPage />;

export const userSettingsHandler: RouteHandler = () => <SettingsPage />;

export const pwdSettingsHandler: RouteHandler = () => <SetPasswordPage />;

export const addressListHandler: RouteHandler = (p) => <AddressListPage pageType={p.intOr('page_type', 1)} />;

export const addressHandler: RouteHandler = (p) => <AddressPage addressId={p.id('addressId')} />;

export const collectHandler: RouteHandler = () => <CollectPage />;

export const productInfoHandler: RouteHandler = (p) => <ProductPage goodsId={p.text('goods_id')} />;

export const orderHandler: RouteHandler = (p) => <OrderTabPage orderTab={p.int('order_tab')} />;

export const orderDetailHandler: RouteHandler = (p) => <OrderDetailPage orderId={p.textOrEmpty('order_id')} />;

export const orderSettlementHandler: RouteHandler = () => <SettlementPage />;

/** The pay page takes its payment descriptor from the route argument, never from the path. */
export const orderUserPayHandler: RouteHandler = (_p, argument) => <UserPayPage payInfo={argument ?? undefined} />;

export const newGoodsHandler: RouteHandler = () => <NewGoodsPage />;

export const hotGoodsHandler: RouteHandler = () => <HotGoodsPage />;

export const topicCenterHandler: RouteHandler = () => <TopicCenterPage />;

export const searchHandler: RouteHandler = () => <SearchPage />;

export const activeCenterHandler: RouteHandler = () => <ActiveCenterPage />;

export const brandGoodsHandler: RouteHandler = () => <BrandGoodsPage />;

/** "search_category" holds the text null when no category is chosen, read as no category. */
export const searchResultHandler: RouteHandler = (p) => (
  <SearchResultPage searchKey={p.textOrNone('search_key')} searchCategory={p.idIfValid('search_category')} />
);

export const couponsHandler: RouteHandler = (p) => <CouponsPage pageType={p.int('page_type')} />;

export const orderServiceHandler: RouteHandler = (p) => <OrderRefundPage orderPayId={p.text('order_pay_id')} />;

export const orderServiceDetailHandler: RouteHandler = (p) => <OrderServiceDetail refundId={p.text('refund_id')} />;

export const orderRefundExpressHandler: RouteHandler = (p) => <RefundExpressPage refundId={p.text('refund_id')} />;

export const userRecordHandler: RouteHandler = () => <BrowsingRecordPage />;

export const userWalletHandler: RouteHandler = () => <WalletPage />;

export const userWalletRecordHandler: RouteHandler = () => <WalletRecordPage />;

export const userCashAccessHandler: RouteHandler = (p) => (
  <CastAccessPage accountType={p.int('accountType')} pageType={p.int('pageType')} balance={0} />
);

export const userCashOutSuccessHandler: RouteHandler = (p) => (
  <CashOutSuccess bankName={p.text('bankName')} cashMoney={p.text('cashMoney')} />
);

export const userCashInSuccessHandler: RouteHandler = (p) => (
  <CashInSuccess bankName={p.text('bankName')} cashMoney={p.text('cashMoney')} />
);

export const userBankCreateHandler: RouteHandler = () => <BankAddPage />;

export const userOrderMessageHandler: RouteHandler = () => <OrderMessagePage />;

export const webViewHandler: RouteHandler = (p) => <DefaultWebView path={p.text('path')} title={p.text('title')} />;

export const webPayViewHandler: RouteHandler = (p) => <PayWebView path={p.text('path')} title={p.text('title')} />;

export const userOrderDeliveryHandler: RouteHandler = (p) => <DeliveryInfoPage payId={p.text('pay_id')} />;

export const noticePriceHandler: RouteHandler = (p) => (
  <NoticePricePage goodsId={p.text('goodsId')} currentPrice={writtenNumber(p.number('currentPrice'), p.text('currentPrice'))} />
);

export const userAccountBindHandler: RouteHandler = () => <AccountBindPage />;

export const userHomeSpecialHandler: RouteHandler = () => <SpecialGoodsPage />;

export const userHomeFineHandler: RouteHandler = () => <FineGoods />;

export const pdHomeHandler: RouteHandler = (p) => <PdHomePage goSells={p.int('goSells')} />;

export const pdMessageDetailHandler: RouteHandler = (p) => <PdMessageDetailPage messageType={p.entry('msgType', merchantMessageTypes)} />;

export const pdMeCardHandler: RouteHandler = () => <PdMeCardPage />;

export const pdMeLoanAccountHandler: RouteHandler = () => <PdMeLoanAccountPage />;

export const pdMeAboutHandler: RouteHandler = () => <PdMeAboutPage />;

export const pdMeSettingHandler: RouteHandler = () => <PdMeSettingPage />;

export const pdMeQuestionHandler: RouteHandler = () => <PdMeQuestionListPage />;

export const pdMeQuestionDetailHandler: RouteHandler = (p) =>
  <PdMeQuestionPage answer={p.text('as')} question={p.text('qu')} />;

export const pdMeSellOrderListHandler: RouteHandler = () => <PdSellOrderListPage />;

export const pdMeSellOrderNewHandler: RouteHandler = () => <PdSellOrderNewPage />;

export const pdSellGoodsAddHandler: RouteHandler = () => <GoodsAddPage />;

/** "status" must hold a whole number although the detail does not take it. */
export const pdMeSellOrderConfirmHandler: RouteHandler = (p) => {
  p.int('status');
  return <PdSellOrderConfirmPage sellNo={p.text('sellNo')} />;
};

export const pdMeSellOrderDeliveryHandler: RouteHandler = () => <PdDeliveryPage />;

export const pdMeSellOrderLoanMsgHandler: RouteHandler = () => <PdLoanMessagePage />;

export const pdMeSellOrderLoanListHandler: RouteHandler = (p) => (
  <PdLoanListPage loanNo={p.text('loanNo')} sellNo={p.text('sellNo')} total={p.text('total')} deadLine={p.text('deadLine')} />
);

export const pdMeGoodsListHandler: RouteHandler = (p) => <PdGoodsTabPage pageIndex={p.intIfValid('pageIndex') ?? 0} />;

export const pdMeGoodsSellRecordHandler: RouteHandler = () => <PdGoodsSellRecordListPage />;

export const pdMeGoodsDetailHandler: RouteHandler = (p) => <PdGoodsDetailPage sellNo={p.text('sellNo')} />;

export const pdMeGoodsReturnHandler: RouteHandler = (p) => <PdGoodsReturnPage sellNo={p.text('sellNo')} />;

export const pdMeGoodsRefundHandler: RouteHandler = () => <PdGoodsRefundListPage />;

export const pdMeGoodsRefundDetailHandler: RouteHandler = (p) => <PdGoodsRefundDetailPage returnNo={p.textOrNone('returnNo')} />;

export const pdMeGoodsPriceChangeHandler: RouteHandler = (p) =>
  (
    <PdGoodsPriceChangePage
      authNo={p.text('authNo')}
      imgUrl={p.text('imgUrl')}
      goodsName={p.text('goodsName')}
      priceText={p.text('priceText')}
      minPrice={p.text('minPrice')}
      priceChangCount={p.int('priceChangCount')}
    />
  );

export const pdMeAccountHandler: RouteHandler = () => <PdMeAccountPage />;

export const pdMeAccountChargeDetailHandler: RouteHandler = () => <PdMeChargeDeatilPage />;

export const pdMeLoanAccountDetailHandler: RouteHandler = (p) => <PdMeLoanDetailPage pageType={p.int('pageType')} />;

export const pdMeAccountChargeHandler: RouteHandler = () => <PdMeChargePage />;

export const pdMeAccountCashHandler: RouteHandler = () => <PdMeCashPage />;

export const pdLoanRepaymentHandler: RouteHandler = (p) => <RepaymentPage loanNo={p.text('loanNo')} />;

export const pdMeGoodsPriceCalcHandler: RouteHandler = (p) =>
  <PdPriceCalcPage authNo={p.text('authNo')} imgUrl={p.text('imgUrl')} goodsName={p.text('goodsName')} minPrice={p.text('minPrice')} />;

export const pdBankCardChangeHandler: RouteHandler = (p) =>
  <CardChange cardImage={p.text('cardImage')} bankUserName={p.text('bankUserName')} bankUserCardNo={p.text('bankUserCardNo')} />;

export const pdInfoSecondHandler: RouteHandler = () => <PerfectPdInfoPage />;

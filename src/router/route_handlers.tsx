import { isJsonNumber, JsonReal, type JsonNumber } from '../common/json';
import { IndexPage } from '../index';
import type { RouteHandler } from './app_router';
import {
  AccountBindPage,
  ActiveCenterPage,
  AddressListPage,
  AddressPage,
  BankAddPage,
  BrandGoodsPage,
  BrowsingRecordPage,
  CardChange,
  CashInSuccess,
  CashOutSuccess,
  CastAccessPage,
  CollectPage,
  CouponsPage,
  DefaultWebView,
  DeliveryInfoPage,
  FineGoods,
  GoodsAddPage,
  HomePage,
  HotGoodsPage,
  LoginBindPage,
  LoginPage,
  NewGoodsPage,
  NoticePricePage,
  OrderDetailPage,
  OrderMessagePage,
  OrderRefundPage,
  OrderServiceDetail,
  OrderTabPage,
  PayWebView,
  PdDeliveryPage,
  PdGoodsDetailPage,
  PdGoodsPriceChangePage,
  PdGoodsRefundDetailPage,
  PdGoodsRefundListPage,
  PdGoodsReturnPage,
  PdGoodsSellRecordListPage,
  PdGoodsTabPage,
  PdHomePage,
  PdLoanListPage,
  PdLoanMessagePage,
  PdMeAboutPage,
  PdMeAccountPage,
  PdMeCardPage,
  PdMeCashPage,
  PdMeChargeDeatilPage,
  PdMeChargePage,
  PdMeLoanAccountPage,
  PdMeLoanDetailPage,
  PdMeQuestionListPage,
  PdMeQuestionPage,
  PdMeSettingPage,
  PdMessageDetailPage,
  PdPriceCalcPage,
  PdSellOrderConfirmPage,
  PdSellOrderListPage,
  PdSellOrderNewPage,
  PerfectInfoFirstPage,
  PerfectInfoSecondPage,
  PerfectPdInfoPage,
  ProductPage,
  RefundExpressPage,
  RepaymentPage,
  SearchPage,
  SearchResultPage,
  SetPasswordPage,
  SettingsPage,
  SettlementPage,
  SpecialGoodsPage,
  TopicCenterPage,
  UserPayPage,
  WalletPage,
  WalletRecordPage,
} from './route_pages';

/**
 * One handler per route, in the order of the route table: each reads its parameters
 * and builds its page.
 */

/**
 * A price read from the route as it was written: "1999.0" stays a real and shows as
 * 1999.0, "1999" shows as 1999.
 */
function writtenNumber(value: number, text: string): JsonNumber {
  return /[.eE]/.test(text) && Number.isInteger(value) ? new JsonReal(value) : value;
}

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

/** The withdrawable amount comes from the opener's money account, as the route argument (0 without one). */
export const userCashAccessHandler: RouteHandler = (p, argument) => (
  <CastAccessPage accountType={p.int('accountType')} pageType={p.int('pageType')} balance={isJsonNumber(argument) ? argument : 0} />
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

import { AppColors } from '../common/app_colors';
import type { LazyComponent, LoadedComponent } from '../common/lazy_component';
import { lazyPage } from './lazy_page';

/** The props of a page component. */
type PropsOf<C> = C extends LoadedComponent<infer P extends object> ? P : never;

/** A lazy page named after the export of its module that it loads. */
function page<K extends string, M extends Record<K, unknown>>(
  name: K,
  load: () => Promise<M>,
  background?: number,
): LazyComponent<PropsOf<M[K]>> {
  return lazyPage(name, () => load().then((m) => m[name] as LoadedComponent<PropsOf<M[K]>>), background);
}

/**
 * The pages of the route table, in table order, each loaded with its own module when it
 * is first opened: the first bundle holds only the splash page, the router and what they
 * use, and a library that only one page needs arrives with that page. A page whose own
 * background is white waits on white.
 */
export const LoginPage = page('LoginPage', () => import('../pages/login/login_page'), AppColors.white);
export const LoginBindPage = page('LoginBindPage', () => import('../pages/login_bind/login_bind_page'), AppColors.white);
export const HomePage = page('HomePage', () => import('../pages/home/home_page'));
export const PerfectInfoFirstPage = page('PerfectInfoFirstPage', () => import('../pages/me/perfect_info/perfect_info_first_page'), AppColors.white);
export const PerfectInfoSecondPage = page('PerfectInfoSecondPage', () => import('../pages/me/perfect_info/perfect_info_second_page'), AppColors.white);
export const SettingsPage = page('SettingsPage', () => import('../pages/me/settings/settings_page'));
export const SetPasswordPage = page('SetPasswordPage', () => import('../pages/me/pwd/set_password_page'), AppColors.white);
export const AddressListPage = page('AddressListPage', () => import('../pages/me/address/address_list_page'));
export const AddressPage = page('AddressPage', () => import('../pages/me/address/address_page'));
export const CollectPage = page('CollectPage', () => import('../pages/me/collect/collect_page'));
export const ProductPage = page('ProductPage', () => import('../pages/product/product_page'));
export const OrderTabPage = page('OrderTabPage', () => import('../pages/order/order_list/order_tab_page'));
export const OrderDetailPage = page('OrderDetailPage', () => import('../pages/order/order_detail/order_detail_page'));
export const SettlementPage = page('SettlementPage', () => import('../pages/order/settlement/settlement_page'));
export const UserPayPage = page('UserPayPage', () => import('../pages/order/pay/user_pay_page'));
export const NewGoodsPage = page('NewGoodsPage', () => import('../pages/goods_section/new_goods_page'));
export const HotGoodsPage = page('HotGoodsPage', () => import('../pages/goods_section/hot_goods_page'));
export const TopicCenterPage = page('TopicCenterPage', () => import('../pages/topic/topic_center_page'));
export const SearchPage = page('SearchPage', () => import('../pages/search/search_page'));
export const ActiveCenterPage = page('ActiveCenterPage', () => import('../pages/topic/active_center_page'));
export const BrandGoodsPage = page('BrandGoodsPage', () => import('../pages/goods_section/brand_goods_page'));
export const SearchResultPage = page('SearchResultPage', () => import('../pages/search/search_result_page'));
export const CouponsPage = page('CouponsPage', () => import('../pages/me/coupons/coupons_page'));
export const OrderRefundPage = page('OrderRefundPage', () => import('../pages/order/refund/order_refund_page'));
export const OrderServiceDetail = page('OrderServiceDetail', () => import('../pages/order/service_detail/order_service_detail'));
export const RefundExpressPage = page('RefundExpressPage', () => import('../pages/order/express/refund_express_page'));
export const BrowsingRecordPage = page('BrowsingRecordPage', () => import('../pages/me/browse_record/browsing_record_page'));
export const WalletPage = page('WalletPage', () => import('../pages/me/wallet/wallet_page'));
export const WalletRecordPage = page('WalletRecordPage', () => import('../pages/me/wallet/wallet_record_page'));
export const CastAccessPage = page('CastAccessPage', () => import('../pages-common/cash_access_page'));
export const CashOutSuccess = page('CashOutSuccess', () => import('../pages-common/cash_success_pages'));
export const CashInSuccess = page('CashInSuccess', () => import('../pages-common/cash_success_pages'));
export const BankAddPage = page('BankAddPage', () => import('../pages-common/bank_add_page'));
export const OrderMessagePage = page('OrderMessagePage', () => import('../pages/me/message/order_message_page'));
export const DefaultWebView = page('DefaultWebView', () => import('../pages/webview/default_web_view'), AppColors.white);
export const PayWebView = page('PayWebView', () => import('../pages/pay_webview/pay_web_view'), AppColors.white);
export const DeliveryInfoPage = page('DeliveryInfoPage', () => import('../pages/order/delivery/delivery_info_page'));
export const NoticePricePage = page('NoticePricePage', () => import('../pages/product/notice_price_page'));
export const AccountBindPage = page('AccountBindPage', () => import('../pages-common/account_bind_page'));
export const SpecialGoodsPage = page('SpecialGoodsPage', () => import('../pages/goods_section/special_goods_page'));
export const FineGoods = page('FineGoods', () => import('../pages/goods_section/fine_goods'));
export const PdHomePage = page('PdHomePage', () => import('../pages-provider/home/pd_home_page'));
export const PdMessageDetailPage = page('PdMessageDetailPage', () => import('../pages-provider/message/pd_message_detail_page'));
export const PdMeCardPage = page('PdMeCardPage', () => import('../pages-provider/me/card/pd_me_card_page'));
export const PdMeLoanAccountPage = page('PdMeLoanAccountPage', () => import('../pages-provider/loanaccout/pd_me_loan_account_page'));
export const PdMeAboutPage = page('PdMeAboutPage', () => import('../pages-provider/me/about/pd_me_about_page'));
export const PdMeSettingPage = page('PdMeSettingPage', () => import('../pages-provider/me/setting/pd_me_setting_page'));
export const PdMeQuestionListPage = page('PdMeQuestionListPage', () => import('../pages-provider/me/question/pd_me_question_list_page'));
export const PdMeQuestionPage = page('PdMeQuestionPage', () => import('../pages-provider/me/question/pd_me_question_page'));
export const PdSellOrderListPage = page('PdSellOrderListPage', () => import('../pages-provider/sellorder/list/pd_sell_order_list_page'));
export const PdSellOrderNewPage = page('PdSellOrderNewPage', () => import('../pages-provider/sellorder/new/pd_sell_order_new_page'));
export const GoodsAddPage = page('GoodsAddPage', () => import('../pages-provider/sellorder/goods_add/goods_add_page'), AppColors.white);
export const PdSellOrderConfirmPage = page('PdSellOrderConfirmPage', () => import('../pages-provider/sellorder/detail/pd_sell_order_confirm_page'));
export const PdDeliveryPage = page('PdDeliveryPage', () => import('../pages-provider/sellorder/delivery/pd_delivery_page'));
export const PdLoanMessagePage = page('PdLoanMessagePage', () => import('../pages-provider/loanaccout/pd_loan_message_page'));
export const PdLoanListPage = page('PdLoanListPage', () => import('../pages-provider/loanaccout/pd_loan_list_page'));
export const PdGoodsTabPage = page('PdGoodsTabPage', () => import('../pages-provider/goods/list/pd_goods_tab_page'));
export const PdGoodsSellRecordListPage = page('PdGoodsSellRecordListPage', () => import('../pages-provider/goods/sell_record/pd_goods_sell_record_list_page'));
export const PdGoodsDetailPage = page('PdGoodsDetailPage', () => import('../pages-provider/goods/detail/pd_goods_detail_page'));
export const PdGoodsReturnPage = page('PdGoodsReturnPage', () => import('../pages-provider/goods/return/pd_goods_return_page'));
export const PdGoodsRefundListPage = page('PdGoodsRefundListPage', () => import('../pages-provider/goods/refund/pd_goods_refund_list_page'));
export const PdGoodsRefundDetailPage = page('PdGoodsRefundDetailPage', () => import('../pages-provider/goods/refund/pd_goods_refund_detail_page'));
export const PdGoodsPriceChangePage = page('PdGoodsPriceChangePage', () => import('../pages-provider/goods/price_change/pd_goods_price_change_page'));
export const PdMeAccountPage = page('PdMeAccountPage', () => import('../pages-provider/account/pd_me_account_page'));
export const PdMeChargeDeatilPage = page('PdMeChargeDeatilPage', () => import('../pages-provider/account/pd_me_charge_detail_page'));
export const PdMeLoanDetailPage = page('PdMeLoanDetailPage', () => import('../pages-provider/loanaccout/pd_me_loan_detail_page'));
export const PdMeChargePage = page('PdMeChargePage', () => import('../pages-provider/account/pd_me_charge_page'));
export const PdMeCashPage = page('PdMeCashPage', () => import('../pages-provider/account/pd_me_cash_page'));
export const RepaymentPage = page('RepaymentPage', () => import('../pages-provider/loanaccout/repayment_page'));
export const PdPriceCalcPage = page('PdPriceCalcPage', () => import('../pages-provider/goods/price_calc/pd_price_calc_page'));
export const CardChange = page('CardChange', () => import('../pages-provider/me/card/card_change'));
export const PerfectPdInfoPage = page('PerfectPdInfoPage', () => import('../pages-provider/me/info/perfect_pd_info_page'));

/**
 * Loads the code of a shell before it opens, and for the consumer shell that of the goods
 * detail, the page most often opened first from its feed. A failed load is tried again
 * when the page opens.
 */
export function prefetchShell(merchant: boolean): void {
  const loads = merchant ? PdHomePage.preload() : HomePage.preload().then(() => ProductPage.preload());
  loads.catch(() => undefined);
}

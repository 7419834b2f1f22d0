import { AppColors } from '../common/app_colors';
import { lazyPage } from './lazy_page';

/**
 * The pages of the route table, in table order, each loaded with its own module when it
 * is first opened: the first bundle holds only the splash page, the router and what they
 * use, and a library that only one page needs arrives with that page. A page whose own
 * background is white waits on white.
 */
export const LoginPage = lazyPage('LoginPage', () => import('../pages/login/login_page').then((m) => m.LoginPage), AppColors.white);
export const LoginBindPage = lazyPage('LoginBindPage', () => import('../pages/login_bind/login_bind_page').then((m) => m.LoginBindPage), AppColors.white);
export const HomePage = lazyPage('HomePage', () => import('../pages/home/home_page').then((m) => m.HomePage));
export const PerfectInfoFirstPage = lazyPage('PerfectInfoFirstPage', () => import('../pages/me/perfect_info/perfect_info_first_page').then((m) => m.PerfectInfoFirstPage), AppColors.white);
export const PerfectInfoSecondPage = lazyPage('PerfectInfoSecondPage', () => import('../pages/me/perfect_info/perfect_info_second_page').then((m) => m.PerfectInfoSecondPage), AppColors.white);
export const SettingsPage = lazyPage('SettingsPage', () => import('../pages/me/settings/settings_page').then((m) => m.SettingsPage));
export const SetPasswordPage = lazyPage('SetPasswordPage', () => import('../pages/me/pwd/set_password_page').then((m) => m.SetPasswordPage), AppColors.white);
export const AddressListPage = lazyPage('AddressListPage', () => import('../pages/me/address/address_list_page').then((m) => m.AddressListPage));
export const AddressPage = lazyPage('AddressPage', () => import('../pages/me/address/address_page').then((m) => m.AddressPage));
export const CollectPage = lazyPage('CollectPage', () => import('../pages/me/collect/collect_page').then((m) => m.CollectPage));
export const ProductPage = lazyPage('ProductPage', () => import('../pages/product/product_page').then((m) => m.ProductPage));
export const OrderTabPage = lazyPage('OrderTabPage', () => import('../pages/order/order_list/order_tab_page').then((m) => m.OrderTabPage));
export const OrderDetailPage = lazyPage('OrderDetailPage', () => import('../pages/order/order_detail/order_detail_page').then((m) => m.OrderDetailPage));
export const SettlementPage = lazyPage('SettlementPage', () => import('../pages/order/settlement/settlement_page').then((m) => m.SettlementPage));
export const UserPayPage = lazyPage('UserPayPage', () => import('../pages/order/pay/user_pay_page').then((m) => m.UserPayPage));
export const NewGoodsPage = lazyPage('NewGoodsPage', () => import('../pages/goods_section/new_goods_page').then((m) => m.NewGoodsPage));
export const HotGoodsPage = lazyPage('HotGoodsPage', () => import('../pages/goods_section/hot_goods_page').then((m) => m.HotGoodsPage));
export const TopicCenterPage = lazyPage('TopicCenterPage', () => import('../pages/topic/topic_center_page').then((m) => m.TopicCenterPage));
export const SearchPage = lazyPage('SearchPage', () => import('../pages/search/search_page').then((m) => m.SearchPage));
export const ActiveCenterPage = lazyPage('ActiveCenterPage', () => import('../pages/topic/active_center_page').then((m) => m.ActiveCenterPage));
export const BrandGoodsPage = lazyPage('BrandGoodsPage', () => import('../pages/goods_section/brand_goods_page').then((m) => m.BrandGoodsPage));
export const SearchResultPage = lazyPage('SearchResultPage', () => import('../pages/search/search_result_page').then((m) => m.SearchResultPage));
export const CouponsPage = lazyPage('CouponsPage', () => import('../pages/me/coupons/coupons_page').then((m) => m.CouponsPage));
export const OrderRefundPage = lazyPage('OrderRefundPage', () => import('../pages/order/refund/order_refund_page').then((m) => m.OrderRefundPage));
export const OrderServiceDetail = lazyPage('OrderServiceDetail', () => import('../pages/order/service_detail/order_service_detail').then((m) => m.OrderServiceDetail));
export const RefundExpressPage = lazyPage('RefundExpressPage', () => import('../pages/order/express/refund_express_page').then((m) => m.RefundExpressPage));
export const BrowsingRecordPage = lazyPage('BrowsingRecordPage', () => import('../pages/me/browse_record/browsing_record_page').then((m) => m.BrowsingRecordPage));
export const WalletPage = lazyPage('WalletPage', () => import('../pages/me/wallet/wallet_page').then((m) => m.WalletPage));
export const WalletRecordPage = lazyPage('WalletRecordPage', () => import('../pages/me/wallet/wallet_record_page').then((m) => m.WalletRecordPage));
export const CastAccessPage = lazyPage('CastAccessPage', () => import('../pages-common/cash_access_page').then((m) => m.CastAccessPage));
export const CashOutSuccess = lazyPage('CashOutSuccess', () => import('../pages-common/cash_success_pages').then((m) => m.CashOutSuccess));
export const CashInSuccess = lazyPage('CashInSuccess', () => import('../pages-common/cash_success_pages').then((m) => m.CashInSuccess));
export const BankAddPage = lazyPage('BankAddPage', () => import('../pages-common/bank_add_page').then((m) => m.BankAddPage));
export const OrderMessagePage = lazyPage('OrderMessagePage', () => import('../pages/me/message/order_message_page').then((m) => m.OrderMessagePage));
export const DefaultWebView = lazyPage('DefaultWebView', () => import('../pages/webview/default_web_view').then((m) => m.DefaultWebView), AppColors.white);
export const PayWebView = lazyPage('PayWebView', () => import('../pages/pay_webview/pay_web_view').then((m) => m.PayWebView), AppColors.white);
export const DeliveryInfoPage = lazyPage('DeliveryInfoPage', () => import('../pages/order/delivery/delivery_info_page').then((m) => m.DeliveryInfoPage));
export const NoticePricePage = lazyPage('NoticePricePage', () => import('../pages/product/notice_price_page').then((m) => m.NoticePricePage));
export const AccountBindPage = lazyPage('AccountBindPage', () => import('../pages-common/account_bind_page').then((m) => m.AccountBindPage));
export const SpecialGoodsPage = lazyPage('SpecialGoodsPage', () => import('../pages/goods_section/special_goods_page').then((m) => m.SpecialGoodsPage));
export const FineGoods = lazyPage('FineGoods', () => import('../pages/goods_section/fine_goods').then((m) => m.FineGoods));
export const PdHomePage = lazyPage('PdHomePage', () => import('../pages-provider/home/pd_home_page').then((m) => m.PdHomePage));
export const PdMessageDetailPage = lazyPage('PdMessageDetailPage', () => import('../pages-provider/message/pd_message_detail_page').then((m) => m.PdMessageDetailPage));
export const PdMeCardPage = lazyPage('PdMeCardPage', () => import('../pages-provider/me/card/pd_me_card_page').then((m) => m.PdMeCardPage));
export const PdMeLoanAccountPage = lazyPage('PdMeLoanAccountPage', () => import('../pages-provider/loanaccout/pd_me_loan_account_page').then((m) => m.PdMeLoanAccountPage));
export const PdMeAboutPage = lazyPage('PdMeAboutPage', () => import('../pages-provider/me/about/pd_me_about_page').then((m) => m.PdMeAboutPage));
export const PdMeSettingPage = lazyPage('PdMeSettingPage', () => import('../pages-provider/me/setting/pd_me_setting_page').then((m) => m.PdMeSettingPage));
export const PdMeQuestionListPage = lazyPage('PdMeQuestionListPage', () => import('../pages-provider/me/question/pd_me_question_list_page').then((m) => m.PdMeQuestionListPage));
export const PdMeQuestionPage = lazyPage('PdMeQuestionPage', () => import('../pages-provider/me/question/pd_me_question_page').then((m) => m.PdMeQuestionPage));
export const PdSellOrderListPage = lazyPage('PdSellOrderListPage', () => import('../pages-provider/sellorder/list/pd_sell_order_list_page').then((m) => m.PdSellOrderListPage));
export const PdSellOrderNewPage = lazyPage('PdSellOrderNewPage', () => import('../pages-provider/sellorder/new/pd_sell_order_new_page').then((m) => m.PdSellOrderNewPage));
export const GoodsAddPage = lazyPage('GoodsAddPage', () => import('../pages-provider/sellorder/goods_add/goods_add_page').then((m) => m.GoodsAddPage), AppColors.white);
export const PdSellOrderConfirmPage = lazyPage('PdSellOrderConfirmPage', () => import('../pages-provider/sellorder/detail/pd_sell_order_confirm_page').then((m) => m.PdSellOrderConfirmPage));
export const PdDeliveryPage = lazyPage('PdDeliveryPage', () => import('../pages-provider/sellorder/delivery/pd_delivery_page').then((m) => m.PdDeliveryPage));
export const PdLoanMessagePage = lazyPage('PdLoanMessagePage', () => import('../pages-provider/loanaccout/pd_loan_message_page').then((m) => m.PdLoanMessagePage));
export const PdLoanListPage = lazyPage('PdLoanListPage', () => import('../pages-provider/loanaccout/pd_loan_list_page').then((m) => m.PdLoanListPage));
export const PdGoodsTabPage = lazyPage('PdGoodsTabPage', () => import('../pages-provider/goods/list/pd_goods_tab_page').then((m) => m.PdGoodsTabPage));
export const PdGoodsSellRecordListPage = lazyPage('PdGoodsSellRecordListPage', () => import('../pages-provider/goods/sell_record/pd_goods_sell_record_list_page').then((m) => m.PdGoodsSellRecordListPage));
export const PdGoodsDetailPage = lazyPage('PdGoodsDetailPage', () => import('../pages-provider/goods/detail/pd_goods_detail_page').then((m) => m.PdGoodsDetailPage));
export const PdGoodsReturnPage = lazyPage('PdGoodsReturnPage', () => import('../pages-provider/goods/return/pd_goods_return_page').then((m) => m.PdGoodsReturnPage));
export const PdGoodsRefundListPage = lazyPage('PdGoodsRefundListPage', () => import('../pages-provider/goods/refund/pd_goods_refund_list_page').then((m) => m.PdGoodsRefundListPage));
export const PdGoodsRefundDetailPage = lazyPage('PdGoodsRefundDetailPage', () => import('../pages-provider/goods/refund/pd_goods_refund_detail_page').then((m) => m.PdGoodsRefundDetailPage));
export const PdGoodsPriceChangePage = lazyPage('PdGoodsPriceChangePage', () => import('../pages-provider/goods/price_change/pd_goods_price_change_page').then((m) => m.PdGoodsPriceChangePage));
export const PdMeAccountPage = lazyPage('PdMeAccountPage', () => import('../pages-provider/account/pd_me_account_page').then((m) => m.PdMeAccountPage));
export const PdMeChargeDeatilPage = lazyPage('PdMeChargeDeatilPage', () => import('../pages-provider/account/pd_me_charge_detail_page').then((m) => m.PdMeChargeDeatilPage));
export const PdMeLoanDetailPage = lazyPage('PdMeLoanDetailPage', () => import('../pages-provider/loanaccout/pd_me_loan_detail_page').then((m) => m.PdMeLoanDetailPage));
export const PdMeChargePage = lazyPage('PdMeChargePage', () => import('../pages-provider/account/pd_me_charge_page').then((m) => m.PdMeChargePage));
export const PdMeCashPage = lazyPage('PdMeCashPage', () => import('../pages-provider/account/pd_me_cash_page').then((m) => m.PdMeCashPage));
export const RepaymentPage = lazyPage('RepaymentPage', () => import('../pages-provider/loanaccout/repayment_page').then((m) => m.RepaymentPage));
export const PdPriceCalcPage = lazyPage('PdPriceCalcPage', () => import('../pages-provider/goods/price_calc/pd_price_calc_page').then((m) => m.PdPriceCalcPage));
export const CardChange = lazyPage('CardChange', () => import('../pages-provider/me/card/card_change').then((m) => m.CardChange));
export const PerfectPdInfoPage = lazyPage('PerfectPdInfoPage', () => import('../pages-provider/me/info/perfect_pd_info_page').then((m) => m.PerfectPdInfoPage));

/**
 * Loads the code of a shell before it opens, and for the consumer shell that of the goods
 * detail, the page most often opened first from its feed. A failed load is tried again
 * when the page opens.
 */
export function prefetchShell(merchant: boolean): void {
  const loads = merchant ? PdHomePage.preload() : HomePage.preload().then(() => ProductPage.preload());
  loads.catch(() => undefined);
}

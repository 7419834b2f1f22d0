import { CommonUtils } from '../../../common/common_utils';
import { CustomerService } from '../../../common/customer_service';
import { debugLog } from '../../../common/debug_log';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { UserType } from '../../../common/user_type';
import { Api } from '../../../net/api';
import type { OrderCounter } from '../../../net/model/order_counter';
import type { UserCounter } from '../../../net/model/user_counter';
import { NavigatorUtil } from '../../../router/navigator_util';
import { showLoadingDialog } from '../../../widgets/loading_dialog';

/** Runs `open` once the login gate (with its defaults) lets the user through. */
export function gated(open: () => unknown): () => void {
  return () => {
    if (CommonUtils.goPageWithIsLogin()) void open();
  };
}

export interface CounterColumn {
  label: string;
  count: (counter: UserCounter) => number | undefined;
  open: () => unknown;
}

export const COUNTER_COLUMNS: readonly CounterColumn[] = [
  { label: '我的收藏', count: (c) => c.collectCount, open: () => NavigatorUtil.goCollectPage() },
  { label: '浏览记录', count: (c) => c.footprintCount, open: () => NavigatorUtil.goBrowseRecordPage() },
  { label: '优惠券', count: (c) => c.couponCount, open: () => NavigatorUtil.goCouponsPage() },
];

export interface OrderShortcut {
  label: string;
  glyph: string;
  count: (counter: OrderCounter) => number | undefined;
  orderTab: number;
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '待付款', glyph: '付', count: (c) => c.needPayCounts, orderTab: 1 },
  { label: '待发货', glyph: '发', count: (c) => c.needDeliverCounts, orderTab: 2 },
  { label: '待收货', glyph: '收', count: (c) => c.needReceiveCounts, orderTab: 3 },
  { label: '退款/售后', glyph: '售', count: (c) => c.saledHelpCounts, orderTab: 4 },
];

/** The order tab that "全部订单" opens. */
export const ALL_ORDERS_TAB = 0;

export interface MenuRow {
  title: string;
  glyph: string;
  /** shown only while a user is logged in */
  loggedInOnly?: boolean;
  onTap: () => void;
}

export const MENU_ROWS: readonly MenuRow[] = [
  { title: '我的地址', glyph: '址', onTap: gated(() => NavigatorUtil.goAddressListPage(1)) },
  { title: '联系客服', glyph: '客', onTap: gated(() => CustomerService.jump()) },
  { title: '常见问题', glyph: '问', onTap: () => void NavigatorUtil.goPdMeQuestion() },
  { title: '我的设置', glyph: '设', loggedInOnly: true, onTap: () => void NavigatorUtil.goSettingsPage() },
  { title: '关于我们', glyph: '关', onTap: () => NavigatorUtil.goDefaultWebViewPage('about', '关于我们') },
  { title: '认证商家', glyph: '商', onTap: () => void switchToMerchant() },
];

/**
 * "认证商家": a user allowed on the merchant side (isSupplier 3) goes straight to the
 * merchant shell; anybody else is logged out on the server and locally and sent to the
 * merchant login. Nobody logged in is told to log in as a merchant.
 */
export async function switchToMerchant(): Promise<void> {
  if (!CommonUtils.goPageWithIsLogin({ goUser: false, needChoose: false })) return;
  const user = SharePreferenceUtil.getUserData();
  if (user?.isSupplier === 3) {
    SharePreferenceUtil.setUserLoginType(UserType.provider);
    NavigatorUtil.goPdHome();
    return;
  }
  try {
    showLoadingDialog();
    const result = await Api.loginOut();
    debugLog(`sso/logout: code ${result.code} ${result.msg}`);
    if (result.code === 0) {
      await SharePreferenceUtil.loginOut();
      NavigatorUtil.goLoginWithOut(1);
    } else {
      CommonUtils.showToast(result.msg);
    }
  } catch (error) {
    debugLog(`side switch failed: ${String(error)}`);
  }
}

import { setStatusBarStyle } from 'expo-status-bar';
import { Keyboard } from 'react-native';

import { NavigatorUtil } from '../router/navigator_util';
import { userLoginChoose } from '../widgets/common_widgets';
import { SmartDialog } from '../widgets/overlay/smart_dialog';
import { DateUtil } from './date_util';
import { GlobalValues } from './global_values';
import { SharePreferenceUtil } from './share_preference_util';
import { launchUrl } from './url_launcher';

/** Tag of the login-identity chooser that the login gate shows. */
export const LOGIN_TAG = 'loginTag';

export interface LoginGateOptions {
  /** true: a consumer login; false: a merchant login (when the chooser is not shown) */
  goUser?: boolean;
  /** show the login-identity chooser instead of opening the login page directly */
  needChoose?: boolean;
  /** toast "请先登录" first */
  toast?: boolean;
}

const MOBILE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

let imageMaxViewOpener: ((imageUrl: string) => void) | undefined;

/** Helpers every screen shares: toasts, the login gate, the hotline, list times. */
export class CommonUtils {
  /** Shows the message as a toast; none or "" shows nothing. */
  static showToast(message: string | null | undefined): void {
    if (message === null || message === undefined || message === '') return;
    SmartDialog.showToast(message);
  }

  /**
   * The login gate: true when a user is logged in. Otherwise it tells the user to log in
   * (the chooser of consumer or merchant login, or the login page directly) and gives
   * false, and the caller does not go on.
   */
  static goPageWithIsLogin({ goUser = true, needChoose = true, toast = true }: LoginGateOptions = {}): boolean {
    if (SharePreferenceUtil.cachedUser !== undefined) return true;
    if (toast) CommonUtils.showToast('请先登录');
    if (needChoose) {
      SmartDialog.show(() => userLoginChoose(), {
        tag: LOGIN_TAG,
        alignment: 'center',
        animationType: 'fade',
        clickMaskDismiss: true,
      });
    } else {
      void NavigatorUtil.goLogin(goUser ? 0 : 1);
    }
    return false;
  }

  /** Dials the customer-service hotline when the device can; otherwise nothing happens. */
  static async showUserCallCenter(): Promise<void> {
    // A failed opening says there is no dialler: nothing to report.
    await launchUrl(`tel:${GlobalValues.hotline}`);
  }

  /** Closes the soft keyboard. */
  static hideKeyboard(): void {
    Keyboard.dismiss();
  }

  /** Opens the full-screen big-image page for the picture. */
  static goImageMaxView(imageUrl: string): void {
    imageMaxViewOpener?.(imageUrl);
  }

  /**
   * Installed by the big-image page's module: how `goImageMaxView` pushes that page,
   * which is opened directly rather than through the route table.
   */
  static setImageMaxViewOpener(opener: (imageUrl: string) => void): void {
    imageMaxViewOpener = opener;
  }

  /** A list time: "" for 0, "HH:mm" today, "MM月dd日" this year, else "yyyy年MM月dd日". */
  static timeStrByMs(epochMs: number): string {
    if (epochMs === 0) return '';
    if (DateUtil.isToday(epochMs)) return DateUtil.formatDateMs(epochMs, 'HH:mm');
    if (DateUtil.yearIsEqualByMs(epochMs, DateUtil.getNowDateMs())) return DateUtil.formatDateMs(epochMs, 'MM月dd日');
    return DateUtil.formatDateMs(epochMs, 'yyyy年MM月dd日');
  }

  /** Dark status-bar icons over the page, which draws under the status bar. */
  static appUIStyle(): void {
    setStatusBarStyle('dark');
  }

  /** An 11-digit mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
  static matchPhone(text: string): boolean {
    if (text === '') return false;
    return MOBILE_PATTERN.test(text);
  }
}

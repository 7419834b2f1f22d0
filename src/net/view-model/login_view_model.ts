import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { setUpPushOnce } from '../../common/push_client';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { UserType } from '../../common/user_type';
import { closeNoPage, NavigatorUtil, type PageCloser, type PageKey } from '../../router/navigator_util';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { Api } from '../api';
import { AccountBindType } from '../model/account_bind_list';
import type { BaseResponse } from '../model/base_response';
import type { UserData } from '../model/user_data';
import { getMd5 } from '../sms_client';
import { BindViewModel } from '../view-model-common/bind_view_model';
import { cartLineCount } from './cart_line_count';
import { SmsCodeViewModel } from './sms_code_view_model';

/** The server's code for an external account that no phone number is bound to. */
export const NOT_BOUND_CODE = 101;

const LOGIN_FAILED = '登录异常';
const EMPTY_FIELDS = '手机号或验证码不能为空';

/**
 * What every successful login does with its user: profile completion for a user who
 * may still need it, else the shell of the side logged in on, as the only page.
 *
 * A disabled account (status 2) is told so and is not logged in: neither its user nor
 * its token is stored, and when it was the user stored on the device, that user is
 * logged out, so the app never runs on behalf of a disabled account.
 */
export function afterLogin(user: UserData, isProviderLogin: boolean, pageKey: PageKey): void {
  const userId = user.userId ?? '';
  if (user.status === 2) {
    if (SharePreferenceUtil.getUserData()?.userId === userId) void SharePreferenceUtil.loginOut();
    CommonUtils.showToast('账号已停用');
    return;
  }
  SharePreferenceUtil.setUserToken(userId, user.token ?? '');
  void SharePreferenceUtil.setUserData(user);
  // The count belongs to the cart of whoever was logged in before; the cart publishes
  // this user's own when it loads.
  cartLineCount.updateCount(0);
  SharePreferenceUtil.setUserLoginType(isProviderLogin ? UserType.provider : UserType.client);
  // Applies to a merchant login too: the profile comes first.
  if (user.isSupplier === 1 && !SharePreferenceUtil.getUserPerfectInfo(userId)) {
    NavigatorUtil.goPerfectInfoFirstPageByre(pageKey);
    return;
  }
  if (isProviderLogin) NavigatorUtil.goPdHome();
  else NavigatorUtil.goHomePage();
}

/** The user of a successful login answer, or none after "登录异常" was shown. */
function usableUser(result: BaseResponse<UserData>): UserData | undefined {
  const user = result.data;
  if (user === undefined || (user.userId ?? '') === '') {
    CommonUtils.showToast(LOGIN_FAILED);
    return undefined;
  }
  return user;
}

/**
 * The login page of both sides: SMS-code or password login, the agreement that gates
 * it, Alipay sign-in, and the WeChat code the host may deliver while the page is open.
 */
export class LoginViewModel extends SmsCodeViewModel {
  /** password login (else SMS-code login) */
  readonly pwdModel: boolean;
  /** merchant login (else consumer login) */
  readonly isProviderLogin: boolean;
  /** the second field hides what is typed */
  hidePwd = true;
  /** the agreement tick box; every opening of the page starts unticked */
  agreed = false;
  /** goes up by one with every shake of the agreement row; the page animates each change */
  shakeCount = 0;
  private stopWxHandler: (() => void) | undefined;

  /**
   * `closePage` and `pageKey` are the login page's own: its close button and its mode
   * switch act on that page, never on whatever is on top by then.
   */
  constructor(
    pwdModel: number,
    providerLogin: number,
    private readonly closePage: PageCloser = closeNoPage,
    private readonly pageKey: PageKey = undefined,
  ) {
    super();
    this.pwdModel = pwdModel === 1;
    this.isProviderLogin = providerLogin === 1;
  }

  /** The route value of the side: 1 merchant, 0 consumer. */
  get providerLogin(): number {
    return this.isProviderLogin ? 1 : 0;
  }

  /**
   * Runs once when the page opens: takes over the host-to-app slot for WeChat codes and
   * makes sure a push registration id is stored, which the login requests send.
   */
  init(): void {
    debugLog(`providerLogin:${String(this.isProviderLogin)} pwdModel: ${String(this.pwdModel)}`);
    this.stopWxHandler = BindViewModel.registWxAuthCallback((openid) => this.otherLoginCheck(AccountBindType.wechat, openid));
    if (SharePreferenceUtil.getPushRegId() === '') void this.getPushId();
  }

  private async getPushId(): Promise<void> {
    try {
      const id = await setUpPushOnce().getRegistrationID();
      // Without an id (a browser, no key, no answer in time) nothing is stored, the login
      // sends "" and the next login page asks again.
      if (id === undefined) return;
      debugLog(`get regId:${id}`);
      SharePreferenceUtil.setPushRegId(id);
    } catch (error) {
      debugLog(error);
    }
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
    this.notifyListeners();
  }

  toggleHidePwd(): void {
    this.hidePwd = !this.hidePwd;
    this.notifyListeners();
  }

  /** "请先同意用户协议" and one shake of the agreement row. */
  shake(): void {
    CommonUtils.showToast('请先同意用户协议');
    this.shakeCount += 1;
    this.notifyListeners();
  }

  /** The login button; does nothing while the agreement is not ticked. */
  async loginAction(): Promise<void> {
    CommonUtils.hideKeyboard();
    if (!this.agreed) return;
    const phone = this.phone;
    const second = this.pwdController.text.trim();
    if (phone === '' || second === '') {
      CommonUtils.showToast(EMPTY_FIELDS);
      return;
    }
    showLoadingDialog();
    const result = this.pwdModel
      ? await Api.loginByPwd(phone, getMd5(second), this.isProviderLogin)
      : await Api.login(phone, second, this.isProviderLogin);
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      return;
    }
    const user = usableUser(result);
    if (user) afterLogin(user, this.isProviderLogin, this.pageKey);
  }

  /**
   * Logs in with an external account's id (1 WeChat, 2 Alipay, 3 Apple ID). An id no
   * account holds opens the phone binding above this page.
   */
  async otherLoginCheck(type: AccountBindType, id: string): Promise<void> {
    const side = this.isProviderLogin ? UserType.provider : UserType.client;
    const result = await Api.userBindCheck(side, type, id);
    if (result.code === 0 && result.data !== undefined) {
      const user = usableUser(result);
      if (user) afterLogin(user, this.isProviderLogin, this.pageKey);
      return;
    }
    if (result.code === NOT_BOUND_CODE) {
      BindViewModel.goLoginBind(this.providerLogin, type, id);
      return;
    }
    CommonUtils.showToast(LOGIN_FAILED);
  }

  /** The Alipay button: asks for the agreement first, then runs the host's authorization. */
  async aliLogin(): Promise<void> {
    if (!this.agreed) {
      this.shake();
      return;
    }
    try {
      await BindViewModel.goAlipayAuth((userId) => this.otherLoginCheck(AccountBindType.alipay, userId));
    } catch (error) {
      // The host could not be reached: there is nothing the user can act on.
      debugLog(error);
    }
  }

  /** Sign in with Apple, once the platform handed over the credential's user identifier. */
  async appleLogin(userIdentifier: string): Promise<void> {
    debugLog(`apple user: ${userIdentifier}`);
    await this.otherLoginCheck(AccountBindType.apple, userIdentifier);
  }

  /** Switches between SMS-code and password login; the new page starts afresh. */
  pwdLogin(): void {
    CommonUtils.hideKeyboard();
    NavigatorUtil.goLoginPage(this.providerLogin, this.pwdModel ? 0 : 1, this.pageKey);
  }

  /** The close button: back to the page below, or the consumer shell when there is none. */
  close(): void {
    if (NavigatorUtil.isFirstPage(this.pageKey)) NavigatorUtil.goHomePage();
    else this.closePage();
  }

  /** "用户服务条款": the merchant terms for a merchant login, the consumer terms otherwise. */
  openServiceTerms(): void {
    NavigatorUtil.goDefaultWebViewPage(this.isProviderLogin ? 'userArgeement' : 'serve', '用户服务条款');
  }

  openPrivacyPolicy(): void {
    NavigatorUtil.goDefaultWebViewPage('argeement', '隐私政策');
  }

  override dispose(): void {
    // The slot stays taken until another page installs its own, but a code arriving
    // after the page closed logs nobody in.
    this.stopWxHandler?.();
    super.dispose();
  }
}

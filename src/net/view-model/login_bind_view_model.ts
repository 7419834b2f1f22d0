import { CommonUtils } from '../../common/common_utils';
import type { PageKey } from '../../router/navigator_util';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { Api } from '../api';
import type { ExternalIds } from '../api/login_api';
import { AccountBindType } from '../model/account_bind_list';
import { afterLogin } from './login_view_model';
import { SmsCodeViewModel } from './sms_code_view_model';

/** The login field that carries an external account's id, by the account's kind. */
function externalIds(loginType: number, loginUUid: string): ExternalIds {
  switch (loginType) {
    case AccountBindType.wechat:
      return { openid: loginUUid };
    case AccountBindType.alipay:
      return { zfbid: loginUUid };
    case AccountBindType.apple:
      return { appleid: loginUUid };
    default:
      return {};
  }
}

/**
 * The phone binding after an external sign-in that no account holds: an SMS-code login
 * that hands the external account's id along, so the server binds it to the phone
 * number. It then goes on like any login.
 */
export class LoginBindViewModel extends SmsCodeViewModel {
  /** merchant login (else consumer login) */
  readonly isProviderLogin: boolean;

  constructor(
    /** 1 WeChat, 2 Alipay, 3 Apple ID */
    readonly loginType: number,
    /** the external account's id; "" when the route had none */
    readonly loginUUid: string,
    providerLogin: number,
    /** the binding page's own route, which profile completion takes the place of */
    private readonly pageKey: PageKey = undefined,
  ) {
    super();
    this.isProviderLogin = providerLogin === 1;
  }

  /** The confirm button. */
  async loginAction(): Promise<void> {
    CommonUtils.hideKeyboard();
    const phone = this.phone;
    const code = this.pwdController.text.trim();
    if (phone === '' || code === '') {
      CommonUtils.showToast('手机号或验证码不能为空');
      return;
    }
    showLoadingDialog();
    const result = await Api.login(phone, code, this.isProviderLogin, externalIds(this.loginType, this.loginUUid));
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      return;
    }
    const user = result.data;
    if (user === undefined) {
      CommonUtils.showToast('绑定异常');
      return;
    }
    if ((user.userId ?? '') === '') {
      CommonUtils.showToast('登录异常');
      return;
    }
    afterLogin(user, this.isProviderLogin, this.pageKey);
  }
}

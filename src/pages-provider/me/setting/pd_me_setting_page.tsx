import { cancelAccountFlow } from '../../../pages/me/settings/account_flows';
import { SettingsLayout, type SettingsRow } from '../../../pages/me/settings/settings_page';
import { NavigatorUtil } from '../../../router/navigator_util';
import { AppVersionAlert } from '../../../widgets/app_version_alert';

/** The merchant login, by SMS code. */
const MERCHANT_LOGIN = 1;

const ROWS: readonly SettingsRow[] = [
  { title: '设置密码', onTap: () => NavigatorUtil.goPwdSettingPage() },
  { title: '账号绑定', onTap: () => NavigatorUtil.goAccountBindPage() },
  { title: '隐私政策', onTap: () => NavigatorUtil.goDefaultWebViewPage('argeement', '隐私政策') },
  { title: '用户条款', onTap: () => NavigatorUtil.goDefaultWebViewPage('serve', '用户条款') },
  { title: '版本更新', onTap: () => void AppVersionAlert.checkVersion({ showTips: true }) },
  { title: '账号注销', onTap: cancelAccountFlow },
];

/**
 * The merchant's settings. Log-out lands on the merchant login with nothing below it;
 * account deletion runs the consumer flow unchanged and lands on the consumer login.
 */
export function PdMeSettingPage() {
  return <SettingsLayout rows={ROWS} afterLogOut={() => NavigatorUtil.goLoginWithOut(MERCHANT_LOGIN)} testIDBase="pd-setting" />;
}

import { CommonUtils } from '../../../common/common_utils';
import { debugLog, logReceived } from '../../../common/debug_log';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { Api } from '../../../net/api';
import { NavigatorUtil } from '../../../router/navigator_util';
import { dialogAlterStyle } from '../../../widgets/common_widgets';
import { dismissLoadingDialog, showLoadingDialog } from '../../../widgets/loading_dialog';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';

/**
 * The log-out and account-deletion flows that both settings pages run. Each changes the
 * device only after the server agreed; a refusal shows the server's message and keeps
 * the user logged in.
 */

/** Tag of the account-deletion dialog. */
export const CANCEL_ACCOUNT_TAG = 'cancelAccount';

/**
 * Logs out on the server and then locally; `afterLogout` decides where the user goes
 * (the consumer page closes itself, the merchant page opens the merchant login).
 */
export async function loginOutFlow(afterLogout: () => void): Promise<void> {
  const layer = showLoadingDialog();
  try {
    const result = await Api.loginOut();
    if (result.code === 0) {
      await SharePreferenceUtil.loginOut();
      afterLogout();
    } else {
      CommonUtils.showToast(result.msg);
    }
    debugLog(`sso/logout: ${logReceived(result.data)}`);
  } catch (error) {
    debugLog(`log-out failed: ${String(error)}`);
  } finally {
    void dismissLoadingDialog(layer);
  }
}

/** Asks first; on "确认注销" closes the account and lands on the consumer login. */
export function cancelAccountFlow(): void {
  SmartDialog.show(
    () =>
      dialogAlterStyle(
        (index) => {
          void SmartDialog.dismiss({ tag: CANCEL_ACCOUNT_TAG });
          if (index === 1) void confirmCancelAccount();
        },
        '账号注销后将无法使用，账号订单和售货单等个人数据不可恢复',
        ['取消', '确认注销'],
        { title: '注销账号提示' },
      ),
    { tag: CANCEL_ACCOUNT_TAG, alignment: 'center' },
  );
}

async function confirmCancelAccount(): Promise<void> {
  showLoadingDialog();
  const result = await Api.cancelAccount();
  if (result.code === 0) {
    await SharePreferenceUtil.loginOut();
    NavigatorUtil.goLoginWithOut(0);
  } else {
    CommonUtils.showToast(result.msg);
  }
}

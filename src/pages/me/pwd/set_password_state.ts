import axios from 'axios';

import { ChangeNotifier } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { debugLog, logReceived } from '../../../common/debug_log';
import { decodeJson, isJsonMap } from '../../../common/json';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { TextEditingController } from '../../../common/text_editing_controller';
import { requestUrl } from '../../../net/dio_util';
import { isSuccess } from '../../../net/result_forms';
import { getMd5, requestSmsCode } from '../../../net/sms_client';
import { closeNoPage, type PageCloser } from '../../../router/navigator_util';
import { showLoadingDialog } from '../../../widgets/loading_dialog';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';

export const CODE_BUTTON_TEXT = '获取验证码';

/**
 * The set-password page's fields, its SMS-code countdown and its two requests. Both
 * requests go out on a plain client (no deadline, no token-failure check, no network
 * toast); the page opens and closes the loading layer around each itself.
 */
export class SetPasswordState extends ChangeNotifier {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly rePwdController = new TextEditingController();

  codeButtonText = CODE_BUTTON_TEXT;
  canSend = true;
  /** seconds left of the running countdown; the first runs 30, every later one 60 */
  countdown = 30;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly closePage: PageCloser = closeNoPage) {
    super();
    const phone = SharePreferenceUtil.getUserData()?.phone ?? '';
    this.phoneController.setValue(phone, { start: phone.length, end: phone.length });
  }

  /** The code button: the countdown starts with the request and runs whatever the answer. */
  async _getVCode(): Promise<void> {
    const mobile = this.phoneController.text.trim();
    if (mobile === '') {
      CommonUtils.showToast('手机号码不能为空');
      return;
    }
    if (!this.canSend) return;
    this._startTimer();
    showLoadingDialog();
    try {
      const answer = await requestSmsCode(mobile, '2');
      if (answer?.success) CommonUtils.showToast(answer.msg);
    } finally {
      void SmartDialog.dismiss({ status: 'loading' });
    }
  }

  /** "提交": every field must be filled; the passwords travel only as digests. */
  async _submitPwd(): Promise<void> {
    const code = this.codeController.text.trim();
    const pwd = this.pwdController.text.trim();
    const rePwd = this.rePwdController.text.trim();
    if (this.phoneController.text.trim() === '' || code === '' || pwd === '' || rePwd === '') {
      CommonUtils.showToast('验证码或则不能为空');
      return;
    }
    showLoadingDialog();
    // Sent without the HTTP client: the layer is this request's, closed below.
    SmartDialog.takeLoading();
    try {
      const userId = SharePreferenceUtil.getUserData()?.userId;
      const response = await axios.request<string>({
        url: requestUrl('appUser/updatePwd', { code, pwd: getMd5(pwd), repwd: getMd5(rePwd) }),
        method: 'get',
        headers: { Authorization: `Bearer ${SharePreferenceUtil.getUserToken(userId)}` },
        responseType: 'text',
        transformResponse: [(text: unknown) => text],
      });
      const body: unknown = typeof response.data === 'string' ? decodeJson(response.data) : response.data;
      debugLog(`appUser/updatePwd: ${logReceived(body)}`);
      if (isJsonMap(body) && isSuccess(body)) {
        CommonUtils.showToast(typeof body.msg === 'string' ? body.msg : '');
        this.closePage();
      }
    } catch (error) {
      debugLog(`appUser/updatePwd failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      void SmartDialog.dismiss({ status: 'loading' });
    }
  }

  private _startTimer(): void {
    this.canSend = false;
    this.notifyListeners();
    this.countdownTimer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    this.countdown -= 1;
    this.codeButtonText = `已发送(${this.countdown}s)`;
    if (this.countdown <= 0) {
      this.codeButtonText = '重新获取';
      this.canSend = true;
      this.countdown = 60;
      this._cancelTimer();
    }
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  override dispose(): void {
    this._cancelTimer();
    for (const c of [this.phoneController, this.codeController, this.pwdController, this.rePwdController]) c.dispose();
    super.dispose();
  }
}

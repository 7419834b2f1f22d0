import axios from 'axios';

import { ChangeNotifier } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { debugLog, logReceived } from '../../../common/debug_log';
import { decodeJson, isJsonMap } from '../../../common/json';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { TextEditingController } from '../../../common/text_editing_controller';
import { NETWORK_FAILURE_MESSAGE, requestUrl } from '../../../net/dio_util';
import { isSuccess } from '../../../net/result_forms';
import { getMd5, requestSmsCode, smsAnswerMessage } from '../../../net/sms_client';
import { closeNoPage, type PageCloser } from '../../../router/navigator_util';
import { dismissLoadingDialog, showLoadingDialog } from '../../../widgets/loading_dialog';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';

export const CODE_BUTTON_TEXT = '获取验证码';

/**
 * The set-password page's fields, its SMS-code countdown and its two requests. Both
 * requests go out on a plain client (no deadline, no token-failure check); the page
 * opens and closes the loading layer around each itself and says how each ended.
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
  /** a code request is on its way */
  private asking = false;

  constructor(private readonly closePage: PageCloser = closeNoPage) {
    super();
    const phone = SharePreferenceUtil.getUserData()?.phone ?? '';
    this.phoneController.setValue(phone, { start: phone.length, end: phone.length });
  }

  /**
   * The code button: the countdown starts once a code is on its way. The answer's
   * message is shown either way, so a refused number says why; a failed request shows
   * the network message.
   */
  async _getVCode(): Promise<void> {
    const mobile = this.phoneController.text.trim();
    if (mobile === '') {
      CommonUtils.showToast('手机号码不能为空');
      return;
    }
    // The request's own flag: a second tap before its answer asks nothing.
    if (!this.canSend || this.asking) return;
    this.asking = true;
    const layer = showLoadingDialog();
    try {
      const answer = await requestSmsCode(mobile, '2');
      if (answer?.success === true) this._startTimer();
      CommonUtils.showToast(smsAnswerMessage(answer));
    } finally {
      this.asking = false;
      void dismissLoadingDialog(layer);
    }
  }

  /**
   * "提交": every field must be filled; the passwords travel only as digests. A refusal
   * (a mistyped confirmation, a wrong code) shows the server's message, a failed request
   * the network message.
   */
  async _submitPwd(): Promise<void> {
    const code = this.codeController.text.trim();
    const pwd = this.pwdController.text.trim();
    const rePwd = this.rePwdController.text.trim();
    if (this.phoneController.text.trim() === '' || code === '' || pwd === '' || rePwd === '') {
      CommonUtils.showToast('验证码或则不能为空');
      return;
    }
    const layer = showLoadingDialog();
    // Sent without the HTTP client: the layer is this request's, closed below.
    SmartDialog.takeLoading(layer);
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
      if (!isJsonMap(body)) throw new Error('the reply is not a JSON object');
      CommonUtils.showToast(typeof body.msg === 'string' ? body.msg : '');
      if (isSuccess(body)) this.closePage();
    } catch (error) {
      debugLog(`appUser/updatePwd failed: ${error instanceof Error ? error.message : String(error)}`);
      CommonUtils.showToast(NETWORK_FAILURE_MESSAGE);
    } finally {
      void dismissLoadingDialog(layer);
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

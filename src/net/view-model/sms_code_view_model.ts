import { ChangeNotifier } from '../../common/change_notifier';
import { CommonUtils } from '../../common/common_utils';
import { TextEditingController } from '../../common/text_editing_controller';
import { dismissLoadingDialog, showLoadingDialog } from '../../widgets/loading_dialog';
import { requestSmsCode, smsAnswerMessage } from '../sms_client';

/** The SMS-code button's text before the first request. */
export const CODE_BUTTON_TEXT = '获取验证码';

/**
 * The phone field, the code field and the SMS-code button with its countdown, shared by
 * the login page and the phone binding. The first countdown of a page runs 30 seconds,
 * every later one 60; at most one countdown runs at a time.
 */
export class SmsCodeViewModel extends ChangeNotifier {
  /** the phone field */
  readonly usernameController = new TextEditingController();
  /** the second field: the SMS code, or the password in password mode */
  readonly pwdController = new TextEditingController();

  /** seconds left of the running countdown, or the length of the next one */
  countdown = 30;
  /** whether a tap on the SMS-code button asks for a code */
  canSend = true;
  codeButtonText = CODE_BUTTON_TEXT;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;

  /** The trimmed phone field. */
  get phone(): string {
    return this.usernameController.text.trim();
  }

  /**
   * The SMS-code button: asks for a login code for the phone number. A code on its way
   * starts the countdown; the server's message is shown either way, and a failed
   * request shows the network message.
   */
  async getVCode(): Promise<void> {
    const mobile = this.phone;
    if (mobile === '') {
      CommonUtils.showToast('手机号码不能为空');
      return;
    }
    // The button turns grey only at the countdown's first tick; a tap in that first
    // second finds the timer running and asks for nothing.
    if (!this.canSend || this.countdownTimer !== undefined) return;
    const layer = showLoadingDialog();
    try {
      const answer = await requestSmsCode(mobile, '1');
      if (answer?.success === true) this.startTimer();
      CommonUtils.showToast(smsAnswerMessage(answer));
    } finally {
      // Only its own layer: a dialog on top, or a layer opened since, stays.
      void dismissLoadingDialog(layer);
    }
  }

  /** Starts the countdown unless one is running or the page has gone. */
  startTimer(): void {
    if (this.countdownTimer !== undefined || this.disposed) return;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdown -= 1;
    this.canSend = false;
    this.codeButtonText = `已发送(${this.countdown}s)`;
    if (this.countdown <= 0) {
      this.codeButtonText = '重新获取';
      this.canSend = true;
      this.countdown = 60;
      this.cancelTimer();
    }
    this.notifyListeners();
  }

  cancelTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}

import { ChangeNotifier } from '../common/change_notifier';

type Interval = ReturnType<typeof setInterval>;

/**
 * The SMS-code button's countdown. The first wait of a page lasts 30 seconds, every later
 * one 60; until the first tick the button keeps its text.
 */
export class SmsCountdown extends ChangeNotifier {
  codeButtonText = '获取验证码';
  countdown = 30;
  canSend = true;
  private timer: Interval | undefined;

  start(): void {
    if (!this.canSend) return;
    this.canSend = false;
    this.notifyListeners();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) {
      this.stop();
      this.codeButtonText = '重新获取';
      this.canSend = true;
      this.countdown = 60;
    } else {
      this.codeButtonText = `已发送(${this.countdown}s)`;
    }
    this.notifyListeners();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

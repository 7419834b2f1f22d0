import { debugLog } from '../../../common/debug_log';
import { ChangeNotifier } from '../../../common/change_notifier';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { RequestSequence } from '../../../common/request_sequence';
import { Api } from '../../../net/api';
import { OrderCounter } from '../../../net/model/order_counter';
import { UserCounter } from '../../../net/model/user_counter';

/**
 * The me tab's two sets of counters. They load only on a reload trigger, so they read 0
 * until the first one; nobody logged in zeroes them without a request.
 */
export class MeCounters extends ChangeNotifier {
  userCounter = new UserCounter();
  orderCounter = new OrderCounter();
  /** Numbers the reloads; the answers of any but the latest are dropped. */
  private readonly reloads = new RequestSequence();

  async reload(): Promise<void> {
    const seq = this.reloads.next();
    const user = SharePreferenceUtil.getUserData();
    if (user === undefined) {
      this.userCounter = new UserCounter();
      this.orderCounter = new OrderCounter();
      this.notifyListeners();
      return;
    }
    await this._getBaseUserCounter(seq, user.userId);
  }

  /**
   * Both requests at once; each counter takes only its own successful answer, silently.
   * Answers that come after a later reload, or after the user they were asked for has
   * logged out or been replaced, belong to nobody on screen and are dropped.
   */
  private async _getBaseUserCounter(seq: number, userId: string | undefined): Promise<void> {
    try {
      const [users, orders] = await Promise.all([Api.getMyInfoCounter(), Api.getMyOrderCounter()]);
      if (!this.reloads.isLatest(seq) || SharePreferenceUtil.getUserData()?.userId !== userId) return;
      if (users.code === 0 && users.data) this.userCounter = users.data;
      if (orders.code === 0 && orders.data) this.orderCounter = orders.data;
    } catch (error) {
      debugLog(`_getBaseUserCounter - error: ${String(error)}`);
    }
    this.notifyListeners();
  }
}

import { debugLog } from '../../../common/debug_log';
import { ChangeNotifier } from '../../../common/change_notifier';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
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

  async reload(): Promise<void> {
    if (SharePreferenceUtil.getUserData() === undefined) {
      this.userCounter = new UserCounter();
      this.orderCounter = new OrderCounter();
      this.notifyListeners();
      return;
    }
    await this._getBaseUserCounter();
  }

  /** Both requests at once; each counter takes only its own successful answer, silently. */
  private async _getBaseUserCounter(): Promise<void> {
    try {
      const [users, orders] = await Promise.all([Api.getMyInfoCounter(), Api.getMyOrderCounter()]);
      if (users.code === 0 && users.data) this.userCounter = users.data;
      if (orders.code === 0 && orders.data) this.orderCounter = orders.data;
    } catch (error) {
      debugLog(`_getBaseUserCounter - error: ${String(error)}`);
    }
    this.notifyListeners();
  }
}

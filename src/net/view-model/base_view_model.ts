import { ChangeNotifier } from '../../common/change_notifier';
import { debugLog } from '../../common/debug_log';
import { PageState } from './page_state';

/**
 * Base of the consumer view-models. The subclass sets `pageState` as its loads end and
 * notifies; once the screen has disposed the model, notifications reach nobody.
 */
export class BaseViewModel extends ChangeNotifier {
  pageState: PageState = PageState.loading;

  override notifyListeners(): void {
    debugLog('view model notifyListeners');
    super.notifyListeners();
  }

  /** Shows the error state (a blank area); the message is not kept. */
  errorNotify(_message?: string): void {
    this.pageState = PageState.error;
    this.notifyListeners();
  }

  override dispose(): void {
    debugLog('view model dispose');
    super.dispose();
  }
}

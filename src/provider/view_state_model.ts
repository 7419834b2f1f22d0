import { ChangeNotifier } from '../common/change_notifier';
import { debugLog } from '../common/debug_log';
import { ViewState, ViewStateError, ViewStateErrorType } from './view_state';

function traceOf(error: unknown, stackTrace?: string): string | undefined {
  if (stackTrace !== undefined) return stackTrace;
  return error instanceof Error ? error.stack : undefined;
}

/**
 * A view-model carrying its `ViewState`. After dispose the state may still change, but
 * nobody is told.
 */
export class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState;
  private _viewStateError: ViewStateError | undefined;

  constructor(viewState: ViewState = ViewState.idle) {
    super();
    this._viewState = viewState;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewState = state;
    this.notifyListeners();
  }

  /** The last error; unset until the first `setError`. */
  get viewStateError(): ViewStateError | undefined {
    return this._viewStateError;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** Shows the error state, keeps the error and writes it (and its trace) to the debug log. */
  setError(error: unknown, stackTrace?: string): void {
    this.viewState = ViewState.error;
    this._viewStateError = new ViewStateError(ViewStateErrorType.defaultError, '', String(error));
    debugLog(
      `<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\n${String(error)}\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->`,
    );
    const trace = traceOf(error, stackTrace);
    if (trace !== undefined) {
      debugLog(
        `<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\n${trace}\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    `,
      );
    }
  }
}

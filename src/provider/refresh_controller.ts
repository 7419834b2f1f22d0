import { ChangeNotifier } from '../common/change_notifier';
import type { RefreshController as EndableRefresh } from '../common/refresh_state_util';

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * The state of a pull-to-refresh list's two ends. The list control marks a pull as
 * started (`requestRefresh`, `requestLoading`) and draws what the controller says; the
 * model that loads ends them. Changes notify the list control.
 */
export class RefreshController extends ChangeNotifier implements EndableRefresh {
  private _header: RefreshHeaderStatus = 'idle';
  private _footer: RefreshFooterStatus = 'idle';

  get headerStatus(): RefreshHeaderStatus {
    return this._header;
  }

  get footerStatus(): RefreshFooterStatus {
    return this._footer;
  }

  get isRefresh(): boolean {
    return this._header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  /** Whether a pull-up may load more: not after the last page. */
  get canLoadMore(): boolean {
    return this._footer !== 'noMore' && this._footer !== 'loading';
  }

  requestRefresh(): void {
    this.set('refreshing', this._footer);
  }

  requestLoading(): void {
    this.set(this._header, 'loading');
  }

  /** Ends the refresh; resetting the footer lets a list that had ended load more again. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.set('completed', resetFooterState ? 'idle' : this._footer);
  }

  refreshFailed(): void {
    this.set('failed', this._footer);
  }

  /** Ends the load-more; more may come. */
  loadComplete(): void {
    this.set(this._header, 'idle');
  }

  /** The last page has arrived: no more pull-ups. */
  loadNoData(): void {
    this.set(this._header, 'noMore');
  }

  loadFailed(): void {
    this.set(this._header, 'failed');
  }

  private set(header: RefreshHeaderStatus, footer: RefreshFooterStatus): void {
    if (header === this._header && footer === this._footer) return;
    this._header = header;
    this._footer = footer;
    this.notifyListeners();
  }
}

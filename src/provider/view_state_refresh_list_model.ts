import { debugLog } from '../common/debug_log';
import { RefreshController } from './refresh_controller';
import { ViewStateListModel } from './view_state_list_model';

/** Items a page holds; a shorter page is the last one. */
export const PAGE_SIZE = 20;

const PAGE_NUM_FIRST = 1;

/**
 * A list loaded page by page behind a pull-to-refresh list: pages from 1 with 20 items,
 * ending after a page of fewer than 20. The screens give `refresh` and `loadMore` to the
 * list as its pull-down and pull-up actions.
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController();
  currentPageNum = PAGE_NUM_FIRST;

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    try {
      this.currentPageNum = PAGE_NUM_FIRST;
      const data = await this.loadData({ pageNum: PAGE_NUM_FIRST });
      this.list.length = 0;
      if (data.length === 0) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.setEmpty();
      } else {
        this.list.push(...data);
        this.refreshController.refreshCompleted();
        if (data.length >= PAGE_SIZE) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.setIdle();
      }
      return data;
    } catch (error) {
      if (init) this.list.length = 0;
      this.refreshController.refreshFailed();
      this.setError(error);
      return undefined;
    }
  }

  /** The next page. A failed or empty page leaves the page number where it was. */
  async loadMore(): Promise<T[] | undefined> {
    try {
      const data = await this.loadData({ pageNum: ++this.currentPageNum });
      if (data.length === 0) {
        this.currentPageNum--;
        this.refreshController.loadNoData();
      } else {
        this.list.push(...data);
        if (data.length >= PAGE_SIZE) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.notifyListeners();
      }
      return data;
    } catch (error) {
      this.currentPageNum--;
      this.refreshController.loadFailed();
      debugLog(`error--->\n${String(error)}`);
      debugLog(`statck--->\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      return undefined;
    }
  }

  abstract override loadData(options: { pageNum: number }): Promise<T[]>;

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

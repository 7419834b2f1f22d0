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
  /**
   * Counts the loads of the list from its first page. A pull-down starts a new one, and
   * when its first page arrives the list starts again from it; an answer that belongs to
   * an earlier load (a next page, or the first page of an earlier pull-down, still on its
   * way) is dropped, so it can neither join the fresh list nor move its page number.
   */
  private generation = 0;
  /** Next pages of the current load still on their way. */
  private nextPagesOnTheWay = 0;

  private startGeneration(): number {
    this.nextPagesOnTheWay = 0;
    return ++this.generation;
  }

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    let generation = this.startGeneration();
    try {
      this.currentPageNum = PAGE_NUM_FIRST;
      const data = await this.loadData({ pageNum: PAGE_NUM_FIRST });
      if (generation !== this.generation) return undefined;
      // a next page asked while this one travelled belongs to the list it replaces
      generation = this.startGeneration();
      this.currentPageNum = PAGE_NUM_FIRST;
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
      if (generation !== this.generation) return undefined;
      if (init) this.list.length = 0;
      this.refreshController.refreshFailed();
      this.setError(error);
      return undefined;
    }
  }

  /** The next page. A failed or empty page leaves the page number where it was. */
  async loadMore(): Promise<T[] | undefined> {
    const generation = this.generation;
    this.nextPagesOnTheWay++;
    try {
      const data = await this.loadData({ pageNum: ++this.currentPageNum });
      if (generation !== this.generation) return this.dropNextPage();
      this.nextPagesOnTheWay--;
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
      if (generation !== this.generation) return this.dropNextPage();
      this.nextPagesOnTheWay--;
      this.currentPageNum--;
      this.refreshController.loadFailed();
      debugLog(`error--->\n${String(error)}`);
      debugLog(`statck--->\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      return undefined;
    }
  }

  /**
   * A next page of an earlier load: not shown, and the pull-up it ended is ended here
   * unless the current load has a next page of its own on the way, so a failed pull-down
   * does not leave the list unable to load more.
   */
  private dropNextPage(): undefined {
    if (this.nextPagesOnTheWay === 0 && this.refreshController.isLoading) this.refreshController.loadComplete();
    return undefined;
  }

  abstract override loadData(options: { pageNum: number }): Promise<T[]>;

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

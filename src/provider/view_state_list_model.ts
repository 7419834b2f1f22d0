import { ViewState } from './view_state';
import { ViewStateModel } from './view_state_model';

/** A model that loads one whole list: busy, then idle with items, empty, or error. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  /** the shown items */
  readonly list: T[] = [];

  constructor() {
    super(ViewState.idle);
  }

  /** The first load: busy while it runs. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  /**
   * Loads the list again. A failure clears the items only on the first load: a failed
   * reload keeps the old items on screen behind the error state.
   */
  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    try {
      const data = await this.loadData();
      this.list.length = 0;
      if (data.length === 0) {
        this.setEmpty();
      } else {
        this.list.push(...data);
        this.setIdle();
      }
      return data;
    } catch (error) {
      if (init) this.list.length = 0;
      this.setError(error);
      return undefined;
    }
  }

  /** Supplied by the subclass; a paged subclass is given the page number. */
  abstract loadData(options?: { pageNum: number }): Promise<T[]>;
}

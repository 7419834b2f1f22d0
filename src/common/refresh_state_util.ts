/** What a pull-to-refresh list's controller offers to end its running animations. */
export interface RefreshController {
  readonly isRefresh: boolean;
  readonly isLoading: boolean;
  refreshCompleted(): void;
  loadComplete(): void;
}

/** Ends whichever animation of a pull-to-refresh list is running once its load is over. */
export class RefreshStateUtil {
  private static _instance: RefreshStateUtil | undefined;

  static getInstance(): RefreshStateUtil {
    RefreshStateUtil._instance ??= new RefreshStateUtil();
    return RefreshStateUtil._instance;
  }

  stopRefreshOrLoadMore(controller: RefreshController): void {
    if (controller.isRefresh) controller.refreshCompleted();
    if (controller.isLoading) controller.loadComplete();
  }
}

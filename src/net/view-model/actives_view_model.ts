import type { ActiveItem } from '../model/active_data';
import { HomeService } from '../service/home_service';
import { PagedListViewModel, type PageTicket } from './paged_list_view_model';

/** The activity centre: ten activities a page, pull-down from page 1 and pull-up for the next. */
export class ActivesViewModel extends PagedListViewModel<ActiveItem> {
  constructor(private readonly homeService = new HomeService()) {
    super();
  }

  get activities(): ActiveItem[] {
    return this.items;
  }

  /** Page 1; a page still on its way for the list it replaces is dropped when it arrives. */
  initData(): Promise<void> {
    return this.load(this.firstPageTicket());
  }

  onLoadMore(): Promise<void> {
    const ticket = this.nextPageTicket();
    return ticket === undefined ? Promise.resolve() : this.load(ticket);
  }

  private async load(ticket: PageTicket): Promise<void> {
    const response = await this.homeService.getActivityList(ticket.page);
    // A failed first page leaves nothing to show, so it is marked as an error.
    this.applyPage(ticket, response, { errorOnFirstPage: true });
  }
}

import { CommonUtils } from '../../common/common_utils';
import type { BaseResponse } from '../model/base_response';
import { PageState } from './page_state';
import { BaseViewModel } from './base_view_model';

/** A page of a consumer list as the services read it. */
export interface ConsumerPage<T> {
  totalPage: number | undefined;
  data: T[];
}

/**
 * Which request an answer belongs to: the page that was asked for, and the list it was
 * asked for. Starting a list anew (a new search, another brand, a pull-down) makes a new
 * list, so answers still under way for the old one are recognised and dropped.
 */
export interface PageTicket {
  readonly page: number;
  readonly list: number;
}

export interface ParseOptions {
  /** a failed first page shows the blank error state instead of leaving the state alone */
  errorOnFirstPage?: boolean;
}

/**
 * The consumer lists that load ten items a page with load-more (search results, the goods
 * sections, activities). `pageNo` is the page to request next; `hasMore` drives pull-up.
 *
 * Requests are not serialised, so every request takes a ticket and its answer is applied
 * only while its list is still the current one; a pull-up while the same list's next page
 * is still on its way sends nothing, so a page is never appended twice.
 */
export abstract class PagedListViewModel<T> extends BaseViewModel {
  hasMore = true;
  pageNo = 1;
  protected items: T[] = [];
  private list = 0;
  private nextPageInFlight: PageTicket | undefined;

  /** Page 1 of a new list; whatever is still under way for the old list will be dropped. */
  protected firstPageTicket(): PageTicket {
    this.list += 1;
    this.pageNo = 1;
    this.nextPageInFlight = undefined;
    return { page: 1, list: this.list };
  }

  /** The next page of the current list, or none while that page is already on its way. */
  protected nextPageTicket(): PageTicket | undefined {
    if (this.nextPageInFlight !== undefined) return undefined;
    const ticket = { page: this.pageNo, list: this.list };
    this.nextPageInFlight = ticket;
    return ticket;
  }

  /** Whether an answer to this ticket still belongs on screen. */
  protected isCurrent(ticket: PageTicket): boolean {
    return ticket.list === this.list;
  }

  /**
   * Applies the answer to the request of page n (the ticket's page) and notifies; an answer
   * for a list that has been replaced changes nothing and tells nobody, since the request
   * that replaced it will notify. Gives whether the answer was applied.
   */
  protected applyPage(ticket: PageTicket, response: BaseResponse<ConsumerPage<T>>, options: ParseOptions = {}): boolean {
    if (this.nextPageInFlight === ticket) this.nextPageInFlight = undefined;
    if (!this.isCurrent(ticket)) return false;
    this.parsePage(ticket.page, response, options);
    this.notifyListeners();
    return true;
  }

  private parsePage(n: number, response: BaseResponse<ConsumerPage<T>>, { errorOnFirstPage = false }: ParseOptions): void {
    if (response.code !== 0) {
      if (errorOnFirstPage && n === 1) this.pageState = PageState.error;
      CommonUtils.showToast(response.msg);
      return;
    }
    const page = response.data;
    if (page === undefined || page.data.length === 0) {
      if (n === 1) {
        if (page !== undefined) this.items = [];
        this.pageState = PageState.empty;
      } else {
        this.hasMore = false;
      }
      return;
    }
    this.pageState = PageState.hasData;
    this.hasMore = n !== page.totalPage;
    this.items = n === 1 ? [...page.data] : [...this.items, ...page.data];
    this.pageNo = n + 1;
  }
}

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

/**
 * The tickets of one paged list. A list's pages are asked one at a time: while a page of
 * the current list is on its way (its first page included) no next page is handed out,
 * since any notification meanwhile (an action on a row answering) ends the list's
 * load-more indicator and lets the user pull up again for the page already asked for.
 * Starting anew always goes ahead and makes every older ticket stale.
 */
export class PageTickets {
  private list = 0;
  /** The latest request of the current list whose answer has not arrived yet. */
  private pending: PageTicket | undefined;

  /** Page 1 of a new list. */
  first(): PageTicket {
    this.list += 1;
    this.pending = { page: 1, list: this.list };
    return this.pending;
  }

  /** The given page of the current list, or none while one of its pages is on its way. */
  next(page: number): PageTicket | undefined {
    if (this.pending !== undefined) return undefined;
    this.pending = { page, list: this.list };
    return this.pending;
  }

  /** Whether an answer to this ticket still belongs on screen. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.list === this.list;
  }

  /** The answer to this ticket has arrived: gives whether it still belongs on screen. */
  settle(ticket: PageTicket): boolean {
    if (this.pending === ticket) this.pending = undefined;
    return this.isCurrent(ticket);
  }
}

export interface ParseOptions {
  /** a failed first page shows the blank error state instead of leaving the state alone */
  errorOnFirstPage?: boolean;
}

/**
 * The consumer lists that load ten items a page with load-more (search results, the goods
 * sections, activities). `pageNo` is the page to request next; `hasMore` drives pull-up.
 *
 * Requests are not serialised, so every request takes a ticket (`PageTickets`) and its
 * answer is applied only while its list is still the current one; a pull-up while a page
 * of the same list is still on its way sends nothing, so a page is never appended twice.
 */
export abstract class PagedListViewModel<T> extends BaseViewModel {
  hasMore = true;
  pageNo = 1;
  protected items: T[] = [];
  private readonly tickets = new PageTickets();

  /** Page 1 of a new list; whatever is still under way for the old list will be dropped. */
  protected firstPageTicket(): PageTicket {
    this.pageNo = 1;
    return this.tickets.first();
  }

  /** The next page of the current list, or none while a page of it is on its way. */
  protected nextPageTicket(): PageTicket | undefined {
    return this.tickets.next(this.pageNo);
  }

  /** Whether an answer to this ticket still belongs on screen. */
  protected isCurrent(ticket: PageTicket): boolean {
    return this.tickets.isCurrent(ticket);
  }

  /**
   * Applies the answer to the request of page n (the ticket's page) and notifies; an answer
   * for a list that has been replaced changes nothing and tells nobody, since the request
   * that replaced it will notify. Gives whether the answer was applied.
   */
  protected applyPage(ticket: PageTicket, response: BaseResponse<ConsumerPage<T>>, options: ParseOptions = {}): boolean {
    if (!this.tickets.settle(ticket)) return false;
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

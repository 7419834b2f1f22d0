import { CommonUtils } from '../../common/common_utils';
import type { JsonId } from '../../common/json';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import type { BaseResponse } from '../model/base_response';
import { CollectItem } from '../model/collect_list';
import { MeService } from '../service/me_service';
import { BaseViewModel } from './base_view_model';
import { PageState } from './page_state';
import { PageTickets, type PageTicket } from './paged_list_view_model';

/** A page of an account list as the services read it. */
export interface AccountPage<T> {
  totalPage: number | undefined;
  data: T[];
}

/** A row that can be removed by its id. */
interface Removable {
  id: JsonId | undefined;
}

/**
 * The account lists that page ten goods at a time and drop rows by swiping (collections,
 * footprints). `pageNo` is the next page to ask for. `hasMore` is only ever turned off:
 * once the last page was seen a pull-down does not turn pull-up on again. Each request
 * takes a ticket, so a pull-up while a page is on its way sends nothing and an answer for
 * the list a pull-down replaced is dropped; an answer is read for the page it was asked for.
 */
export abstract class AccountGoodsListViewModel<T extends Removable> extends BaseViewModel {
  abstract hasMore: boolean;
  pageNo = 1;
  rows: T[] = [];
  protected readonly service = new MeService();
  private readonly tickets = new PageTickets();

  protected abstract fetch(pageNo: number): Promise<BaseResponse<AccountPage<T>>>;
  protected abstract remove(id: JsonId): Promise<BaseResponse<never>>;

  async getCollects({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) this.pageNo = 1;
    const ticket = refresh ? this.tickets.first() : this.tickets.next(this.pageNo);
    if (ticket === undefined) return;
    const result = await this.fetch(ticket.page);
    if (!this.tickets.settle(ticket)) return;
    this.parseListData(ticket, result);
    this.notifyListeners();
  }

  async delByCollectId(id: JsonId): Promise<void> {
    showLoadingDialog();
    const result = await this.remove(id);
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      return;
    }
    this.rows = this.rows.filter((row) => row.id !== id);
    this.notifyListeners();
  }

  private parseListData(ticket: PageTicket, result: BaseResponse<AccountPage<T>>): void {
    const first = ticket.page === 1;
    if (result.code !== 0) {
      if (first) this.pageState = PageState.error;
      CommonUtils.showToast(result.msg);
      return;
    }
    const page = result.data;
    if (page === undefined || page.data.length === 0) {
      if (first) {
        this.pageState = PageState.empty;
        this.rows = [];
      } else {
        this.hasMore = false;
      }
      return;
    }
    this.pageState = PageState.hasData;
    if (ticket.page === page.totalPage) this.hasMore = false;
    this.rows = first ? [...page.data] : [...this.rows, ...page.data];
    this.pageNo = ticket.page + 1;
  }
}

/** The consumer's collections: the first page only, pulled down to reload. */
export class CollectViewModel extends AccountGoodsListViewModel<CollectItem> {
  hasMore = false;

  protected fetch(pageNo: number) {
    return this.service.getCollectList(pageNo);
  }

  protected remove(id: JsonId) {
    return this.service.delCollect(id);
  }
}

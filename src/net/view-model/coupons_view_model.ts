import type { CouponItem } from '../model/coupons_data';
import { MeService } from '../service/me_service';
import { PagedListViewModel } from './paged_list_view_model';

/** Coupons of every status (list mode) or only the usable ones, status 0 (select mode). */
const USABLE = 0;

/** The consumer's coupons, ten a page; the page shows the first page only. */
export class CouponsViewModel extends PagedListViewModel<CouponItem> {
  override hasMore = false;
  private readonly service = new MeService();

  get rows(): readonly CouponItem[] {
    return this.items;
  }

  getCoupons({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.load(refresh, undefined);
  }

  getSelectCoupons({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.load(refresh, USABLE);
  }

  private async load(refresh: boolean, status: number | undefined): Promise<void> {
    const ticket = refresh ? this.firstPageTicket() : this.nextPageTicket();
    if (ticket === undefined) return;
    const result = await this.service.getCoupons(ticket.page, status === undefined ? {} : { status });
    this.applyPage(ticket, result, { errorOnFirstPage: true });
  }
}

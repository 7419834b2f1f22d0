import { CommonUtils } from '../../common/common_utils';
import type { JsonId } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import type { HomeDataProductItem } from '../model/home_data';
import { HomeService } from '../service/home_service';
import { ProductService } from '../service/product_service';
import { PageState } from './page_state';
import { PagedListViewModel, type PageTicket } from './paged_list_view_model';

interface SearchQuery {
  keyword: string | undefined;
  categoryId: JsonId | undefined;
}

/** The search results: one search at a time, paged by ten, with the collect toggle of a row. */
export class SearchViewModel extends PagedListViewModel<HomeDataProductItem> {
  /** The keyword and category of the latest search whose answer has arrived. */
  keyword: string | undefined = undefined;
  categoryId: JsonId | undefined = undefined;
  /** The latest search sent; its answer is the one that will be shown. */
  private latest: SearchQuery = { keyword: undefined, categoryId: undefined };
  private latestAnswered = true;
  /** The goods whose collect or uncollect is on its way. */
  private readonly collecting = new Set<string>();

  constructor(
    private readonly homeService = new HomeService(),
    private readonly productService = new ProductService(),
  ) {
    super();
  }

  get goods(): HomeDataProductItem[] {
    return this.items;
  }

  /**
   * A new search from page 1. The rows on screen stay until its answer arrives; answers
   * to earlier searches, refreshes or pages that arrive after it are dropped.
   */
  async searchByKeyString(keyword: string | undefined, categoryId: JsonId | undefined): Promise<void> {
    const ticket = this.firstPageTicket();
    this.latest = { keyword, categoryId };
    this.latestAnswered = false;
    const response = await this.homeService.getSearchProduct(keyword, 1, categoryId, SharePreferenceUtil.getLastWareCode());
    if (!this.isCurrent(ticket)) return;
    this.keyword = keyword;
    this.categoryId = categoryId;
    this.latestAnswered = true;
    // A failed first search ends the loading view in the failed view with its retry; a
    // failure once something was shown keeps what is shown.
    this.applyPage(ticket, response, { errorOnFirstPage: this.pageState === PageState.loading });
  }

  /** "点击重试" after a failed first search: the loading view, and the search again. */
  retry(): Promise<void> {
    this.pageState = PageState.loading;
    this.notifyListeners();
    return this.onRefresh();
  }

  /**
   * Pull-down: the search again. While a newer search is still on its way that is the one
   * repeated, so a refresh never brings back the results of the search before it.
   */
  onRefresh(): Promise<void> {
    return this.searchByKeyString(this.latest.keyword, this.latest.categoryId);
  }

  /** Pull-up: the next page of the shown search; nothing while a new search is on its way. */
  async onLoadMore(): Promise<void> {
    if (!this.latestAnswered) return;
    const ticket = this.nextPageTicket();
    if (ticket === undefined) return;
    await this.loadPage(ticket);
  }

  private async loadPage(ticket: PageTicket): Promise<void> {
    const { keyword, categoryId } = this;
    const response = await this.homeService.getSearchProduct(keyword, ticket.page, categoryId, SharePreferenceUtil.getLastWareCode());
    this.applyPage(ticket, response);
  }

  /**
   * Collects a listed goods, or uncollects it when it is collected; the count stays as it
   * is. One request per goods at a time: a tap while its answer is on its way does
   * nothing. The answer sets the value that was sent, on the goods as listed by then.
   */
  async addCollect(goodsId: string): Promise<void> {
    if (this.collecting.has(goodsId)) return;
    const goods = this.items.find((item) => item.id === goodsId);
    if (goods === undefined) return;
    const collect = !goods.collectStatus;
    this.collecting.add(goodsId);
    showLoadingDialog();
    const response = collect ? await this.productService.goodsCollect(goodsId) : await this.productService.goodsCollectCancel(goodsId);
    this.collecting.delete(goodsId);
    if (response.code !== 0) {
      CommonUtils.showToast(response.msg);
      return;
    }
    for (const item of this.items) if (item.id === goodsId) item.collectStatus = collect;
    this.notifyListeners();
  }
}

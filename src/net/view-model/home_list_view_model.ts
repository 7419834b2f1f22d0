import type { JsonId } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { Api } from '../api';
import { BannerPosition } from '../api/common_api';
import type { BaseResponse } from '../model/base_response';
import type { BrandItem } from '../model/brand_item';
import type { HomeDataBanner, HomeDataProductItem, HomeDataProductList } from '../model/home_data';
import { HomeService } from '../service/home_service';
import { PageState } from './page_state';
import { PagedListViewModel, type PageTicket } from './paged_list_view_model';

/** The goods-list paths of the sections that page through `HomeService.getListData`. */
export const SectionPaths = {
  newGoods: 'appGoods/newGoods',
  hotGoods: 'appGoods/hotSaleGoods',
  brandGoods: 'appGoods/brandGoods',
} as const;

/** No brand chosen yet. */
const NO_BRAND = -1;

/**
 * One goods section of the mall (new, popular, special, fine or brand goods), ten goods a
 * page with load-more; each section page has its own instance and uses its own operations.
 */
export class HomeListViewModel extends PagedListViewModel<HomeDataProductItem> {
  /** Set only by a banner answer that is not empty. */
  banners: HomeDataBanner[] | undefined = undefined;
  /** Set only by a brand answer that is not empty. */
  brands: BrandItem[] | undefined = undefined;
  /** The brand whose goods are listed. */
  brandId: JsonId = NO_BRAND;

  constructor(private readonly homeService = new HomeService()) {
    super();
  }

  get goods(): HomeDataProductItem[] {
    return this.items;
  }

  getNewGoods(): Promise<void> {
    return this.nextPage((page) => this.homeService.getListData(SharePreferenceUtil.getLastWareCode(), SectionPaths.newGoods, page));
  }

  getHotGoods(): Promise<void> {
    return this.nextPage((page) => this.homeService.getListData(SharePreferenceUtil.getLastWareCode(), SectionPaths.hotGoods, page));
  }

  getSpecialGoods(): Promise<void> {
    return this.nextPage((page) => this.homeService.getHomeSpecialProduct(page));
  }

  getFineGoods(): Promise<void> {
    return this.nextPage((page) => this.homeService.getHomeFineProduct(page));
  }

  /** The next page of the listed brand. */
  getBrandMore(): Promise<void> {
    if (this.brandId === NO_BRAND) return Promise.resolve();
    return this.nextPage((page) => this.brandPage(page));
  }

  /**
   * Without a brand: loads the brands and lists the first one's goods, or shows the empty
   * page when there is no brand. With a brand (a tap on the strip): another brand starts its
   * list from page 1, the listed brand gets its next page.
   */
  async getBrandInitData({ brandId = NO_BRAND }: { brandId?: JsonId } = {}): Promise<void> {
    let brand = brandId;
    if (brand === NO_BRAND) {
      await this._getBrandList();
      void this._getBrandBanner();
      const first = this.brands?.[0];
      if (first !== undefined) brand = first.id;
    }
    if (brand === NO_BRAND) {
      this.pageState = PageState.empty;
      this.notifyListeners();
      return;
    }
    if (brand !== this.brandId) {
      this.brandId = brand;
      const ticket = this.firstPageTicket();
      await this.load(ticket, () => this.brandPage(1));
      return;
    }
    await this.getBrandMore();
  }

  async getHotBanner(): Promise<void> {
    const banners = await Api.getBannerByPosition(BannerPosition.hotGoods);
    if (banners.length === 0) return;
    this.banners = banners;
    this.notifyListeners();
  }

  private async _getBrandList(): Promise<void> {
    const brands = await this.homeService.getBrandList();
    if (brands.length > 0) this.brands = brands;
  }

  /** Shown from the next rebuild; it does not notify by itself. */
  private async _getBrandBanner(): Promise<void> {
    const banners = await Api.getBannerByPosition(BannerPosition.brand);
    if (banners.length > 0) this.banners = banners;
  }

  private brandPage(page: number): Promise<BaseResponse<HomeDataProductList>> {
    return this.homeService.getListData(SharePreferenceUtil.getLastWareCode(), SectionPaths.brandGoods, page, { brandId: this.brandId });
  }

  private async nextPage(request: (page: number) => Promise<BaseResponse<HomeDataProductList>>): Promise<void> {
    const ticket = this.nextPageTicket();
    if (ticket === undefined) return;
    await this.load(ticket, () => request(ticket.page));
  }

  private async load(ticket: PageTicket, request: () => Promise<BaseResponse<HomeDataProductList>>): Promise<void> {
    this.applyPage(ticket, await request());
  }
}

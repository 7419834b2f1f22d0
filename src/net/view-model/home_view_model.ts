import { CommonUtils } from '../../common/common_utils';
import { GlobalValues } from '../../common/global_values';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { HomeData, HomeDataProductList } from '../model/home_data';
import { HomeService } from '../service/home_service';
import { BaseViewModel } from './base_view_model';

/** The city whose feed is shown when none is stored: the whole country. */
export const NATIONWIDE_CITY = '全国';

/** The server's answer for a city it does not serve. */
const CITY_NOT_SERVED = 101;
/** The login expired; the HTTP client has already told the user. */
const TOKEN_FAILURE = 201;
/** A first page this long means there are further pages to load. */
const FULL_PAGE = 10;

/**
 * What the consumer home feed shows: the home data of the current city, and the mall
 * goods below it, page by page.
 *
 * Every reload and every load-more carries the number of the reload it belongs to, and
 * only answers of the newest reload are applied: a slow answer for a city the user has
 * since left, or a further page of a list that has since been reloaded, is dropped
 * instead of mixing two feeds.
 */
export class HomeViewModel extends BaseViewModel {
  homeData: HomeData = new HomeData();
  /** the city whose data is requested and shown; "" until the first load starts */
  currentCity = '';
  /**
   * The goods of the grid and their paging: pageNo is the page load-more asks for next,
   * totalPage the last page known.
   */
  goodsPage: HomeDataProductList = new HomeDataProductList();

  private readonly _service: HomeService;
  private _reload = 0;

  constructor(service: HomeService = new HomeService()) {
    super();
    this._service = service;
  }

  /**
   * Loads the home data of the stored city ("全国" when none is stored). A city the
   * server does not serve is forgotten and the nationwide feed asked for once in its
   * place; should that be refused too, the feed stops there and says so.
   */
  async loadHomeData(): Promise<void> {
    await this._load(false);
  }

  /** Appends the next page of mall goods; false when nothing more may come. */
  async loadMoreProductData(): Promise<boolean> {
    const page = this.goodsPage;
    const pageNo = page.pageNo ?? 1;
    if (page.data.length === 0 || pageNo <= 1 || pageNo > (page.totalPage ?? 1)) return false;
    const reload = this._reload;
    const result = await this._service.getHomeProduct(pageNo);
    // The list this page belonged to has been replaced: more may still come for the new one.
    if (reload !== this._reload) {
      this.notifyListeners();
      return true;
    }
    if (result.code !== 0 || result.data === undefined) return false;
    page.pageNo = (result.data.pageNo ?? pageNo) + 1;
    page.totalPage = result.data.totalPage;
    page.data.push(...result.data.data);
    this.notifyListeners();
    return true;
  }

  /** The city picked in the city picker. */
  changeCityData(city: string): void {
    this._changeTo(city);
  }

  /** The city the location service reported. */
  changeLocation(city: string): void {
    this._changeTo(city);
  }

  private _changeTo(city: string): void {
    if (city === this.currentCity) return;
    this.currentCity = city;
    this._changeCity();
  }

  /** Keeps the city for the next start, shows its name at once and loads its data. */
  private _changeCity(): void {
    SharePreferenceUtil.setLashCity(this.currentCity);
    void this.loadHomeData();
    this.notifyListeners();
  }

  private async _load(isNationwideRetry: boolean): Promise<void> {
    const reload = ++this._reload;
    const stored = SharePreferenceUtil.getLastCity();
    const city = stored === '' ? NATIONWIDE_CITY : stored;
    this.currentCity = city;
    const result = await this._service.getHomeData(city);
    if (reload !== this._reload) return;
    if (result.code === 0 && result.data !== undefined) {
      this._apply(result.data);
      this.notifyListeners();
      return;
    }
    if (result.code === CITY_NOT_SERVED && !isNationwideRetry && city !== NATIONWIDE_CITY) {
      SharePreferenceUtil.setLashCity('');
      void this._load(true);
      return;
    }
    if (result.code !== TOKEN_FAILURE) CommonUtils.showToast(result.msg);
    this.notifyListeners();
  }

  private _apply(data: HomeData): void {
    this.homeData = data;
    SharePreferenceUtil.setWareCode(data.warehouseCode);
    if (data.kfMobile !== '') GlobalValues.hotline = data.kfMobile;
    // A reload starts the paging afresh: only a full first page lets load-more go on.
    const page = new HomeDataProductList();
    if (data.mallGoods.length > 0) {
      page.data = data.mallGoods;
      if (data.mallGoods.length >= FULL_PAGE) {
        page.pageNo = 2;
        page.totalPage = 3;
      }
    }
    this.goodsPage = page;
  }
}

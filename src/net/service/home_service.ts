import { debugLog } from '../../common/debug_log';
import type { JsonId } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { DioUtil, withQuery } from '../dio_util';
import { ActiveData } from '../model/active_data';
import type { BaseResponse } from '../model/base_response';
import { BrandItem } from '../model/brand_item';
import { HomeData, HomeDataProductList } from '../model/home_data';
import { ErrorTexts, list, record, typed, typedCodeKept, typedDataOptional } from '../result_forms';

/** Every goods feed of the mall is paged by this many items. */
const PAGE_SIZE = 10;

/** The city asked for when none is chosen: the nationwide home data. */
const NATIONWIDE = '全国';

const quietFetch = { quiet: true, errorText: ErrorTexts.fetchData } as const;

/** The consumer mall's requests: home data, goods feeds, search, activities and brands. */
export class HomeService {
  /**
   * The home feed of a city. A failure keeps the server's code, so the feed can tell
   * 101 (a city the mall does not serve) from other failures.
   */
  getHomeData(city: string): Promise<BaseResponse<HomeData>> {
    const name = city.trim() === '' ? NATIONWIDE : city;
    debugLog(`getHomeData city:${name}`);
    return typedCodeKept(DioUtil.request(withQuery('/home/homeData', { name })), record(HomeData.fromJson), quietFetch);
  }

  /** The mall's goods below the home feed, of the stored warehouse. */
  getHomeProduct(pageNo: number): Promise<BaseResponse<HomeDataProductList>> {
    return this.warehouseFeed('home/mallGoods', pageNo);
  }

  getHomeSpecialProduct(pageNo: number): Promise<BaseResponse<HomeDataProductList>> {
    return this.warehouseFeed('appGoods/searchSpecialGoods', pageNo);
  }

  getHomeFineProduct(pageNo: number): Promise<BaseResponse<HomeDataProductList>> {
    return this.warehouseFeed('appGoods/searchCommonGoods', pageNo);
  }

  /**
   * One page of a goods list ("appGoods/brandGoods", "appGoods/hotSaleGoods",
   * "appGoods/newGoods"). A success without a page is still a success: the list just
   * gains nothing.
   */
  getListData(
    warehouseCode: string,
    path: string,
    pageNo: number,
    { brandId = 0 }: { brandId?: JsonId } = {},
  ): Promise<BaseResponse<HomeDataProductList>> {
    const url = withQuery(path, { pageNo, pageSize: PAGE_SIZE, warehouseCode, brandId });
    return typedDataOptional(DioUtil.request(url), record(HomeDataProductList.fromJson), quietFetch);
  }

  /**
   * Search by keyword and/or category. An empty keyword is still sent (as an empty
   * value); only a missing one is left out, as is a missing category.
   */
  getSearchProduct(
    keywords: string | undefined,
    pageNo: number,
    typeId: JsonId | undefined,
    warehouseCode: string,
  ): Promise<BaseResponse<HomeDataProductList>> {
    const params = { pageNo, pageSize: PAGE_SIZE, keywords, warehouseCode, typeId };
    return typed(DioUtil.request('appGoods/search', { params }), record(HomeDataProductList.fromJson), quietFetch);
  }

  getActivityList(pageNo: number): Promise<BaseResponse<ActiveData>> {
    const url = withQuery('operationActivity/appList', { pageNo, pageSize: PAGE_SIZE });
    return typed(DioUtil.request(url), record(ActiveData.fromJson), { quiet: true });
  }

  /** Every brand at once; read whatever the code says, empty when nothing readable came. */
  getBrandList(): Promise<BrandItem[]> {
    return list(DioUtil.request('brand/appList?pageNo=1&pageSize=100'), BrandItem.fromJson);
  }

  private warehouseFeed(path: string, pageNo: number): Promise<BaseResponse<HomeDataProductList>> {
    const url = withQuery(path, { warehouseCode: SharePreferenceUtil.getLastWareCode(), pageNo, pageSize: PAGE_SIZE });
    return typed(DioUtil.request(url), record(HomeDataProductList.fromJson), quietFetch);
  }
}

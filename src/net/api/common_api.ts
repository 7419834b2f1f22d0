import type { ApiBaseResponse } from '../api_base_response';
import { DioMethod, DioUtil, withQuery, type QueryParams } from '../dio_util';
import type { BaseResponse } from '../model/base_response';
import { HomeDataBanner } from '../model/home_data';
import { allKept, list, merchantUntyped, raw, rawDefault, record, typed } from '../result_forms';

/** Where the banners of a banner list are shown. */
export enum BannerPosition {
  hotGoods = 3,
  brand = 4,
}

/**
 * Operations that several areas share, and the generic requests through which the
 * screens send what has no operation of its own. A generic request's path is used as
 * given: a caller that writes values into it builds it with `withQuery`, so that every
 * value is encoded.
 */
export const commonApi = {
  /** The start-page advert of the splash page. */
  getOpenAd(): Promise<BaseResponse<HomeDataBanner>> {
    return typed(DioUtil.request('openPage/appOpenPage'), record(HomeDataBanner.fromJson), { quiet: true });
  },

  /** The banners of one position, whatever the code; none when the reply has none. */
  getBannerByPosition(position: BannerPosition): Promise<HomeDataBanner[]> {
    return list(DioUtil.request(withQuery('banner/findByPositions', { positions: position })), HomeDataBanner.fromJson);
  },

  /** The goods category tree. */
  getCategoryList(): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request('goodsType/selectByParentIdAppList'));
  },

  /** data: the address of the online customer-service page. */
  customerService(): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request('home/buildOnlineKfUrl'));
  },

  /** Sends the body as JSON (POST unless told); data is the reply's "data", [] when absent. */
  commonRequest(
    path: string,
    body: unknown,
    { method = DioMethod.post }: { method?: DioMethod } = {},
  ): Promise<BaseResponse<unknown>> {
    return rawDefault(DioUtil.request(path, { method, data: body }), []);
  },

  /** A GET with the query; the path may hold a query of its own. data is the reply's "data". */
  commonRequestGet(path: string, query: QueryParams = {}): Promise<BaseResponse<unknown>> {
    return raw(DioUtil.request(path, { params: query }));
  },

  /**
   * Puts one item on the shelf or takes it off, keeping the server's code: 102 means a
   * shelving fee is due, and data then holds what the fee payment needs.
   */
  commonRequestGetForCode(query: QueryParams): Promise<BaseResponse<unknown>> {
    return allKept(DioUtil.request('myGoods/goodsShelves', { params: query }));
  },
};

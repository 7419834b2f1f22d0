import { real, type JsonId, type JsonMap, type JsonNumber } from '../../common/json';
import type { ApiBaseResponse } from '../api_base_response';
import { DioMethod, DioUtil, withQuery, type QueryParams } from '../dio_util';
import { ApiGoodsChangepricelistResponse } from '../model-provider/api_goods_changepricelist_response';
import { ApiGoodsDetailResponse } from '../model-provider/api_goods_detail_response';
import { ApiGoodListResponse } from '../model-provider/api_goods_list_response';
import { ApiGoodsReturnlistResponse } from '../model-provider/api_goods_returnlist_response';
import { ApiGoodsSellrecordResponse } from '../model-provider/api_goods_sellrecord_response';
import { merchantTyped, merchantUntyped } from '../result_forms';

/** Every paged merchant goods request asks this many items. */
export const merchantGoodsPageSize = 20;

/** One unit's new price; a `GoodsPrice` line of the price list is one. */
export interface GoodsPriceRow {
  id: JsonId;
  price: JsonNumber;
}

/** What a take-back asks for: the fee quote and the pick-up order send the same object. */
export interface GoodsReturnBody {
  addressId: JsonId;
  /** 1 delivery to the door, 2 collection by the merchant. */
  deliveryType: number;
  /** Parallel lists, one entry per batch taken back. */
  returnDetailsVo: {
    authenticateNoList: readonly string[];
    returnCounts: readonly number[];
    wineTeaIdList: readonly JsonId[];
  };
  sellNo: string;
}

/** The take-back body with its keys in the order the server is sent them. */
export function goodsReturnBodyJson(body: GoodsReturnBody): JsonMap {
  return {
    addressId: body.addressId,
    deliveryType: body.deliveryType,
    returnDetailsVo: {
      authenticateNoList: [...body.returnDetailsVo.authenticateNoList],
      returnCounts: [...body.returnDetailsVo.returnCounts],
      wineTeaIdList: [...body.returnDetailsVo.wineTeaIdList],
    },
    sellNo: body.sellNo,
  };
}

/**
 * The merchant's consigned goods: lists, price changes, sell records, and the pick-up
 * (take-back) orders. Values written into a path are percent-encoded, so a number or a
 * time text cannot add parameters of its own.
 */
export const merchantGoodsApi = {
  /** A page of consignments, all of them or those of one sale status. */
  goodsList(page: number, sellStatus?: number): Promise<ApiGoodListResponse> {
    const params: QueryParams = { pageNo: page, pageSize: merchantGoodsPageSize, sellStatus };
    return merchantTyped(DioUtil.request('myGoods/getMyGoodsList', { params }), ApiGoodListResponse.fromJson);
  },

  /** The items of one consignment. */
  goodsDetail(sellNo: string): Promise<ApiGoodsDetailResponse> {
    return merchantTyped(DioUtil.request(withQuery('myGoods/list', { sellNo })), ApiGoodsDetailResponse.fromJson);
  },

  /** The items and market quotes of one appraisal, for a price change. */
  goodsPriceList(authNo: string): Promise<ApiGoodsChangepricelistResponse> {
    return merchantTyped(
      DioUtil.request(withQuery('myGoods/goodsList', { authNo })),
      ApiGoodsChangepricelistResponse.fromJson,
    );
  },

  /** Sets each unit's price, one row per unit in the order given. */
  goodsUpdatePrice(rows: readonly GoodsPriceRow[]): Promise<ApiBaseResponse> {
    const body: JsonMap[] = rows.map((row) => ({ id: row.id, price: row.price }));
    return merchantUntyped(DioUtil.request('/myGoods/updatePrice', { method: DioMethod.post, data: body }));
  },

  /** One sale price for every item of an appraisal; a whole price goes out as "1500.0". */
  goodsBatchUpdatePrice(authNo: string, price: number): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request(withQuery('myGoods/batchUpdatePrice', { authNo, price: real(price) })));
  },

  /** A page of sell records; a bound given as "" is not sent. */
  goodsSellRecord(end: string, start: string, page: number): Promise<ApiGoodsSellrecordResponse> {
    const query: QueryParams = {
      pageNo: page,
      pageSize: merchantGoodsPageSize,
      createTimeStart: start === '' ? undefined : start,
      createTimeEnd: end === '' ? undefined : end,
      wineTeaId: 0,
    };
    return merchantTyped(DioUtil.request(withQuery('orderSell/appList', query)), ApiGoodsSellrecordResponse.fromJson);
  },

  /** The address and the batches of a sell order that can be taken back. */
  goodsReturnList(deliveryType: number, sellNo: string): Promise<ApiGoodsReturnlistResponse> {
    return merchantTyped(
      DioUtil.request(withQuery('myGoods/returnApplyList', { sellNo, deliveryType })),
      ApiGoodsReturnlistResponse.fromJson,
    );
  },

  /** The fees of a take-back (data: the fee breakdown). */
  goodsReturnFee(body: GoodsReturnBody): Promise<ApiBaseResponse> {
    return merchantUntyped(
      DioUtil.request('myGoods/goodsReturnMoney', { method: DioMethod.post, data: goodsReturnBodyJson(body) }),
    );
  },

  /** A page of pick-up orders (data: the page object). */
  goodsRefundList(page: number): Promise<ApiBaseResponse> {
    return merchantUntyped(
      DioUtil.request(withQuery('goodsReturn/goodsReturnList', { pageNo: page, pageSize: merchantGoodsPageSize })),
    );
  },

  /** One pick-up order (data: the order). */
  goodsRefundDetail(returnNo: string): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request('goodsReturn/goodsReturnDetails', { params: { returnNo } }));
  },

  goodsRefundRemove(returnNo: string): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request('goodsReturn/deleteGoodsReturn', { params: { returnNo } }));
  },

  /** Confirms that the goods taken back have arrived or been collected. */
  goodsRefundConfirm(returnNo: string): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request('goodsReturn/confirmGoods', { params: { returnNo } }));
  },
};

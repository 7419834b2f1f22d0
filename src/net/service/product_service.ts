import type { JsonNumber } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { DioMethod, DioUtil, encodeQueryValue, withQuery } from '../dio_util';
import type { BaseResponse } from '../model/base_response';
import { SingleCartData } from '../model/cart_data';
import { GoodsGroupList } from '../model/goods_group_list';
import { ProductInfoData } from '../model/product_info_data';
import { codeAndData, codeOnly, ErrorTexts, record, typed, typedNoDataTest } from '../result_forms';

/** The seller price table pages by more rows than the goods feeds. */
const GROUP_PAGE_SIZE = 20;

const fetchData = { errorText: ErrorTexts.fetchData } as const;
const operateFailedWide = { errorText: ErrorTexts.operateFailedWide } as const;

/**
 * "a,b,c" written into a path: each id encoded on its own and the commas kept, so the
 * server still splits the list where the app joined it and no id can add parameters.
 */
function idList(ids: string): string {
  return ids
    .split(',')
    .map((id) => encodeQueryValue(id))
    .join(',');
}

/** The goods detail, the seller price table, collecting and the cart. */
export class ProductService {
  getProductInfo(goodsId: string): Promise<BaseResponse<ProductInfoData>> {
    const url = withQuery('appGoods/info', { goodsId, warehouseCode: SharePreferenceUtil.getLastWareCode() });
    return typed(DioUtil.request(url), record(ProductInfoData.fromJson), { ...fetchData, logError: 'product error:' });
  }

  /** One page of the seller offers; a success without a page fails in the reading. */
  getGoodGroupInfo(goodsId: string, pageNo: number): Promise<BaseResponse<GoodsGroupList>> {
    const params = { goodsId, warehouseCode: SharePreferenceUtil.getLastWareCode(), pageNo, pageSize: GROUP_PAGE_SIZE };
    return typedNoDataTest(DioUtil.request('appGoods/pricesGroup', { params }), record(GoodsGroupList.fromJson), fetchData);
  }

  goodsCollect(goodsId: string): Promise<BaseResponse<never>> {
    return codeOnly(DioUtil.request('userCollect/add', { method: DioMethod.post, data: { goodsId } }), operateFailedWide);
  }

  goodsCollectCancel(goodsId: string): Promise<BaseResponse<never>> {
    const url = withQuery('userCollect/removeByGoods', { goodsId });
    return codeOnly(DioUtil.request(url, { method: DioMethod.delete }), operateFailedWide);
  }

  /** Adds one unit; the server confirms with a payload, so a bare success is a failure. */
  goodsAddCart(mallGoodsId: string, price: JsonNumber, originalPrice: JsonNumber): Promise<BaseResponse<never>> {
    const data = { mallGoodsId, counts: 1, price, originalPrice, warehouseCode: SharePreferenceUtil.getLastWareCode() };
    return codeAndData(DioUtil.request('userShopCart/add', { method: DioMethod.post, data }), operateFailedWide);
  }

  /** The whole cart; a success without a cart fails in the reading. */
  getCartInfo(): Promise<BaseResponse<SingleCartData>> {
    return typedNoDataTest(DioUtil.request('userShopCart/listNoPage'), record(SingleCartData.fromJson), operateFailedWide);
  }

  /** The total (and coupon) of the ticked lines; ids are the line ids joined with ",". */
  cartGoodsCheck(ids: string): Promise<BaseResponse<SingleCartData>> {
    const url = `userShopCart/calcTotalAmount?ids=${idList(ids)}`;
    return typedNoDataTest(DioUtil.request(url), record(SingleCartData.fromJson), fetchData);
  }

  cartModifyCount(id: string, counts: number): Promise<BaseResponse<never>> {
    return codeOnly(DioUtil.request('userShopCart/modifyCounts', { method: DioMethod.post, data: { id, counts } }), fetchData);
  }

  cartDelGood(id: string): Promise<BaseResponse<never>> {
    return codeOnly(DioUtil.request('userShopCart/remove', { method: DioMethod.delete, params: { id } }), fetchData);
  }

  /** ids are the line ids joined with ",". */
  cartDelGoods(ids: string): Promise<BaseResponse<never>> {
    return codeOnly(DioUtil.request('userShopCart/batchRemove', { method: DioMethod.delete, params: { ids } }), fetchData);
  }
}

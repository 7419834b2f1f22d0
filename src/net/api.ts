import { commonApi } from './api/common_api';
import { loginApi } from './api/login_api';
import { merchantGoodsApi } from './api/merchant_goods_api';
import { sellOrderApi } from './api/sell_order_api';
import { uploadApi } from './api/upload_api';

/**
 * The static server operations of the app, one module per area under api/, called as
 * `Api.getOpenAd()`. Each returns its result form and never throws.
 */
export const Api = {
  ...uploadApi,
  ...loginApi,
  ...commonApi,
  ...sellOrderApi,
  ...merchantGoodsApi,
};

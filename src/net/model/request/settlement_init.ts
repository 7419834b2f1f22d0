import type { JsonObject } from '../../../common/json';
import type { CartDataItem } from '../cart_data';

/** The checkout-preview body. */
export class SettlementInit {
  appOrderSettleGoodsVos: CartDataItem[] = [];
  /** The chosen address's id as text; "" while none is chosen. */
  addressId = '';
  warehouseCode = '';

  toJson(): JsonObject {
    return {
      appOrderSettleGoodsVos: this.appOrderSettleGoodsVos.map((line) => line.toJson()),
      addressId: this.addressId,
      warehouseCode: this.warehouseCode,
    };
  }
}

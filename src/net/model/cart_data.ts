import {
  readBool,
  readId,
  readInt,
  readList,
  readNum,
  readObject,
  readReal,
  readStr,
  type JsonId,
  type JsonMap,
  type JsonNumber,
  type JsonObject,
} from '../../common/json';

/**
 * One cart line, and equally one settlement line: the cart's settle action and the
 * goods detail's buy-now both hand these to the settlement request.
 */
export class CartDataItem {
  id: string | undefined = '';
  mallGoodsId: string | undefined = '';
  mainImg: string | undefined = '';
  wineTeaName: string | undefined = '';
  warehouseCode = '';
  price: JsonNumber | undefined = 0;
  originalPrice: JsonNumber = 0;
  counts: number | undefined = 0;
  selected: boolean | undefined = false;

  static fromJson(map: JsonMap): CartDataItem {
    const item = new CartDataItem();
    item.id = readStr(map, 'id');
    item.mallGoodsId = readStr(map, 'mallGoodsId');
    item.mainImg = readStr(map, 'mainImg');
    item.wineTeaName = readStr(map, 'wineTeaName');
    item.warehouseCode = readStr(map, 'warehouseCode') ?? '';
    item.price = readNum(map, 'price');
    item.originalPrice = readNum(map, 'originalPrice') ?? 0;
    item.counts = readInt(map, 'counts');
    item.selected = readBool(map, 'selected');
    return item;
  }

  /** The element form of the settlement lines; the server wants the line id twice. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      shopCartId: this.id ?? null,
      mallGoodsId: this.mallGoodsId ?? null,
      mainImg: this.mainImg ?? null,
      wineTeaName: this.wineTeaName ?? null,
      price: this.price ?? null,
      originalPrice: this.originalPrice,
      counts: this.counts ?? null,
      selected: this.selected ?? null,
      warehouseCode: this.warehouseCode,
    };
  }
}

/** The coupon the server applies to the cart's amount. */
export class AppUserUseCouponBo {
  id: JsonId | undefined = undefined;
  discount: JsonNumber | undefined = undefined;
  min: JsonNumber | undefined = undefined;

  static fromJson(map: JsonMap): AppUserUseCouponBo {
    const coupon = new AppUserUseCouponBo();
    coupon.id = readId(map, 'id');
    coupon.discount = readNum(map, 'discount');
    coupon.min = readNum(map, 'min');
    return coupon;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, discount: this.discount ?? null, min: this.min ?? null };
  }
}

/** The whole cart, or the totals of the ticked lines (the same record answers both). */
export class SingleCartData {
  /** A real: any JSON number, shown with its fraction (12 shows as 12.0). */
  totalAmount = 0;
  appUserUseCouponBo: AppUserUseCouponBo | undefined = undefined;
  list: CartDataItem[] = [];

  static fromJson(map: JsonMap): SingleCartData {
    const cart = new SingleCartData();
    cart.totalAmount = readReal(map, 'totalAmount') ?? 0;
    cart.appUserUseCouponBo = readObject(map, 'appUserUseCouponBo', AppUserUseCouponBo.fromJson);
    cart.list = readList(map, 'list', CartDataItem.fromJson) ?? [];
    return cart;
  }
}

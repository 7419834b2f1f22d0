import { readList, readNum, readObject, type JsonMap, type JsonNumber } from '../../common/json';
import { AddressData } from './address_data';
import { OrderGoodsEntity } from './order_data';

/** The checkout preview; made empty, it is what the settlement holds until its first preview. */
export class OrderSettlementInfo {
  activityDiscount: JsonNumber = 0;
  couponDiscount: JsonNumber = 0;
  /** Computed by the server and sent back unchanged with the new order. */
  distance: JsonNumber | undefined = 0;
  totalGoodsAmount: JsonNumber = 0;
  totalAmount: JsonNumber | undefined = 0;
  transFee: JsonNumber = 0;
  /** The preview's delivery address, also when the request named none. */
  appUserAddress: AddressData | undefined = undefined;
  /** Nationwide lines, delivered by logistics. */
  diffentCityGoods: OrderGoodsEntity[] = [];
  /** Same-city lines, delivered by the platform. */
  sameCityGoods: OrderGoodsEntity[] = [];

  static fromJson(map: JsonMap): OrderSettlementInfo {
    const info = new OrderSettlementInfo();
    info.totalAmount = readNum(map, 'totalAmount');
    info.distance = readNum(map, 'distance');
    info.totalGoodsAmount = readNum(map, 'totalGoodsAmount') ?? 0;
    info.couponDiscount = readNum(map, 'couponDiscount') ?? 0;
    info.activityDiscount = readNum(map, 'activityDiscount') ?? 0;
    info.transFee = readNum(map, 'transFee') ?? 0;
    info.appUserAddress = readObject(map, 'appUserAddress', AddressData.fromJson);
    info.sameCityGoods = readList(map, 'sameCityGoods', OrderGoodsEntity.fromJson) ?? [];
    info.diffentCityGoods = readList(map, 'diffentCityGoods', OrderGoodsEntity.fromJson) ?? [];
    return info;
  }
}

import { readNum, type JsonMap, type JsonNumber } from '../../common/json';
import { requireMap } from './merchant_json';

/** The income estimate of selling some units of one appraisal at a price ("myGoods/projectedIncome"). */
export class GoodsCalcItem {
  authFee: JsonNumber = 0;
  materialFee: JsonNumber = 0;
  projectedIncome: JsonNumber = 0;
  saveFee: JsonNumber = 0;
  serviceFee: JsonNumber = 0;
  doorFee: JsonNumber = 0;
  payFee: JsonNumber = 0;
  platFee: JsonNumber = 0;

  /** Reads the raw "data" of the estimate reply, which must be a JSON object. */
  static fromJson(value: unknown): GoodsCalcItem {
    const map = requireMap(value);
    const item = new GoodsCalcItem();
    item.authFee = readNum(map, 'authFee') ?? 0;
    item.materialFee = readNum(map, 'materialFee') ?? 0;
    item.projectedIncome = readNum(map, 'projectedIncome') ?? 0;
    item.saveFee = readNum(map, 'saveFee') ?? 0;
    item.serviceFee = readNum(map, 'serviceFee') ?? 0;
    item.doorFee = readNum(map, 'doorFee') ?? 0;
    item.payFee = readNum(map, 'payFee') ?? 0;
    item.platFee = readNum(map, 'platFee') ?? 0;
    return item;
  }

  /** The platform pays the payment-channel fee (the screen shows "平台已补贴"). */
  toJson(): JsonMap {
    return {
      authFee: this.authFee,
      materialFee: this.materialFee,
      projectedIncome: this.projectedIncome,
      saveFee: this.saveFee,
      serviceFee: this.serviceFee,
    };
  }
}

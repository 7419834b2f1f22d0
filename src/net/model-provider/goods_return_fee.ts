import { readNum, type JsonNumber } from '../../common/json';
import { requireMap } from './merchant_json';

/** The fees of taking the selected batches back ("myGoods/goodsReturnMoney"). */
export class GoodsReturnFee {
  transFee: JsonNumber = 0;
  saveFee: JsonNumber = 0;
  materialFee: JsonNumber = 0;
  totalFee: JsonNumber = 0;

  /** Reads the raw "data" of the fee reply, which must be a JSON object. */
  static fromJson(value: unknown): GoodsReturnFee {
    const map = requireMap(value);
    const fee = new GoodsReturnFee();
    fee.transFee = readNum(map, 'transFee') ?? 0;
    fee.saveFee = readNum(map, 'saveFee') ?? 0;
    fee.materialFee = readNum(map, 'materialFee') ?? 0;
    fee.totalFee = readNum(map, 'totalFee') ?? 0;
    return fee;
  }
}

import type { JsonId, JsonMap } from '../../../common/json';

/** Hand-over ways a new sell order can ask for ("takeType"). */
export const SellTakeType = {
  /** "上门鉴定" */
  appraisalAtDoor: 2,
  /** "上门取货" */
  pickUpAtDoor: 3,
} as const;

/** Body that creates a sell order ("sell/addSell"). */
export class ApiSellorderCreateRequest {
  addressId: JsonId = 0;
  /** Loan term in days; no term is chosen when the order is made. */
  deadline = 0;
  /** Goods lines joined with "~", each name + "*" + number + unit. */
  goodsRemark = '';
  isLoan = 0;
  /** Photo addresses joined with ";". */
  picture = '';
  takeType = 0;
  type = 0;
  /** "yyyy-MM-dd HH:mm:ss". */
  expectStartTime = '';
  expectEndTime = '';

  toJson(): JsonMap {
    return {
      addressId: this.addressId,
      deadline: this.deadline,
      goodsRemark: this.goodsRemark,
      isLoan: this.isLoan,
      picture: this.picture,
      takeType: this.takeType,
      type: this.type,
      expectStartTime: this.expectStartTime,
      expectEndTime: this.expectEndTime,
    };
  }
}

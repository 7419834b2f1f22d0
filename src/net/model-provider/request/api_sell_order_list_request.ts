import type { JsonMap } from '../../../common/json';

/** The merchant lists are always asked 20 a page. */
export const sellOrderPageSize = 20;

/** Which tab of the sell-order list is asked ("type"). */
export const SellOrderListType = {
  working: 1,
  finished: 2,
} as const;

/** Body of the sell-order list request ("sell/getSellList"). */
export class ApiSellOrderListRequest {
  constructor(
    public pageNo = 1,
    /** Kept for callers that set it; the body always asks 20. */
    public pageSize = sellOrderPageSize,
    /** 1 "进行中", 2 "已完成". */
    public type: number = SellOrderListType.working,
  ) {}

  toJson(): JsonMap {
    return { pageNo: this.pageNo, pageSize: sellOrderPageSize, type: this.type };
  }
}

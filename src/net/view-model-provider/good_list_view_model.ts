import { ViewStateRefreshListModel } from '../../provider/view_state_refresh_list_model';
import { Api } from '../api';
import type { Goods } from '../model-provider/api_goods_list_response';

/** One tab of the merchant's goods: its label and the sale status it asks for. */
export interface GoodsTabEntry {
  readonly title: string;
  /** sent as "sellStatus"; 0 lists every consignment */
  readonly type: number;
}

/**
 * The merchant's consignments of one sale status, 20 a page. A failed page reads as an
 * empty one, without a message: the list simply shows nothing more.
 */
export class GoodListViewModel extends ViewStateRefreshListModel<Goods> {
  /** The goods tabs, in their order on screen. */
  static readonly menu: readonly GoodsTabEntry[] = Object.freeze([
    { title: '全部', type: 0 },
    { title: '待上架', type: 1 },
    { title: '销售中', type: 2 },
    { title: '已售罄', type: 3 },
  ]);

  constructor(readonly type: number) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<Goods[]> {
    const answer = await Api.goodsList(pageNum, this.type);
    return answer.code === 0 ? answer.data.data : [];
  }
}

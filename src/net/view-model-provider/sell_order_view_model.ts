import { CommonUtils } from '../../common/common_utils';
import { ViewStateRefreshListModel } from '../../provider/view_state_refresh_list_model';
import { Api } from '../api';
import type { Data1 } from '../model-provider/api_sell_order_list_response';
import { ApiSellOrderListRequest, SellOrderListType, sellOrderPageSize } from '../model-provider/request/api_sell_order_list_request';

/** The tabs of the sell-order list, in their order: "进行中", "已完成". */
export enum SellState {
  working = 'working',
  finish = 'finish',
}

/** The photo addresses of a ";"-joined picture text: one trailing ";" dropped, blank gives none. */
export function sellPictures(picture: string): string[] {
  const text = picture.endsWith(';') ? picture.slice(0, -1) : picture;
  return text.trim() === '' ? [] : text.split(';');
}

/** The label of an order's state; state 3 reads by whether the merchant accepted the appraisal. */
const STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '已取消',
  7: '已取消',
  1: '待取件',
  2: '待鉴定',
  4: '支付完成-待入库',
  5: '商品入库完成',
  6: '商品存仓完成',
  [-2]: '已支付-待取件',
  [-1]: '待支付上门取件费',
};

const AWAITING_ANSWER = 3;
const AGREED = 2;

/** One row of the sell-order list. */
export class SellOrderItem {
  constructor(
    readonly sellno: string,
    /** the goods lines joined with "~" */
    readonly name: string,
    /** "yyyy-MM-dd HH:mm" */
    readonly time: string,
    readonly state: number,
    readonly list: readonly string[],
    /** the answer to the appraisal: 1 awaiting, 2 agreed, 3 declined */
    readonly agree: number,
    /**
     * The tab whose page held this row. The rows of the earlier tab stay on screen until
     * the new tab's answer comes, and they must keep their own actions meanwhile.
     */
    readonly tab: SellState,
  ) {}

  static of(order: Data1, tab: SellState): SellOrderItem {
    return new SellOrderItem(
      order.sellNo,
      order.goodsRemark,
      order.sellTime.slice(0, 16),
      order.status,
      sellPictures(order.picture),
      order.agree,
      tab,
    );
  }

  /** Finished orders are the ones that can be deleted. */
  get finished(): boolean {
    return this.tab === SellState.finish;
  }

  getStatus(): string {
    if (this.state === AWAITING_ANSWER) return this.agree === AGREED ? '待支付' : '待确认';
    return STATUS_LABELS[this.state] ?? '';
  }
}

/** The merchant's sell orders of the chosen tab, 20 a page. */
export class SellOrderViewModel extends ViewStateRefreshListModel<SellOrderItem> {
  /** The chosen tab; a tab tap sets it and reloads. */
  sellState: SellState = SellState.working;

  /** Sets the tab without telling anyone: the reload that follows does. */
  chooseTab(state: SellState): void {
    this.sellState = state;
  }

  /**
   * A tab tap: sets the tab and always reloads it from page 1, the selected tab too. The
   * reload drops a next page of the earlier tab still on its way.
   */
  async selectTab(state: SellState): Promise<void> {
    this.chooseTab(state);
    await this.refresh({ init: true });
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<SellOrderItem[]> {
    const tab = this.sellState;
    const type = tab === SellState.working ? SellOrderListType.working : SellOrderListType.finished;
    const answer = await Api.pdSellOrderListRequest(new ApiSellOrderListRequest(pageNum, sellOrderPageSize, type));
    // A refused or failed page shows as no orders; the merchant lists show no message.
    if (answer.code !== 0) return [];
    return answer.data.data.map((order) => SellOrderItem.of(order, tab));
  }

  private deleting = false;

  /**
   * Deletes a finished order; a refusal shows the server's message. A second delete
   * while one runs sends nothing and answers false.
   */
  async delSellsOrder(sellno: string): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    try {
      const answer = await Api.sellDel(sellno);
      if (answer.code === 0) return true;
      CommonUtils.showToast(answer.msg);
      return false;
    } finally {
      this.deleting = false;
    }
  }
}

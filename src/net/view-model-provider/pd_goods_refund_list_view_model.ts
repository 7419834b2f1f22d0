import { isJsonMap, readList } from '../../common/json';
import { ViewStateRefreshListModel } from '../../provider/view_state_refresh_list_model';
import { Api } from '../api';
import { PdGoodsRefundListModel } from '../model/pd_goods_refund_model';

/** The review and pick-up state of a pick-up order, by the number its detail uses. */
export enum PickUpStatus {
  reviewing = 1,
  rejected = 2,
  pickingUp = 3,
  finished = 4,
}

const STATUS_LABELS: Record<PickUpStatus, string> = {
  [PickUpStatus.reviewing]: '审核中',
  [PickUpStatus.rejected]: '审核未通过',
  [PickUpStatus.pickingUp]: '提货中',
  [PickUpStatus.finished]: '提货完成',
};

/** The review decides first: under review (agree 3) or rejected (agree 2); then the pick-up progress. */
export function pickUpStatus(agree: number | undefined, finish: number | undefined): PickUpStatus | undefined {
  if (agree === 3) return PickUpStatus.reviewing;
  if (agree === 2) return PickUpStatus.rejected;
  if (finish === 1) return PickUpStatus.pickingUp;
  if (finish === 2) return PickUpStatus.finished;
  return undefined;
}

/** The label of a status; "" without one. */
export function pickUpStatusLabel(status: PickUpStatus | undefined): string {
  return status === undefined ? '' : STATUS_LABELS[status];
}

/** The merchant's pick-up orders, twenty to a page. A refused page counts as an empty one. */
export class PdGoodsRefundListViewModel extends ViewStateRefreshListModel<PdGoodsRefundListModel> {
  async loadData({ pageNum }: { pageNum: number }): Promise<PdGoodsRefundListModel[]> {
    const answer = await Api.goodsRefundList(pageNum);
    if (answer.code !== 0 || !isJsonMap(answer.data)) return [];
    return readList(answer.data, 'data', PdGoodsRefundListModel.fromJson) ?? [];
  }

  getStatus(index: number): string {
    const order = this.list[index];
    return order === undefined ? '' : pickUpStatusLabel(pickUpStatus(order.agree, order.finish));
  }
}

import { CommonUtils } from '../../common/common_utils';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import type { BaseResponse } from '../model/base_response';
import { OrderDetailInfo } from '../model/order_detail_info';
import { OrderService } from '../service/order_service';
import { BaseViewModel } from './base_view_model';
import { getOrderPayUrl, PayBack, PayBackLog } from './order_pay_view_model';
import { PageState } from './page_state';
import { askOrderQuestion, CANCEL_ORDER_QUESTION, OrderDialogTag, OrderStatus, type OrderQuestion } from './order_view_model';

/** Asked before the receipt period is extended; it shares the cancel question's tag. */
export const EXTEND_RECEIPT_QUESTION: OrderQuestion = {
  tag: OrderDialogTag.cancelOrder,
  title: '延迟收货',
  content: '是否确认延迟收货',
  buttons: ['取消', '确认'],
};

/**
 * One order payment as the order detail shows it. Until the first answer it holds the
 * empty record; a failed reload keeps the last record (the title and the bottom bar
 * follow it) while the body shows the empty view.
 */
export class OrderDetailModel extends BaseViewModel {
  orderInfo = new OrderDetailInfo();
  /** The page's pay-result handler: a finished payment reloads the order. */
  readonly payBack = new PayBack(PayBackLog.orderDetail, (finished) => {
    if (finished && !this.disposed) void this.getOrderInfo();
  });

  constructor(
    readonly orderPayId: string,
    readonly orderService: OrderService = new OrderService(),
  ) {
    super();
  }

  override dispose(): void {
    this.payBack.release();
    super.dispose();
  }

  async getOrderInfo(): Promise<void> {
    const result = await this.orderService.getOrderDetail(this.orderPayId);
    if (result.code === 0 && result.data !== undefined) {
      this.orderInfo = result.data;
      this.pageState = PageState.hasData;
    } else {
      this.pageState = PageState.empty;
      CommonUtils.showToast(result.msg);
    }
    this.notifyListeners();
  }

  /** Confirms receipt without asking; the order then reads completed, without a reload. */
  async confirmOrder(): Promise<void> {
    showLoadingDialog();
    const result = await this.orderService.confirmOrder(this.orderPayId);
    if (result.code === 0) this.changeInfo({ status: OrderStatus.completed });
    else CommonUtils.showToast(result.msg);
    this.notifyListeners();
  }

  /** Asks, then extends the receipt period and reloads the order. */
  async extendOrder(): Promise<void> {
    if (!(await askOrderQuestion(EXTEND_RECEIPT_QUESTION))) return;
    showLoadingDialog();
    const result = await this.orderService.extendOrder(this.orderPayId);
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      this.notifyListeners();
      return;
    }
    CommonUtils.showToast('申请成功');
    this.changeInfo({ extendReceiptStatus: true });
    this.notifyListeners();
    await this.getOrderInfo();
  }

  /** Asks, then cancels; the order then reads cancelled, without a reload. */
  async cancelOrder(): Promise<void> {
    if (!(await askOrderQuestion(CANCEL_ORDER_QUESTION))) return;
    showLoadingDialog();
    const result = await this.orderService.cancelOrder(this.orderPayId);
    if (result.code === 0) this.changeInfo({ status: OrderStatus.cancelled });
    else CommonUtils.showToast(result.msg);
    this.notifyListeners();
  }

  /** The cashier address of an order. */
  getOrderPayUrl(orderPayId: string, payType: number): Promise<BaseResponse<unknown>> {
    return getOrderPayUrl(orderPayId, payType);
  }

  /** A new record with the change, so the screen's parts that compare records redraw. */
  private changeInfo(change: Partial<OrderDetailInfo>): void {
    this.orderInfo = Object.assign(new OrderDetailInfo(), this.orderInfo, change);
  }
}

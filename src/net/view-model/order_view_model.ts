import { CommonUtils } from '../../common/common_utils';
import { dialogAlterStyle } from '../../widgets/common_widgets';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import type { BaseResponse } from '../model/base_response';
import { OrderEntity, type OrderData } from '../model/order_data';
import { OrderService } from '../service/order_service';
import { BaseViewModel } from './base_view_model';
import { getOrderPayUrl, PayBack, PayBackLog, pickFeePayUrl } from './order_pay_view_model';
import { PageState } from './page_state';
import { PageTickets } from './paged_list_view_model';

/** The overlay tags of the order confirmations; the extend-receipt question shares the cancel one. */
export const OrderDialogTag = {
  cancelOrder: 'cancelOrder',
  delOrder: 'delOrder',
} as const;

/** The order states the order pages act on. */
export const OrderStatus = {
  toPay: 10,
  toShip: 20,
  toReceive: 30,
  refused: 40,
  completed: 50,
  closed: 60,
  deleted: 98,
  cancelled: 99,
} as const;

/** The order tab that lists after-sale cases instead of orders. */
export const AFTER_SALE_TAB = 4;

export interface OrderQuestion {
  tag: string;
  title: string;
  content: string;
  /** the second button goes on */
  buttons: readonly [string, string];
}

export const CANCEL_ORDER_QUESTION: OrderQuestion = {
  tag: OrderDialogTag.cancelOrder,
  title: '取消订单',
  content: '是否确认取消订单，订单取消后将不可恢复',
  buttons: ['取消', '确认'],
};

export const DELETE_ORDER_QUESTION: OrderQuestion = {
  tag: OrderDialogTag.delOrder,
  title: '删除订单',
  content: '是否确认删除订单，订单删除后将不可恢复',
  buttons: ['取消', '删除'],
};

/**
 * Shows the standard dialog under the question's tag; true when its second button was
 * tapped. Either button closes the dialog by its tag; a tap outside it counts as no.
 */
export function askOrderQuestion({ tag, title, content, buttons }: OrderQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      resolve(yes);
    };
    const onTap = (index: number) => {
      void SmartDialog.dismiss({ tag });
      answer(index === 1);
    };
    SmartDialog.show(() => dialogAlterStyle(onTap, content, buttons, { title }), { tag, onDismiss: () => answer(false) });
  });
}

/**
 * One tab of the order centre: the orders of one status filter (the tab's index), ten a
 * page. Cancel, confirm and delete change the loaded list in place; the next
 * `queryOrder` brings the server's view back. Each page request takes a ticket: a
 * load-more while a page is on its way sends nothing, and an answer for a list that a
 * reload has replaced is dropped.
 */
export class OrderViewModel extends BaseViewModel {
  pageNo = 1;
  readonly pageSize = 10;
  hasMore = false;
  orders: OrderEntity[] = [];
  private readonly tickets = new PageTickets();
  /** The tab's pay-result handler: a finished payment reloads the tab from page 1. */
  readonly payBack = new PayBack(PayBackLog.orderList, (finished) => {
    if (finished && !this.disposed) void this.queryOrder();
  });

  constructor(
    readonly tabIndex: number,
    readonly orderService: OrderService = new OrderService(),
  ) {
    super();
  }

  override dispose(): void {
    this.payBack.release();
    super.dispose();
  }

  /** Loads page 1, replacing the list; an empty or failed answer shows the empty view. */
  async queryOrder(): Promise<void> {
    this.pageNo = 1;
    const ticket = this.tickets.first();
    const result = await this.orderService.getOrderList(1, this.tabIndex);
    if (!this.tickets.settle(ticket)) return;
    const page = result.code === 0 ? result.data : undefined;
    if (page === undefined) {
      this.pageState = PageState.empty;
      CommonUtils.showToast(result.msg);
    } else {
      this.advancePast(1, page);
      if (page.data.length > 0) {
        this.orders = [...page.data];
        this.pageState = PageState.hasData;
      } else {
        this.pageState = PageState.empty;
        this.hasMore = false;
      }
    }
    this.notifyListeners();
  }

  /** Loads the next page and appends it; a failure changes nothing but the toast. */
  async queryMoreOrder(): Promise<void> {
    const ticket = this.tickets.next(this.pageNo);
    if (ticket === undefined) return;
    const asked = ticket.page;
    const result = await this.orderService.getOrderList(asked, this.tabIndex);
    if (!this.tickets.settle(ticket)) return;
    const page = result.code === 0 ? result.data : undefined;
    if (page === undefined) {
      CommonUtils.showToast(result.msg);
    } else {
      this.advancePast(asked, page);
      if (page.data.length > 0) this.orders = [...this.orders, ...page.data];
      else this.hasMore = false;
    }
    this.notifyListeners();
  }

  private advancePast(loaded: number, page: OrderData): void {
    if (page.totalPage === loaded) {
      this.hasMore = false;
    } else {
      this.pageNo = loaded + 1;
      this.hasMore = true;
    }
  }

  /** Confirms receipt, without asking; the order then reads completed. */
  async confirmOrder(orderPayId: string): Promise<void> {
    showLoadingDialog();
    const result = await this.orderService.confirmOrder(orderPayId);
    if (result.code === 0) this.setStatus(orderPayId, OrderStatus.completed);
    else CommonUtils.showToast(result.msg);
    this.notifyListeners();
  }

  /** Asks, then cancels; the order stays in the tab, cancelled, until the next reload. */
  async cancelOrder(orderPayId: string): Promise<void> {
    if (!(await askOrderQuestion(CANCEL_ORDER_QUESTION))) return;
    showLoadingDialog();
    const result = await this.orderService.cancelOrder(orderPayId);
    if (result.code === 0) this.setStatus(orderPayId, OrderStatus.cancelled);
    else CommonUtils.showToast(result.msg);
    this.notifyListeners();
  }

  /** Asks, then deletes; the order leaves the list (an emptied list stays a list until the next reload). */
  async deleteOrder(orderPayId: string): Promise<void> {
    if (!(await askOrderQuestion(DELETE_ORDER_QUESTION))) return;
    showLoadingDialog();
    const result = await this.orderService.delOrder(orderPayId);
    if (result.code === 0) this.orders = this.orders.filter((order) => order.orderPayId !== orderPayId);
    else CommonUtils.showToast(result.msg);
    this.notifyListeners();
  }

  /** The cashier address of an order. */
  getOrderPayUrl(orderPayId: string, payType: number): Promise<BaseResponse<unknown>> {
    return getOrderPayUrl(orderPayId, payType);
  }

  /** The cashier address of an after-sale case's door pick-up fee; a failure toasts its message. */
  pickFeePayUrl(refundId: string): Promise<BaseResponse<unknown>> {
    return pickFeePayUrl(refundId, this.orderService);
  }

  /**
   * Only the first order with the id changes (a list reloaded meanwhile may not hold it
   * at all); it becomes a new record so the list redraws its row.
   */
  private setStatus(orderPayId: string, status: number): void {
    const at = this.orders.findIndex((o) => o.orderPayId === orderPayId);
    if (at < 0) return;
    const changed = Object.assign(new OrderEntity(), this.orders[at], { status });
    this.orders = this.orders.map((order, i) => (i === at ? changed : order));
  }
}

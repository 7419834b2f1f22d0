import { numValue } from '../../../common/json';
import type { OrderEntity } from '../../../net/model/order_data';
import { OrderStatus } from '../../../net/view-model/order_view_model';

/** What a button of an order row does. */
export type OrderRowAction = 'delete' | 'cancel' | 'pay' | 'confirm';

export interface OrderRowButton {
  title: string;
  red: boolean;
  action: OrderRowAction;
}

/** The parts of an order row's action line (tabs "全部" to "待收货"). */
export interface OrderRowButtons {
  /** the pay countdown at the left */
  countdown: boolean;
  /** "删除订单" at the left */
  deleteButton: OrderRowButton | undefined;
  /** the right-aligned buttons, in order */
  buttons: OrderRowButton[];
}

const button = (title: string, action: OrderRowAction, red = false): OrderRowButton => ({ title, red, action });

/** The buttons an order's state allows on a row; a state not named here has none. */
export function orderRowButtons(order: Pick<OrderEntity, 'status' | 'depositStatus' | 'payStatus' | 'transType'>): OrderRowButtons {
  const { status, depositStatus, payStatus, transType } = order;
  const buttons: OrderRowButton[] = [];
  if (status === OrderStatus.toPay || status === OrderStatus.toShip) buttons.push(button('取消订单', 'cancel'));
  if (status === OrderStatus.toPay) buttons.push(button(depositStatus ? '支付保证金' : '去支付', 'pay', true));
  if (status === OrderStatus.toReceive && payStatus === 3 && transType === 2) buttons.push(button('确认收货', 'confirm'));
  if (status === OrderStatus.toReceive && payStatus === 2) buttons.push(button('去支付', 'pay'));
  return {
    countdown: status === OrderStatus.toPay,
    deleteButton: status === OrderStatus.cancelled ? button('删除订单', 'delete') : undefined,
    buttons,
  };
}

/** The door pick-up fee of an after-sale row is due: the case awaits pick-up and the fee is unpaid. */
export function pickFeeDue(order: Pick<OrderEntity, 'refundStatus' | 'transFeeStatus'>): boolean {
  return order.refundStatus === 31 && numValue(order.transFeeStatus) === 2;
}

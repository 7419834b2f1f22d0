import type { OrderDetailInfo } from '../../../net/model/order_detail_info';
import { OrderStatus } from '../../../net/view-model/order_view_model';

/** What a button of the order detail's bottom bar does. */
export type DetailAction = 'cancel' | 'pay' | 'service' | 'delivery' | 'extend' | 'confirm' | 'afterSale';

export interface DetailButton {
  title: string;
  red: boolean;
  action: DetailAction;
}

const button = (title: string, action: DetailAction, red = false): DetailButton => ({ title, red, action });

type BarSource = Pick<OrderDetailInfo, 'status' | 'depositStatus' | 'extendReceiptStatus' | 'payStatus' | 'transType'>;

/** The bottom bar's buttons for the order's state, in order; none means the page has no bar. */
export function detailBarButtons({ status, depositStatus, extendReceiptStatus, payStatus, transType }: BarSource): DetailButton[] {
  switch (status) {
    case OrderStatus.toPay:
      return [button('取消订单', 'cancel'), button(depositStatus === true ? '支付保证金' : '去支付', 'pay', true)];
    case OrderStatus.toShip:
      return [button('联系客服', 'service'), button('取消订单', 'cancel')];
    case OrderStatus.toReceive: {
      const buttons = [button('联系客服', 'service'), button('查看物流', 'delivery')];
      if (extendReceiptStatus !== true) buttons.push(button('延长收货', 'extend'));
      if (payStatus === 3 && transType === 2) buttons.push(button('确认收货', 'confirm'));
      if (payStatus === 2) buttons.push(button('去支付', 'pay'));
      return buttons;
    }
    case OrderStatus.refused:
      return [button('联系客服', 'service')];
    case OrderStatus.completed:
      return [button('申请售后', 'afterSale')];
    default:
      return [];
  }
}

/** At completion each goods line offers its after-sale: the case it has, or a new application. */
export function goodsLineAfterSale(status: number | undefined, refundId: string): string | undefined {
  if (status !== OrderStatus.completed) return undefined;
  return refundId !== '' ? '查看售后' : '申请售后';
}

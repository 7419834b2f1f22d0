import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonUtils } from '../../../common/common_utils';
import { useViewModel } from '../../../common/change_notifier';
import { sBottomBarHeight, sHeight } from '../../../common/screen_util';
import type { OrderEntity } from '../../../net/model/order_data';
import { handOffPayment, payInfoOfListOrder } from '../../../net/view-model/order_pay_view_model';
import { AFTER_SALE_TAB, OrderViewModel } from '../../../net/view-model/order_view_model';
import { PageState } from '../../../net/view-model/page_state';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useRouteAware } from '../../../router/route_aware';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { RefreshList, useListRefresh } from '../../mall_list/refresh_list';
import { OrderItemView } from './order_item_view';
import type { OrderRowAction } from './order_row_buttons';

export interface OrderListPageProps {
  /** 0 "全部" to 4 "售后订单"; sent as the list's status filter */
  tabIndex: number;
}

/**
 * One tab of the order centre. It loads when first shown and stays alive while the
 * centre is open; it reloads on a pull-down, on a return from a page above the centre
 * and on a finished payment, when this tab holds the pay-result slot (the tab built
 * last does).
 */
export function OrderListPage({ tabIndex }: OrderListPageProps) {
  const model = useViewModel(
    () => new OrderViewModel(tabIndex),
    (m) => void m.queryOrder(),
  );
  const controller = useListRefresh(model);

  useEffect(() => model.payBack.take(), [model]);
  useRouteAware({ didPopNext: () => void model.queryOrder() });

  const goPayOrder = async (order: OrderEntity) => {
    const info = payInfoOfListOrder(order);
    const outcome = await handOffPayment(() => model.getOrderPayUrl(info.orderPayId ?? '', info.payType), model.payBack);
    if (outcome.kind === 'noPayUrl') payFailed(outcome.msg);
  };

  const goPayTransFee = async (order: OrderEntity) => {
    const outcome = await handOffPayment(() => model.pickFeePayUrl(order.refundId), model.payBack);
    if (outcome.kind === 'noPayUrl') payFailed(outcome.msg);
  };

  const payFailed = (msg: string) => {
    if (model.disposed) return;
    CommonUtils.showToast(`获取支付异常 ${msg}`);
    void model.queryOrder();
  };

  const onAction = (action: OrderRowAction, order: OrderEntity) => {
    switch (action) {
      case 'cancel':
        return void model.cancelOrder(order.orderPayId);
      case 'delete':
        return void model.deleteOrder(order.orderPayId);
      case 'confirm':
        return void model.confirmOrder(order.orderPayId);
      case 'pay':
        return void goPayOrder(order);
    }
  };

  const onTap = async (order: OrderEntity) => {
    if (tabIndex === AFTER_SALE_TAB) {
      NavigatorUtil.goOrderRefundPage(order.refundId);
      return;
    }
    await NavigatorUtil.goOrderDetailPage(order.orderPayId);
    if (!model.disposed) void model.queryOrder();
  };

  if (model.pageState !== PageState.hasData) {
    return (
      <View style={styles.fill} testID={`order-list-${tabIndex}`}>
        <EmptyDataView />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={`order-list-${tabIndex}`}>
      <RefreshList
        controller={controller}
        data={model.orders}
        keyExtractor={(order, i) => `${order.orderPayId}-${order.refundId}-${i}`}
        renderItem={(order) => (
          <OrderItemView
            order={order}
            tabIndex={tabIndex}
            onTap={(o) => void onTap(o)}
            onAction={onAction}
            onPayPickFee={(o) => void goPayTransFee(o)}
          />
        )}
        onRefresh={() => model.queryOrder()}
        enablePullUp={model.hasMore}
        onLoadMore={() => model.queryMoreOrder()}
        bottomSpace={sBottomBarHeight() + sHeight(10)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

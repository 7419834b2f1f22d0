import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { OrderEntity } from '../../../net/model/order_data';
import { orderStatusLabel, refundStatusLabel } from '../../../net/model/order_status_labels';
import { AFTER_SALE_TAB } from '../../../net/view-model/order_view_model';
import { CountDownPage } from '../../../widgets/countdown_view';
import { money, OrderButton, OrderButtonRow, OrderCard, OrderGoodsLine, type OrderAction } from '../order_parts/order_widgets';
import { orderRowButtons, pickFeeDue, type OrderRowAction } from './order_row_buttons';

export interface OrderItemViewProps {
  order: OrderEntity;
  tabIndex: number;
  onTap: (order: OrderEntity) => void;
  onAction: (action: OrderRowAction, order: OrderEntity) => void;
  onPayPickFee: (order: OrderEntity) => void;
}

/** One order card of an order tab; on the after-sale tab, one after-sale case of an order. */
export function OrderItemView({ order, tabIndex, onTap, onAction, onPayPickFee }: OrderItemViewProps) {
  const afterSale = tabIndex === AFTER_SALE_TAB;
  const label = afterSale ? refundStatusLabel(order.refundStatus) : orderStatusLabel(order.status);
  return (
    <Pressable onPress={() => onTap(order)} testID={`order-card-${order.orderPayId}`} accessibilityRole="button">
      <OrderCard>
        <View style={[styles.header, { minHeight: sHeight(22), marginBottom: sHeight(4) }]}>
          <Text style={[styles.label, { fontSize: sFontSize(13) }]} testID="order-state-label">
            {label}
          </Text>
        </View>
        {order.childs.map((line, i) => (
          <OrderGoodsLine key={`${line.goodsId}-${i}`} line={line} showRefundStatus={!afterSale} />
        ))}
        {afterSale ? <PickFeeRow order={order} onPay={onPayPickFee} /> : <OrderRowFoot order={order} onAction={onAction} />}
      </OrderCard>
    </Pressable>
  );
}

function OrderRowFoot({ order, onAction }: { order: OrderEntity; onAction: OrderItemViewProps['onAction'] }) {
  const { countdown, deleteButton, buttons } = orderRowButtons(order);
  const actions: OrderAction[] = buttons.map((b) => ({ title: b.title, red: b.red, onPress: () => onAction(b.action, order) }));
  const hasActionLine = countdown || deleteButton !== undefined || actions.length > 0;
  return (
    <>
      <Text style={[styles.summary, { fontSize: sFontSize(13), marginTop: sHeight(6) }]} numberOfLines={1} testID="order-summary">
        {`共${order.counts}件商品,总金额 `}
        <Text style={[styles.total, { fontSize: sFontSize(15) }]}>{money(order.totalPrice)}</Text>
      </Text>
      {hasActionLine && (
        <View style={[styles.actionLine, { marginTop: sHeight(12), paddingTop: sHeight(10) }]}>
          <View style={[styles.actionLeft, { gap: sWidth(8) }]}>
            {countdown && <CountDownPage seconds={order.paySupTime} start />}
            {deleteButton && <OrderButton title={deleteButton.title} onPress={() => onAction(deleteButton.action, order)} />}
          </View>
          <OrderButtonRow actions={actions} />
        </View>
      )}
    </>
  );
}

function PickFeeRow({ order, onPay }: { order: OrderEntity; onPay: (order: OrderEntity) => void }) {
  if (!pickFeeDue(order)) return null;
  return (
    <View style={[styles.actionLine, { marginTop: sHeight(12), paddingTop: sHeight(10) }]}>
      <View />
      <OrderButtonRow actions={[{ title: `支付上门取件费:${money(order.transFee)}`, red: true, onPress: () => onPay(order) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  label: { color: argb(AppColors.arrow999) },
  summary: { color: argb(AppColors.text444), textAlign: 'right' },
  total: { color: argb(AppColors.text222), fontWeight: '600' },
  actionLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(AppColors.greyEEE),
  },
  actionLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});

import type { ReactNode } from 'react';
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

/**
 * One order card of an order tab; on the after-sale tab, one after-sale case of an order.
 *
 * A tap anywhere on the card but its buttons opens the order. The buttons are not inside
 * the card's tap area (a button inside a button is not a page a browser can hold): they
 * sit beside it, over a backdrop that takes the taps on the card's edges and between
 * the buttons.
 */
export function OrderItemView({ order, tabIndex, onTap, onAction, onPayPickFee }: OrderItemViewProps) {
  const afterSale = tabIndex === AFTER_SALE_TAB;
  const label = afterSale ? refundStatusLabel(order.refundStatus) : orderStatusLabel(order.status);
  const open = () => onTap(order);
  return (
    <OrderCard testID={`order-card-${order.orderPayId}`}>
      <Pressable onPress={open} style={StyleSheet.absoluteFill} focusable={false} aria-hidden testID="order-backdrop" />
      <Pressable onPress={open} accessibilityRole="button" testID="order-tap-area">
        <View style={[styles.header, { minHeight: sHeight(22), marginBottom: sHeight(4) }]}>
          <Text style={[styles.label, { fontSize: sFontSize(13) }]} testID="order-state-label">
            {label}
          </Text>
        </View>
        {order.childs.map((line, i) => (
          <OrderGoodsLine key={`${line.goodsId}-${i}`} line={line} showRefundStatus={!afterSale} />
        ))}
        {!afterSale && (
          <Text style={[styles.summary, { fontSize: sFontSize(13), marginTop: sHeight(6) }]} numberOfLines={1} testID="order-summary">
            {`共${order.counts}件商品,总金额 `}
            <Text style={[styles.total, { fontSize: sFontSize(15) }]}>{money(order.totalPrice)}</Text>
          </Text>
        )}
      </Pressable>
      {afterSale ? <PickFeeRow order={order} onPay={onPayPickFee} /> : <OrderActionLine order={order} onAction={onAction} />}
    </OrderCard>
  );
}

/** The line under a card's goods; its free space lets a tap through to the card's backdrop. */
function ActionLine({ children }: { children: ReactNode }) {
  return (
    <View style={[styles.actionLine, { marginTop: sHeight(12), paddingTop: sHeight(10) }]}>
      {children}
    </View>
  );
}

function OrderActionLine({ order, onAction }: { order: OrderEntity; onAction: OrderItemViewProps['onAction'] }) {
  const { countdown, deleteButton, buttons } = orderRowButtons(order);
  const actions: OrderAction[] = buttons.map((b) => ({ title: b.title, red: b.red, onPress: () => onAction(b.action, order) }));
  if (!countdown && deleteButton === undefined && actions.length === 0) return null;
  return (
    <ActionLine>
      <View style={[styles.actionLeft, { gap: sWidth(8) }]}>
        {countdown && (
          <View style={styles.passThrough}>
            <CountDownPage seconds={order.paySupTime} start />
          </View>
        )}
        {deleteButton && <OrderButton title={deleteButton.title} onPress={() => onAction(deleteButton.action, order)} />}
      </View>
      <OrderButtonRow actions={actions} />
    </ActionLine>
  );
}

function PickFeeRow({ order, onPay }: { order: OrderEntity; onPay: (order: OrderEntity) => void }) {
  if (!pickFeeDue(order)) return null;
  return (
    <ActionLine>
      <View />
      <OrderButtonRow actions={[{ title: `支付上门取件费:${money(order.transFee)}`, red: true, onPress: () => onPay(order) }]} />
    </ActionLine>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  label: { color: argb(AppColors.arrow999) },
  summary: { color: argb(AppColors.text444), textAlign: 'right' },
  total: { color: argb(AppColors.text222), fontWeight: '600' },
  actionLine: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(AppColors.greyEEE),
  },
  actionLeft: { pointerEvents: 'box-none', flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  passThrough: { pointerEvents: 'none' },
});

import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { useViewModel } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { CustomerService } from '../../../common/customer_service';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { OrderGoodsEntity } from '../../../net/model/order_data';
import { orderStatusLabel } from '../../../net/model/order_status_labels';
import { OrderDetailModel } from '../../../net/view-model/order_detail_model';
import { handOffPayment, payInfoOfDetail } from '../../../net/view-model/order_pay_view_model';
import { PageState } from '../../../net/view-model/page_state';
import { NavigatorUtil } from '../../../router/navigator_util';
import { AppBarBackButton } from '../../../widgets/common_widgets';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { OrderButtonRow, type OrderAction } from '../order_parts/order_widgets';
import { detailBarButtons, type DetailAction } from './order_detail_buttons';
import { AddressCard, CountdownRow, DepositCard, GoodsCard, OrderInfoCard, PaymentCard } from './order_detail_sections';

export interface OrderDetailPageProps {
  /** the order pay id of the route's "order_id" ("" when absent) */
  orderId: string;
}

/**
 * The order detail "订单详细": one order payment with its state, address, goods,
 * deposit, information and payment, and the actions its state allows.
 */
export function OrderDetailPage({ orderId }: OrderDetailPageProps) {
  const model = useViewModel(
    () => new OrderDetailModel(orderId),
    (m) => void m.getOrderInfo(),
  );
  useEffect(() => model.payBack.take(), [model]);
  const info = model.orderInfo;

  const goPayOrder = async () => {
    const payInfo = payInfoOfDetail(model.orderPayId, model.orderInfo);
    const outcome = await handOffPayment(() => model.getOrderPayUrl(payInfo.orderPayId ?? '', payInfo.payType), model.payBack);
    if (model.disposed) return;
    if (outcome.kind === 'noPayUrl') {
      CommonUtils.showToast(`获取支付异常：${outcome.msg}`);
      void model.getOrderInfo();
    } else if (outcome.kind === 'handedOff' && outcome.answer) {
      void model.getOrderInfo();
    }
  };

  const contactService = async () => {
    await CustomerService.jumpOrCall();
  };

  const onLineAfterSale = async (line: OrderGoodsEntity) => {
    if (line.refundId !== '') {
      NavigatorUtil.goOrderRefundPage(line.refundId);
      return;
    }
    await NavigatorUtil.goOrderServicePage(model.orderInfo.id ?? '');
    if (!model.disposed) void model.getOrderInfo();
  };

  const run: Record<DetailAction, () => void> = {
    cancel: () => void model.cancelOrder(),
    pay: () => void goPayOrder(),
    service: () => void contactService(),
    delivery: () => NavigatorUtil.goDeliveryPage(model.orderPayId),
    extend: () => void model.extendOrder(),
    confirm: () => void model.confirmOrder(),
    afterSale: () => void NavigatorUtil.goOrderServicePage(model.orderInfo.id ?? ''),
  };
  const actions: OrderAction[] = detailBarButtons(info).map((b) => ({ title: b.title, red: b.red, onPress: run[b.action] }));

  return (
    <View style={styles.page} testID="order-detail-page">
      <DetailAppBar label={orderStatusLabel(info.status)} />
      {model.pageState === PageState.empty ? (
        <View style={styles.fill}>
          <EmptyDataView />
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: sHeight(16) }} testID="order-detail-body">
          <CountdownRow info={info} />
          <AddressCard info={info} />
          <GoodsCard info={info} onLineAfterSale={(line) => void onLineAfterSale(line)} />
          <DepositCard info={info} />
          <OrderInfoCard info={info} />
          <PaymentCard info={info} />
        </ScrollView>
      )}
      {actions.length > 0 && (
        <View
          style={[styles.bar, { paddingHorizontal: sWidth(12), paddingTop: sHeight(10), paddingBottom: sHeight(10) + sBottomBarHeight() }]}
          testID="detail-bottom-bar"
        >
          <OrderButtonRow actions={actions} style={{ rowGap: sHeight(8) }} />
        </View>
      )}
    </View>
  );
}

/** The app bar with the order's state under the title ("订单" and its label; nothing without one). */
function DetailAppBar({ label }: { label: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.appBarRow, { height: sHeight(56) }]}>
        <View style={styles.appBarTitle} pointerEvents="none">
          <Text style={AppStyles.STYLE_TITLE_18}>订单详细</Text>
          {label !== '' && (
            <Text style={[styles.appBarState, { fontSize: sFontSize(12), marginTop: sHeight(2) }]} testID="detail-state-line">
              {`订单${label}`}
            </Text>
          )}
        </View>
        <AppBarBackButton style={[styles.back, { paddingHorizontal: sWidth(12) }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  fill: { flex: 1 },
  appBar: { backgroundColor: argb(AppColors.white) },
  appBarRow: { flexDirection: 'row', alignItems: 'center' },
  appBarTitle: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  appBarState: { color: argb(AppColors.primary) },
  back: { height: '100%', justifyContent: 'center' },
  bar: {
    backgroundColor: argb(AppColors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(AppColors.greyE5E5E5),
  },
});

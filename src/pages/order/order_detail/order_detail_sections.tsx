import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { OrderDetailInfo } from '../../../net/model/order_detail_info';
import type { OrderGoodsEntity } from '../../../net/model/order_data';
import { deliveryWayLabel } from '../../../net/model/order_status_labels';
import { OrderStatus } from '../../../net/view-model/order_view_model';
import { CountDownPage } from '../../../widgets/countdown_view';
import { dividerLineView } from '../../../widgets/common_widgets';
import { CopyButton } from '../order_parts/copy_button';
import { money, OrderCard, OrderGoodsLine } from '../order_parts/order_widgets';
import { goodsLineAfterSale } from './order_detail_buttons';

/** The cards of the order detail, top to bottom, each drawn from the shown record. */

export function CountdownRow({ info }: { info: OrderDetailInfo }) {
  if (info.status !== OrderStatus.toPay) return null;
  return (
    <OrderCard style={styles.countdown} testID="detail-countdown">
      <CountDownPage seconds={info.paySupTime ?? 0} start />
      <Text style={[styles.countdownText, { fontSize: sFontSize(14), marginLeft: sWidth(6) }]}>后订单将自动关闭</Text>
    </OrderCard>
  );
}

export function AddressCard({ info }: { info: OrderDetailInfo }) {
  const address = info.appUserAddress;
  if (address === undefined) return null;
  const place = [address.provinceName, address.cityName, address.countyName, address.detail].map((part) => part ?? '').join('');
  return (
    <OrderCard testID="detail-address">
      <View style={styles.row}>
        {address.defaultStatus === true && (
          <View style={[styles.defaultTag, { paddingHorizontal: sWidth(5), borderRadius: sWidth(3), marginRight: sWidth(6) }]}>
            <Text style={[styles.defaultTagText, { fontSize: sFontSize(11) }]}>默认</Text>
          </View>
        )}
        <Text style={[styles.place, { fontSize: sFontSize(15), lineHeight: sFontSize(21) }]}>{place}</Text>
      </View>
      <Text style={[styles.person, { fontSize: sFontSize(13), marginTop: sHeight(8) }]}>
        {`${address.name ?? ''}    ${address.mobile ?? ''}`}
      </Text>
    </OrderCard>
  );
}

function AfterSaleButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`line-button-${title}`}
      style={({ pressed }) => [
        styles.lineButton,
        { height: sHeight(24), paddingHorizontal: sWidth(10), borderRadius: sHeight(12), marginTop: sHeight(10) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.lineButtonText, { fontSize: sFontSize(12) }]}>{title}</Text>
    </Pressable>
  );
}

export function GoodsCard({ info, onLineAfterSale }: { info: OrderDetailInfo; onLineAfterSale: (line: OrderGoodsEntity) => void }) {
  return (
    <OrderCard testID="detail-goods">
      {info.childs.map((line, i) => {
        const afterSale = goodsLineAfterSale(info.status, line.refundId);
        return (
          <OrderGoodsLine key={`${line.goodsId}-${i}`} line={line}>
            {afterSale !== undefined && <AfterSaleButton title={afterSale} onPress={() => onLineAfterSale(line)} />}
          </OrderGoodsLine>
        );
      })}
    </OrderCard>
  );
}

export function DepositCard({ info }: { info: OrderDetailInfo }) {
  if (info.depositStatus !== true) return null;
  const recordStatus = info.appOrderDepositBo?.status;
  return (
    <OrderCard style={styles.spread} testID="detail-deposit">
      <Text style={{ fontSize: sFontSize(14), color: argb(recordStatus === 1 ? AppColors.primary : AppColors.text333) }} testID="deposit-label">
        保证金
      </Text>
      {recordStatus === 3 ? (
        <Text style={{ fontSize: sFontSize(14) }} testID="deposit-value">
          <Text style={styles.refunded}>{money(info.deposit)}</Text>
          <Text style={styles.grey}> 已退款</Text>
        </Text>
      ) : (
        <Text style={[styles.amount, { fontSize: sFontSize(14) }]} testID="deposit-value">
          {money(info.deposit)}
        </Text>
      )}
    </OrderCard>
  );
}

function InfoLine({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.row, { minHeight: sHeight(26) }]} testID={testID}>
      {children}
    </View>
  );
}

export function OrderInfoCard({ info }: { info: OrderDetailInfo }) {
  const text = [styles.info, { fontSize: sFontSize(13) }];
  return (
    <OrderCard testID="detail-info">
      <InfoLine>
        <Text style={[text, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">{`订单编号：${info.id ?? ''}`}</Text>
        <CopyButton text={info.id ?? ''} testID="copy-order-id" />
      </InfoLine>
      <InfoLine>
        <Text style={text}>{`下单日期：${info.createTime ?? ''}`}</Text>
      </InfoLine>
      {info.status === OrderStatus.toReceive && (
        <InfoLine testID="auto-confirm">
          <Text style={text}>{`自动确认收货时间：${info.autoConfirmDate}`}</Text>
        </InfoLine>
      )}
      <InfoLine>
        <Text style={text}>{`配送方式：${deliveryWayLabel(info.transType)}`}</Text>
      </InfoLine>
      <InfoLine>
        <Text style={[text, styles.shrink]}>{`买家留言：${info.remark ?? ''}`}</Text>
      </InfoLine>
    </OrderCard>
  );
}

function AmountLine({ label, amount, testID }: { label: string; amount: string; testID: string }) {
  return (
    <View style={[styles.spread, { minHeight: sHeight(28) }]} testID={testID}>
      <Text style={[styles.info, { fontSize: sFontSize(13) }]}>{label}</Text>
      <Text style={[styles.amount, { fontSize: sFontSize(14) }]}>{amount}</Text>
    </View>
  );
}

export function PaymentCard({ info }: { info: OrderDetailInfo }) {
  return (
    <OrderCard testID="detail-payment">
      <AmountLine label="商品总价" amount={money(info.goodsTotalPrice)} testID="goods-total" />
      <AmountLine label="活动优惠" amount={money(info.activityDiscount, '-')} testID="activity-discount" />
      <AmountLine label="运费" amount={money(info.transFee, '+')} testID="trans-fee" />
      <View style={{ marginVertical: sHeight(6) }}>{dividerLineView({ lineColor: AppColors.greyEEE })}</View>
      <View style={[styles.spread, { minHeight: sHeight(30) }]} testID="total-price">
        <Text style={[styles.totalLabel, { fontSize: sFontSize(14) }]}>合计金额：</Text>
        <Text style={[styles.total, { fontSize: sFontSize(18) }]}>{money(info.totalPrice)}</Text>
      </View>
    </OrderCard>
  );
}

const styles = StyleSheet.create({
  countdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  countdownText: { color: argb(AppColors.text333) },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  defaultTag: { backgroundColor: argb(AppColors.primary), alignSelf: 'flex-start', marginTop: 2 },
  defaultTagText: { color: argb(AppColors.white) },
  place: { flex: 1, color: argb(AppColors.text222), fontWeight: '500' },
  person: { color: argb(AppColors.text666) },
  lineButton: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    backgroundColor: argb(AppColors.white),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: argb(AppColors.greyCCC),
  },
  lineButtonText: { color: argb(AppColors.text333) },
  pressed: { opacity: 0.7 },
  refunded: { color: argb(AppColors.primary), textDecorationLine: 'line-through' },
  grey: { color: argb(AppColors.arrow999) },
  info: { color: argb(AppColors.text666) },
  amount: { color: argb(AppColors.text222) },
  totalLabel: { color: argb(AppColors.text222), fontWeight: '500' },
  total: { color: argb(AppColors.primary), fontWeight: '600' },
});

import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { useViewModel } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { formatNumber, numValue, type JsonNumber } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { AddressData } from '../../../net/model/address_data';
import type { OrderGoodsEntity } from '../../../net/model/order_data';
import { PageState } from '../../../net/view-model/page_state';
import { SettlementModel } from '../../../net/view-model/settlement_model';
import { usePageCloser, usePageKey } from '../../../router/route_aware';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { constAppBar, dividerLineView, ForwardArrowIcon } from '../../../widgets/common_widgets';
import { LoadingPage } from '../../../widgets/loading_view';
import { showDoorTimePicker } from '../door_time_picker/door_time_picker';

const switchOn: ImageSourcePropType = require('../../../../assets/images/switch_kai.png');
const switchOff: ImageSourcePropType = require('../../../../assets/images/switch_guan.png');

/** The note field takes at most this many characters. */
const REMARK_MAX = 40;

function money(value: JsonNumber | undefined): string {
  return formatNumber(value ?? 0);
}

// ---- rows ----

function LabelRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={AppStyles.STYLE_TEXT_14}>{label}</Text>
      <View style={styles.rowEnd}>{children}</View>
    </View>
  );
}

function ValueRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <LabelRow label={label}>
      <Text style={strong ? styles.strongValue : AppStyles.STYLE_TITLE_14}>{value}</Text>
    </LabelRow>
  );
}

/** A row the buyer can change until the order exists; then it shows the order's choice, dimmed. */
interface ControlProps {
  label: string;
  onTap: () => void;
  locked: boolean;
  testID: string;
}

function SwitchRow({ label, value, onTap, locked, testID }: ControlProps & { value: boolean }) {
  return (
    <LabelRow label={label}>
      <Pressable
        onPress={onTap}
        disabled={locked}
        hitSlop={8}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: value, disabled: locked }}
        style={locked && styles.locked}
        testID={testID}
      >
        <Image source={value ? switchOn : switchOff} style={styles.switch} resizeMode="contain" />
      </Pressable>
    </LabelRow>
  );
}

function ChooserRow({ label, value, onTap, locked, testID }: ControlProps & { value: string }) {
  return (
    <LabelRow label={label}>
      <Pressable
        onPress={onTap}
        disabled={locked}
        style={[styles.chooser, locked && styles.locked]}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityState={{ disabled: locked }}
        testID={testID}
      >
        <Text style={AppStyles.STYLE_TITLERIGHT_14}>{value}</Text>
        {!locked && (
          <>
            <View style={{ width: sWidth(4) }} />
            <ForwardArrowIcon size={sWidth(12)} />
          </>
        )}
      </Pressable>
    </LabelRow>
  );
}

// ---- cards ----

function AddressCard({ address, locked, onChoose }: { address: AddressData | undefined; locked: boolean; onChoose: (hasAddress: boolean) => void }) {
  if (address === undefined) {
    return (
      <Pressable onPress={() => onChoose(false)} style={[styles.card, styles.addressCard]} accessibilityRole="button" testID="settlement-address-empty">
        <Text style={[AppStyles.STYLE_C333333_15, styles.flex]}>请填写收货地址</Text>
        <ForwardArrowIcon size={sWidth(14)} />
      </Pressable>
    );
  }
  const place = [address.provinceName, address.cityName, address.countyName, address.detail].map((part) => part ?? '').join('');
  return (
    <View style={[styles.card, styles.addressCard]} testID="settlement-address">
      <View style={styles.flex}>
        <Text style={AppStyles.STYLE_C333333_15}>
          {address.defaultStatus === true && <Text style={styles.defaultTag}> 默认 </Text>}
          {address.defaultStatus === true && ' '}
          {place}
        </Text>
        <View style={{ height: sHeight(6) }} />
        <Text style={AppStyles.STYLE_TEXT_13}>
          {address.name ?? ''}
          {'  '}
          {address.mobile ?? ''}
        </Text>
      </View>
      {!locked && (
        <Pressable onPress={() => onChoose(true)} hitSlop={12} accessibilityRole="button" accessibilityLabel="更换地址" testID="settlement-address-choose">
          <ForwardArrowIcon size={sWidth(14)} />
        </Pressable>
      )}
    </View>
  );
}

function GoodsLine({ line }: { line: OrderGoodsEntity }) {
  return (
    <View style={styles.goodsLine} testID="settlement-goods-line">
      <CachedImageView width={sWidth(70)} height={sWidth(70)} imageUrl={line.mainImg} radius={4} />
      <View style={{ width: sWidth(10) }} />
      <Text style={[AppStyles.STYLE_TITLE_14, styles.flex]} numberOfLines={2}>
        {line.goodsName}
      </Text>
      <View style={styles.goodsPrice}>
        <Text style={AppStyles.STYLE_TITLE_14}>¥{money(line.price)}</Text>
        <Text style={AppStyles.STYLE_TEXT_13}>x{line.counts}</Text>
      </View>
    </View>
  );
}

function GoodsCard({ model, remark, onRemark }: { model: SettlementModel; remark: string; onRemark: (text: string) => void }) {
  const sameCity = model.sameCityGoods;
  const nationwide = model.nationwideGoods;
  const locked = model.isOrdered;
  const pickDoorTime = async () => {
    const picked = await showDoorTimePicker(model.isSpeedUp);
    if (picked) model.setDeliveryTime(picked.start, picked.end, picked.dateLabel, picked.slotLabel);
  };
  return (
    <View style={styles.card}>
      {sameCity.length > 0 && (
        <View testID="settlement-same-city">
          {sameCity.map((line, i) => (
            <GoodsLine key={`s-${i}`} line={line} />
          ))}
          <ValueRow label="配送方式" value="同城配" />
          <SwitchRow label="极速达" value={model.isSpeedUp} onTap={() => model.changeDelivery()} locked={locked} testID="settlement-speed-up" />
          <ChooserRow
            label="上门时间"
            value={model.dateLabel === '' ? '请选择上门时间' : `${model.dateLabel} ${model.slotLabel}`}
            onTap={() => void pickDoorTime()}
            locked={locked}
            testID="settlement-door-time"
          />
          <SwitchRow
            label="保证金支付"
            value={model.depositPay}
            onTap={() => void model.changeDepositPay()}
            locked={locked}
            testID="settlement-deposit"
          />
        </View>
      )}
      {nationwide.length > 0 && (
        <View testID="settlement-nationwide">
          {sameCity.length > 0 && dividerLineView({ lineColor: AppColors.lineLight })}
          {nationwide.map((line, i) => (
            <GoodsLine key={`n-${i}`} line={line} />
          ))}
          <ValueRow label="配送方式" value="全国配" />
        </View>
      )}
      <LabelRow label="买家留言" />
      <TextInput
        value={remark}
        onChangeText={onRemark}
        maxLength={REMARK_MAX}
        editable={!locked}
        placeholder="填写内容需要与平台协商并确认，限制40个字"
        placeholderTextColor={argb(AppColors.greyBBB)}
        multiline
        style={styles.remark}
        testID="settlement-remark"
      />
    </View>
  );
}

function MoneyCard({ model }: { model: SettlementModel }) {
  const info = model.settlementInfo;
  const coupon = numValue(info.couponDiscount) > 0 ? `¥${money(info.couponDiscount)}` : '暂无可用';
  return (
    <View style={styles.card} testID="settlement-money">
      <ValueRow label="商品总价" value={`¥${money(info.totalGoodsAmount)}`} />
      <ValueRow label="活动优惠" value={`-¥${money(info.activityDiscount)}`} />
      <ChooserRow label="优惠券" value={coupon} onTap={() => undefined} locked={false} testID="settlement-coupon" />
      <ValueRow label="保证金" value={`¥${model.depositPay ? money(model.depositTotal) : '0'}`} />
      <ValueRow label="运费" value={`¥${money(info.transFee)}`} />
      {dividerLineView({ lineColor: AppColors.lineLight })}
      <ValueRow label="合计金额：" value={`¥${money(info.totalAmount)}`} strong />
    </View>
  );
}

function BottomBar({ model, onPay }: { model: SettlementModel; onPay: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} testID="settlement-bottom-bar">
      <Text style={AppStyles.STYLE_TITLE_14}>合计</Text>
      <Text style={styles.payAmount} testID="settlement-pay-amount">
        ￥{money(model.amountToPay)}
      </Text>
      {model.depositPay && <Text style={AppStyles.STYLE_TEXT_13}>(保证金)</Text>}
      <View style={styles.flex} />
      <Pressable onPress={onPay} style={styles.payButton} accessibilityRole="button" testID="settlement-pay">
        <Text style={styles.payButtonText}>{model.depositPay ? '支付保证金' : '去支付'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * "订单确认": the goods to settle quoted for an address, split into same-city and
 * nationwide deliveries, with the money summary, a note, and the button that creates
 * the order and hands its payment to the cashier.
 */
export function SettlementPage() {
  const closePage = usePageCloser();
  const pageKey = usePageKey();
  const model = useViewModel(
    () => new SettlementModel(undefined, undefined, closePage, pageKey),
    (m) => void m.getData(),
  );
  const [remark, setRemark] = useState('');

  // Installed as the page opens, so the page that opened last hears the pay result.
  useEffect(() => model.initPayBack(), [model]);

  let body: ReactNode = null;
  if (model.pageState === PageState.loading) body = <LoadingPage />;
  if (model.pageState === PageState.hasData) {
    body = (
      <>
        <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable onPress={() => CommonUtils.hideKeyboard()} accessible={false}>
            <AddressCard address={model.address} locked={model.isOrdered} onChoose={(hasAddress) => void model.goChooseAddress(hasAddress)} />
            <GoodsCard model={model} remark={remark} onRemark={setRemark} />
            <MoneyCard model={model} />
          </Pressable>
        </ScrollView>
        <BottomBar model={model} onPay={() => void model.submitOrder(remark)} />
      </>
    );
  }
  return (
    <View style={styles.page} testID="settlement-page">
      {constAppBar('订单确认')}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  flex: { flex: 1 },
  content: { paddingBottom: sHeight(16) },
  card: {
    backgroundColor: argb(AppColors.white),
    borderRadius: sWidth(8),
    marginHorizontal: sWidth(12),
    marginTop: sHeight(10),
    paddingHorizontal: sWidth(12),
    paddingVertical: sHeight(4),
  },
  addressCard: { flexDirection: 'row', alignItems: 'center', paddingVertical: sHeight(14), minHeight: sHeight(64) },
  defaultTag: { color: argb(AppColors.white), backgroundColor: argb(AppColors.primary), fontSize: sFontSize(11) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sHeight(44) },
  rowEnd: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  chooser: { flexDirection: 'row', alignItems: 'center' },
  locked: { opacity: 0.5 },
  switch: { width: sWidth(44), height: sWidth(24) },
  strongValue: { color: argb(AppColors.primary), fontSize: sFontSize(16), fontWeight: '500' },
  goodsLine: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: sHeight(10) },
  goodsPrice: { alignItems: 'flex-end', marginLeft: sWidth(10) },
  remark: {
    minHeight: sHeight(60),
    backgroundColor: argb(AppColors.pageBackground),
    borderRadius: sWidth(4),
    padding: sWidth(8),
    marginBottom: sHeight(10),
    fontSize: sFontSize(13),
    color: argb(AppColors.text333),
    textAlignVertical: 'top',
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(AppColors.white),
    paddingLeft: sWidth(16),
    minHeight: sHeight(56),
  },
  payAmount: { color: argb(AppColors.primary), fontSize: sFontSize(18), fontWeight: '500', marginHorizontal: sWidth(4) },
  payButton: {
    backgroundColor: argb(AppColors.primary),
    height: sHeight(56),
    paddingHorizontal: sWidth(28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButtonText: { color: argb(AppColors.white), fontSize: sFontSize(16) },
});

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { useNotifier } from '../../../common/change_notifier';
import { formatNumber, formatReal, isJsonMap, readNum, type JsonNumber } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { Api } from '../../../net/api';
import { AccountType } from '../../../net/api/login_api';
import { OrderPayInfo } from '../../../net/model/order_pay_info';
import { amountDifference, sumAmounts } from '../../../net/view-model/amount_sum';
import { PayType } from '../../../net/view-model/order_pay_view_model';
import { checkBoxS, constAppBar } from '../../../widgets/common_widgets';
import { CountDownPage } from '../../../widgets/countdown_view';

/** The pay methods the page offers, by the value `payMethod` takes. */
const PAY_METHODS = [
  { value: 1, name: '微信支付', mark: '微', color: AppColors.wechatGreen },
  { value: 2, name: '支付宝', mark: '支', color: AppColors.alipayBlue },
  { value: 3, name: '钱包', mark: '钱', color: AppColors.walletOrange },
  { value: 4, name: '网银支付', mark: '银', color: AppColors.primary },
] as const;

const WALLET = 3;

/** The amount shown: the deposit and freight, the balance, or the whole order, by pay type. */
export function payAmountOf(info: OrderPayInfo): string {
  switch (info.payType) {
    case PayType.deposit:
      return formatNumber(sumAmounts([info.deposit ?? 0, info.transFee ?? 0]));
    case PayType.balance:
      // totalAmount is held as a real, so the difference is one too.
      return formatReal(Number(amountDifference(info.totalAmount, info.deposit ?? 0)));
    default:
      return formatReal(info.totalAmount);
  }
}

/** The wallet's spendable balance: "balance" less "freezeBalance", each 0 when absent. */
export function spendableBalance(data: unknown): JsonNumber | undefined {
  if (!isJsonMap(data)) return undefined;
  return amountDifference(readNum(data, 'balance') ?? 0, readNum(data, 'freezeBalance') ?? 0);
}

function MethodIcon({ mark, color }: { mark: string; color: number }) {
  const size = sWidth(24);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={argb(color)} />
      <SvgText x={12} y={16.5} fontSize={13} fill={argb(AppColors.white)} textAnchor="middle">
        {mark}
      </SvgText>
    </Svg>
  );
}

function PayMethodCard({ payInfo, balance }: { payInfo: OrderPayInfo; balance: JsonNumber }) {
  useNotifier(payInfo);
  return (
    <View style={styles.card} testID="pay-methods">
      {PAY_METHODS.map((method) => (
        <View key={method.value} style={styles.methodRow} testID={`pay-method-${method.value}`}>
          <MethodIcon mark={method.mark} color={method.color} />
          <View style={{ width: sWidth(10) }} />
          <Text style={AppStyles.STYLE_C333333_15}>{method.name}</Text>
          {method.value === WALLET && <Text style={styles.subtitle}>（余额 {formatNumber(balance)}）</Text>}
          <View style={styles.flex} />
          {checkBoxS(payInfo.payMethod === method.value, () => payInfo.changPayType(method.value))}
        </View>
      ))}
    </View>
  );
}

export interface UserPayPageProps {
  /** the route's argument: the descriptor of what to pay */
  payInfo?: unknown;
}

/**
 * "付款": the amount of an order, its freight and the time left to pay, and the four pay
 * methods with the wallet balance. Orders are paid through the cashier instead, so
 * "确认支付" does nothing. Opened without a descriptor it shows an empty one.
 */
export function UserPayPage({ payInfo: argument }: UserPayPageProps) {
  const insets = useSafeAreaInsets();
  const [payInfo] = useState(() => (argument instanceof OrderPayInfo ? argument : new OrderPayInfo()));
  const [payAmount] = useState(() => payAmountOf(payInfo));
  const [balance, setBalance] = useState<JsonNumber>(0);

  useEffect(() => {
    let open = true;
    void Api.getWallet(AccountType.money).then((result) => {
      const spendable = result.code === 0 ? spendableBalance(result.data) : undefined;
      if (open && spendable !== undefined) setBalance(spendable);
    });
    // The descriptor is the opener's and holds nothing to release; disposing it would
    // leave a remounted page deaf to its own pay-method taps.
    return () => {
      open = false;
    };
  }, [payInfo]);

  const showsDeadline = payInfo.payType === PayType.deposit || payInfo.payType === PayType.full;
  return (
    <View style={styles.page} testID="user-pay-page">
      {constAppBar('付款')}
      <View style={styles.flex}>
        <View style={styles.amountBox}>
          <Text style={styles.amount} testID="pay-amount">
            ¥{payAmount}
          </Text>
          <Text style={AppStyles.STYLE_TEXT_13}>(运费:¥{formatNumber(payInfo.transFee ?? 0)})</Text>
          {showsDeadline && (
            <View style={styles.deadline} testID="pay-deadline">
              <Text style={AppStyles.STYLE_TEXT_13}>支付剩余时间:</Text>
              <CountDownPage seconds={payInfo.supPayTime ?? 0} start />
            </View>
          )}
        </View>
        <PayMethodCard payInfo={payInfo} balance={balance} />
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + sHeight(10) }]}>
        <Pressable onPress={() => undefined} style={styles.payButton} accessibilityRole="button" testID="pay-confirm">
          <Text style={styles.payButtonText}>确认支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  flex: { flex: 1 },
  amountBox: { alignItems: 'center', paddingVertical: sHeight(28) },
  amount: { color: argb(AppColors.primary), fontSize: sFontSize(32), fontWeight: '500', marginBottom: sHeight(6) },
  deadline: { flexDirection: 'row', alignItems: 'center', marginTop: sHeight(8) },
  card: { backgroundColor: argb(AppColors.white), marginHorizontal: sWidth(12), borderRadius: sWidth(8), paddingLeft: sWidth(14) },
  methodRow: { flexDirection: 'row', alignItems: 'center', minHeight: sHeight(54) },
  subtitle: { color: argb(AppColors.arrow999), fontSize: sFontSize(12), marginLeft: sWidth(4) },
  bottomBar: { paddingHorizontal: sWidth(16), paddingTop: sHeight(10) },
  payButton: {
    backgroundColor: argb(AppColors.primary),
    height: sHeight(48),
    borderRadius: sHeight(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButtonText: { color: argb(AppColors.white), fontSize: sFontSize(17) },
});

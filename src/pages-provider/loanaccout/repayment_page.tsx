import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { decimalAmountText } from '../../common/amount_text';
import { AppColors, argb } from '../../common/app_colors';
import { useViewModel } from '../../common/change_notifier';
import { formatNumber } from '../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { RepaymentModel, RepayMethod } from '../../net/view-model-provider/loan/repayment_model';
import { usePageCloser } from '../../router/route_aware';
import { ListPage } from '../../pages/mall_list/list_page';
import { checkBoxS, constAppBar } from '../../widgets/common_widgets';
import { LoadingPage } from '../../widgets/loading_view';
import { RedButton } from './loan_widgets';

/** The ways to pay, in the order shown; the pictures are drawn as marks. */
const METHODS = [
  { value: RepayMethod.wechat, title: '微信支付', mark: '微', color: AppColors.wechatGreen },
  { value: RepayMethod.alipay, title: '支付宝', mark: '支', color: AppColors.alipayBlue },
  { value: RepayMethod.wallet, title: '钱包', mark: '钱', color: AppColors.walletOrange },
  { value: RepayMethod.bank, title: '网银支付', mark: '银', color: AppColors.primary },
] as const;

function MethodMark({ mark, color }: { mark: string; color: number }) {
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

function RepaymentForm({ model, amount, onAmount }: { model: RepaymentModel; amount: string; onAmount: (text: string) => void }) {
  return (
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
      <View style={{ paddingHorizontal: sWidth(15), paddingTop: sHeight(20) }}>
        <Text style={[styles.dark, { fontSize: sFontSize(15) }]}>还款金额</Text>
        <View style={[styles.amountRow, { marginTop: sHeight(10) }]}>
          <Text style={[styles.black, { fontSize: sFontSize(40) }]}>￥</Text>
          <TextInput
            value={amount}
            onChangeText={(typed) => onAmount(decimalAmountText(typed))}
            keyboardType="decimal-pad"
            placeholder={model.minimumHint}
            placeholderTextColor={argb(AppColors.greyBBB)}
            style={[styles.input, { fontSize: sFontSize(24), marginLeft: sWidth(4) }]}
            selectionColor={argb(AppColors.primary)}
            accessibilityLabel="还款金额"
            testID="repayment-amount"
          />
        </View>
        <Text style={[styles.grey, { fontSize: sFontSize(13), marginTop: sHeight(8) }]} testID="repayment-remaining">
          {`剩余还款金额:¥${formatNumber(model.maxRepaymentMoney)}`}
        </Text>
      </View>
      <View style={[styles.card, { margin: sWidth(12), marginTop: sHeight(20), borderRadius: sWidth(10), paddingHorizontal: sWidth(15) }]}>
        {METHODS.map((method) => (
          <View key={method.value} style={[styles.methodRow, { height: sHeight(54) }]} testID={`repay-method-${method.value}`}>
            <MethodMark mark={method.mark} color={method.color} />
            <Text style={[styles.dark, { fontSize: sFontSize(15), marginLeft: sWidth(10) }]}>{method.title}</Text>
            {method.value === RepayMethod.wallet && (
              <Text style={[styles.grey, { fontSize: sFontSize(13) }]} testID="repay-wallet-balance">{`（余额${formatNumber(model.balance)}）`}</Text>
            )}
            <View style={styles.fill} />
            {checkBoxS(model.repayMethod === method.value, () => model.setPayType(method.value))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Repays part or all of one loan, between the loan's smallest repayment and what is still
 * owed, from the money account ("钱包"); the other ways to pay are shown but not available.
 */
export function RepaymentPage({ loanNo }: { loanNo: string }) {
  const closePage = usePageCloser();
  const model = useViewModel(
    () => new RepaymentModel(loanNo, closePage),
    (m) => void m.start(),
  );
  const [amount, setAmount] = useState('');
  return (
    <ListPage testID="repayment-page">
      {constAppBar(`贷款单${loanNo}`)}
      {model.loanInfoLoaded ? <RepaymentForm model={model} amount={amount} onAmount={setAmount} /> : <LoadingPage />}
      <View style={[styles.bottomBar, { paddingHorizontal: sWidth(15), paddingTop: sHeight(10), paddingBottom: sHeight(10) + sBottomBarHeight() }]}>
        <View style={styles.fill}>
          <RedButton title="确认还款" onPress={() => void model.pay(amount)} testID="repayment-confirm" />
        </View>
      </View>
    </ListPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: argb(AppColors.black), paddingVertical: 4 },
  card: { backgroundColor: argb(AppColors.white) },
  methodRow: { flexDirection: 'row', alignItems: 'center' },
  dark: { color: argb(AppColors.text333) },
  black: { color: argb(AppColors.black) },
  grey: { color: argb(AppColors.text888) },
  bottomBar: { backgroundColor: argb(AppColors.white), flexDirection: 'row' },
});

import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { decimalAmountText } from '../common/amount_text';
import { AppColors, argb } from '../common/app_colors';
import { useViewModel } from '../common/change_notifier';
import { CommonUtils } from '../common/common_utils';
import { formatNumber, isJsonMap, type JsonNumber } from '../common/json';
import { sFontSize } from '../common/screen_util';
import { ADD_CARD_ROW_ID, CashViewModel } from '../net/view-model/me/account_cash_view_model';
import { PageStateBody } from '../pages/mall_list/page_state_list';
import { NavigatorUtil } from '../router/navigator_util';
import { showSinglePicker } from '../widgets/column_picker';
import { constAppBar } from '../widgets/common_widgets';

const arrowRight: ImageSourcePropType = require('../../assets/images/icon_right.png');

/** pageType 0 withdraws; any other value tops up. */
export const WITHDRAW = 0;

/** The texts that change between withdrawing and topping up. */
export function cashTexts(pageType: number) {
  const withdraw = pageType === WITHDRAW;
  return {
    title: withdraw ? '余额提现' : '余额充值',
    cardLabel: withdraw ? '提现至' : '充值方式',
    amountLabel: withdraw ? '提现金额' : '充值金额',
    confirm: withdraw ? '确认提现' : '确认充值',
    emptyAmount: withdraw ? '请输入提现金额' : '请输入充值金额',
    // The server has no withdrawal or top-up operation: a filled form is told so, not dropped.
    unavailable: withdraw ? '暂不支持在线提现' : '暂不支持在线充值',
  };
}

export interface CastAccessPageProps {
  /** handed to the view-model, which keeps it without using it */
  accountType: number;
  /** the withdrawable balance shown, as the opener's money account read it */
  balance: JsonNumber;
  /** 0 withdraw, any other value top-up */
  pageType: number;
}

/** Opens the bank-card add page; a saved card reloads the cards. */
async function addCard(model: CashViewModel): Promise<void> {
  const result = await NavigatorUtil.goBankCreatePage();
  if (isJsonMap(result) && result.success === true) await model.getBankList({ refresh: true });
}

async function chooseCard(model: CashViewModel): Promise<void> {
  const chosen = model.selectedCard;
  if (chosen === undefined) {
    await addCard(model);
    return;
  }
  const at = model.list.findIndex((card) => card === chosen || (card.id === chosen.id && card.id !== ADD_CARD_ROW_ID));
  // The picker completes only once its sheet has closed, so the add page opens over the page itself.
  const index = await showSinglePicker(model.showList, { selected: Math.max(0, at) });
  if (index === undefined) return;
  const row = model.list[index];
  if (row === undefined) return;
  if (row.id === ADD_CARD_ROW_ID) await addCard(model);
  else model.selectCard(row);
}

function CashForm({ model, balance, pageType }: { model: CashViewModel; balance: JsonNumber; pageType: number }) {
  const texts = cashTexts(pageType);
  const [amount, setAmount] = useState('');
  const { height } = useWindowDimensions();

  const confirm = () => {
    if (amount.trim() === '') {
      CommonUtils.showToast(texts.emptyAmount);
      return;
    }
    if (model.selectedCard === undefined) {
      CommonUtils.showToast('请先添加/选择银行卡');
      return;
    }
    CommonUtils.showToast(texts.unavailable);
  };

  return (
    <View style={[styles.card, { height: Math.max(0, height - 100) }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.cardRow}>
          <Text style={[styles.label, { fontSize: sFontSize(15) }]}>{texts.cardLabel}</Text>
          <Pressable onPress={() => void chooseCard(model)} style={styles.cardChoice} accessibilityRole="button" testID="cash-card-choice">
            <Text style={[styles.cardText, { fontSize: sFontSize(15) }]} numberOfLines={1}>
              {model.selectedCard?.showString ?? '添加银行卡'}
            </Text>
            <Image source={arrowRight} style={styles.arrow} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <Text style={[styles.amountLabel, { fontSize: sFontSize(15) }]}>{texts.amountLabel}</Text>
        <View style={styles.amountRow}>
          <Text style={{ fontSize: sFontSize(40), color: argb(AppColors.black) }}>￥</Text>
          <TextInput
            value={amount}
            onChangeText={(typed) => setAmount(decimalAmountText(typed))}
            keyboardType="decimal-pad"
            style={[styles.amountInput, { fontSize: sFontSize(30) }]}
            accessibilityLabel={texts.amountLabel}
            selectionColor={argb(AppColors.primary)}
          />
        </View>
        {pageType === WITHDRAW && (
          <Text style={[styles.balance, { fontSize: sFontSize(12) }]}>{`可提现余额:¥${formatNumber(balance)}`}</Text>
        )}
        <View style={styles.confirmSlot}>
          <Pressable onPress={confirm} style={styles.confirm} accessibilityRole="button" testID="cash-confirm">
            <Text style={{ color: argb(AppColors.white), fontSize: sFontSize(15) }}>{texts.confirm}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The recharge and withdrawal form: a bank card of the user (chosen or added) and an
 * amount. Its confirmation checks the two and sends nothing: it says that the app cannot
 * withdraw or top up.
 */
export function CastAccessPage({ accountType, balance, pageType }: CastAccessPageProps) {
  const model = useViewModel(
    () => new CashViewModel(accountType),
    (m) => void m.getBankList(),
  );
  return (
    <View style={styles.page}>
      {constAppBar(cashTexts(pageType).title)}
      <View style={styles.fill}>
        <PageStateBody
          model={model}
          blankTestID="cash-blank"
          onRetry={() => void model.retryBankList()}
          renderData={() => <CashForm model={model} balance={balance} pageType={pageType} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  fill: { flex: 1 },
  card: {
    backgroundColor: argb(AppColors.white),
    borderRadius: 9,
    marginTop: 10,
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 12,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { color: argb(AppColors.text222) },
  cardChoice: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  cardText: { color: argb(AppColors.text222), flexShrink: 1 },
  arrow: { width: 16, height: 16, marginLeft: 2 },
  divider: { height: 0.5, backgroundColor: argb(AppColors.greyD9D6D6), marginTop: 21 },
  amountLabel: { color: argb(AppColors.text2F2F2F), marginTop: 94 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  amountInput: { flex: 1, color: argb(AppColors.black), paddingVertical: 4, marginLeft: 4 },
  balance: { color: argb(AppColors.text888) },
  confirmSlot: { alignItems: 'center', marginTop: 73 },
  confirm: {
    backgroundColor: argb(AppColors.redDB2B3CAlpha99),
    borderRadius: 5,
    paddingHorizontal: 66,
    paddingVertical: 15,
  },
});

/*
 * Draws an income calculator whose price, count and last estimate live in a PriceCalcViewModel.
 * Typed prices pass a digit filter before they reach the model, while the done key, the stepper
 * and the count dialog each call a model method that may ask the server for a new estimate. The
 * answer comes back as model.result, which estimateRows turns into label and amount pairs for the
 * rows. Typing a price sends nothing by itself, so the figures stay those of the last estimate
 * until one of these actions.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useNotifier, useViewModel } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { formatNumber, numValue, type JsonNumber } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { GoodsCalcItem } from '../../../net/model-provider/goods_calc_item';
import { PriceCalcViewModel } from '../../../net/view-model-provider/price_calc_view_model';
import { ListPage } from '../../../pages/mall_list/list_page';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { QuantityDialogTag, showCartNumberDialog } from '../../../widgets/cart_number_view';
import { CartNumberView2 } from '../../../widgets/cart_number_view2';
import { constAppBar, dialogAlterStyle, dividerLineView } from '../../../widgets/common_widgets';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';
import { leadingDigits } from './leading_digits';

export interface PdPriceCalcPageProps {
  /** the appraisal number */
  authNo: string;
  imgUrl: string;
  goodsName: string;
  /** the parcel's lowest sale price, as text */
  minPrice: string;
}

/**
 * Whole yuan only, up to 99999999: "123456789" is cut to "12345678" and "12.5" to "12".
 */
const priceRule = leadingDigits(8);
/**
 * A list, because the dialog takes several rules. It limits the count to 99999 but lets "0"
 * through, which is dealt with on confirming.
 */
const countRules = [leadingDigits(5)] as const;

/**
 * Showing and dismissing must use the same tag, so that the button closes this dialog and not
 * another one.
 */
const DOOR_FEE_TAG = 'doorFeeTip';
const ORANGE = argb(AppColors.orangeFF9500);

/**
 * The minus is plain text in front of the formatted number, so a fee of 0 reads "-¥0".
 */
const minus = (amount: JsonNumber) => `-¥${formatNumber(amount)}`;

/** The amount rows of an estimate, in the order they are listed. */
export function estimateRows(result: GoodsCalcItem): [string, string][] {
  // The labels have to stay unique, since the page uses them as React keys, and AmountRow
  // recognises the door fee by its label. The payment channel fee is compared through numValue but
  // printed through formatNumber: 0.5 gives "-¥0.5", while 0 or -1 gives the subsidy text.
  return [
    ['平台服务费', minus(result.serviceFee)],
    ['支付通道费', numValue(result.payFee) > 0 ? minus(result.payFee) : '平台已补贴'],
    ['鉴定费用', minus(result.authFee)],
    ['包装费用', minus(result.materialFee)],
    ['仓储费', minus(result.saveFee)],
    ['上门费', minus(result.doorFee)],
    ['平台补贴款', `+¥${formatNumber(result.platFee)}`],
  ];
}

/**
 * Returns as soon as the dialog is requested; the dialog then stays until its button runs the
 * dismiss callback.
 */
function showDoorFeeTip(): void {
  SmartDialog.show(
    () =>
      dialogAlterStyle(
        () => void SmartDialog.dismiss({ tag: DOOR_FEE_TAG }),
        '1.同城上门收费：100元/次；\n 2.城际上门收费：500元~3000元/次，默认以500元/次作为参考。',
        ['确认'],
        { title: '上门服务费说明' },
      ),
    { tag: DOOR_FEE_TAG, alignment: 'center', animationType: 'scale' },
  );
}

/**
 * Every row is wrapped in a Pressable, but it is disabled except for the door fee, so the other
 * rows don't react to a tap.
 */
function AmountRow({ label, amount }: { label: string; amount: string }) {
  // Must match the label in estimateRows exactly; changing only one of them would lose the badge
  // and the explanation.
  const door = label === '上门费';
  // One side length serves width and height, and half of it the radius, which makes the badge a
  // circle.
  const badge = sWidth(12);
  const text = [styles.dark, { fontSize: sFontSize(14) }];
  return (
    <View style={[styles.between, { height: sHeight(40) }]} testID="calc-row">
      <Pressable onPress={door ? showDoorFeeTip : undefined} disabled={!door} testID={door ? 'calc-door-fee' : undefined}>
        <View style={styles.row}>
          <Text style={text}>{label}</Text>
          {door && (
            <View
              style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2, marginBottom: sHeight(10) }]}
              testID="calc-door-fee-badge"
            >
              <Text style={[styles.badgeText, { fontSize: sFontSize(9) }]}>!</Text>
            </View>
          )}
        </View>
      </Pressable>
      <Text style={text}>{amount}</Text>
    </View>
  );
}

/**
 * "预估收益": the merchant types a price and a count and the server estimates the fees
 * and the income of selling that many items of the appraisal. Nothing is kept.
 */
export function PdPriceCalcPage({ authNo, imgUrl, goodsName, minPrice }: PdPriceCalcPageProps) {
  // The appraisal number is fixed into the model here and goes out with its estimate requests as
  // authNo.
  const model = useViewModel(() => new PriceCalcViewModel(authNo));
  // The price field shows priceInput.text, so the page has to redraw when that input changes. Only
  // the subscription matters; the returned value is not needed.
  useNotifier(model.priceInput);

  // Opens the count dialog for a tap on the stepper's number. presetCount runs first so that the
  // dialog starts from the count on screen; a count of 0 or less leaves the input as it was.
  const setNumberDialog = (_id: string, count: number) => {
    if (count > 0) model.presetCount(count);
    // An estimate needs a price, so without one the user gets a toast and the dialog is never
    // opened.
    if (model.priceText === '') {
      CommonUtils.showToast('请先输入价格');
      return;
    }
    showCartNumberDialog(
      QuantityDialogTag.NumberEdit,
      (index) => {
        // The text is read when a button is pressed, not when the dialog opens, so it holds what
        // the user typed last.
        const typed = model.countInput.text.trim();
        // index is the position in the buttons list below: 0 cancels, 1 confirms. A blank count is
        // ignored; "0" does reach confirmCount, which answers with a toast and leaves the count at
        // 1 if it was 1.
        if (index === 1 && typed !== '') void model.confirmCount(typed);
      },
      model.countInput,
      countRules,
      { title: '请输入商品数量', buttons: ['取消', '确认'] },
    );
  };

  // Shared by the three cards. React Native flattens nested style arrays, so the first card can
  // add the row style on top.
  const card = [styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(10), borderRadius: sWidth(8), padding: sWidth(12) }];
  // The outer Pressable hides the keyboard when an empty area is tapped. With taps persisting as
  // "handled", the first tap on the stepper works while the keyboard is still up instead of only
  // closing it. accessible={false} keeps that wrapper from merging the whole page into one
  // accessibility element.
  return (
    <ListPage testID="price-calc-page">
      {constAppBar('预估收益')}
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Pressable onPress={() => CommonUtils.hideKeyboard()} accessible={false} style={{ paddingBottom: sHeight(20) }}>
          <View style={[card, styles.row]}>
            <CachedImageView width={sWidth(100)} height={sWidth(100)} imageUrl={imgUrl} fit="cover" radius={6} />
            <View style={[styles.fill, { marginLeft: sWidth(10) }]}>
              <Text style={[styles.dark, { fontSize: sFontSize(15) }]} numberOfLines={1} ellipsizeMode="tail">
                {goodsName}
              </Text>
              <Text style={[styles.grey, { fontSize: sFontSize(13), marginTop: sHeight(12) }]}>
                当前最低出售价格：<Text style={styles.red}>{`¥${minPrice}`}</Text>
              </Text>
            </View>
          </View>

          <View style={card}>
            <View style={[styles.row, { height: sHeight(48) }]}>
              <Text style={[styles.dark, styles.keep, { fontSize: sFontSize(15) }]}>价格</Text>
              <Text style={[styles.dark, styles.keep, { fontSize: sFontSize(15) }]}>{'  ¥'}</Text>
              <TextInput
                value={model.priceInput.text}
                onChangeText={(typed) => model.typePrice(priceRule(model.priceInput.text, typed))}
                placeholder="请输入价格"
                placeholderTextColor={argb(AppColors.greyBBB)}
                keyboardType="number-pad"
                returnKeyType="done"
                onSubmitEditing={() => void model.submitPrice()}
                selectionColor={argb(AppColors.primary)}
                style={[styles.fill, styles.input, { fontSize: sFontSize(15), marginHorizontal: sWidth(6) }]}
                testID="calc-price"
              />
              <View style={[styles.stepper, { borderRadius: sWidth(4) }]}>
                <CartNumberView2 count={model.count} onChanged={(_id, n) => void model.stepCount(n)} onTapNumber={setNumberDialog} />
              </View>
            </View>
            {dividerLineView()}
            {estimateRows(model.result).map(([label, amount]) => (
              <AmountRow key={label} label={label} amount={amount} />
            ))}
            {dividerLineView()}
            <View style={[styles.between, { height: sHeight(48) }]}>
              <Text style={[styles.dark, { fontSize: sFontSize(15) }]}>预计收入：</Text>
              <Text style={[styles.red, styles.bold, { fontSize: sFontSize(18) }]} testID="calc-income">
                {`¥${formatNumber(model.result.projectedIncome)}`}
              </Text>
            </View>
          </View>

          <View style={card}>
            <Text style={[styles.grey, { fontSize: sFontSize(13), lineHeight: sFontSize(20) }]}>
              <Text style={[styles.dark, styles.bold]}>用户须知</Text>
              {'\n'}
              预估收益为了方便用户估算商品出售的预计收入，仅为参考值，具体收益以成交实际金额为准。
            </Text>
          </View>
        </Pressable>
      </ScrollView>
    </ListPage>
  );
}

/**
 * The price input takes what is left of its row, while keep stops the label and the ¥ sign from
 * being squeezed. The stepper hides its overflow so that its rounded corners clip the buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  keep: { flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { backgroundColor: argb(AppColors.white) },
  dark: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.arrow999) },
  red: { color: argb(AppColors.primary) },
  bold: { fontWeight: '700' },
  input: { color: argb(AppColors.text333), paddingVertical: 0, minWidth: 0 },
  stepper: { backgroundColor: argb(AppColors.pageBackground), overflow: 'hidden' },
  badge: { backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center', marginLeft: 1 },
  badgeText: { color: argb(AppColors.white), fontWeight: '700' },
});

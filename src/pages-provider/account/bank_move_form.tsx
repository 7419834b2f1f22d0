import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { BankChoiceModel } from '../../net/view-model-provider/account/bank_info';
import { ListPage } from '../../pages/mall_list/list_page';
import { showSinglePicker } from '../../widgets/column_picker';
import { dividerLineView } from '../../widgets/common_widgets';
import { HeadView } from '../../widgets/head_view';

const arrowRight: ImageSourcePropType = require('../../../assets/images/icon_right.png');

const LIGHT_RED = AppColors.pinkF08A93Alpha99;

export interface BankMoveTexts {
  title: string;
  bankLabel: string;
  amountLabel: string;
  confirm: string;
}

/**
 * The withdrawal and top-up form of the merchant: a bank of the fixed list, an amount and a
 * confirm button. Neither page has a request behind it (the money account uses the shared
 * cash page), so the button does nothing.
 */
export function BankMoveForm({
  model,
  texts,
  note,
  testID,
}: {
  model: BankChoiceModel;
  texts: BankMoveTexts;
  /** the line under the amount, if any */
  note?: string;
  testID: string;
}) {
  const [bank, setBank] = useState(model.bank);
  const [amount, setAmount] = useState('');
  const choose = async () => {
    const entries = model.showList;
    const index = await showSinglePicker(entries, { selected: Math.max(0, entries.indexOf(model.bank)) });
    const chosen = index === undefined ? undefined : entries[index];
    if (chosen === undefined) return;
    model.chooseBank(chosen);
    setBank(chosen);
  };
  return (
    <ListPage testID={testID}>
      <HeadView title={texts.title} />
      <View style={[styles.card, { margin: sWidth(12), borderRadius: sWidth(10), padding: sWidth(15) }]}>
        <View style={[styles.row, { paddingBottom: sHeight(15) }]}>
          <Text style={[styles.dark, { fontSize: sFontSize(15) }]}>{texts.bankLabel}</Text>
          <Pressable onPress={() => void choose()} style={styles.choice} accessibilityRole="button" testID="bank-choice">
            <Text style={[styles.dark, { fontSize: sFontSize(15) }]} testID="bank-chosen">
              {bank}
            </Text>
            <Image source={arrowRight} style={{ width: sWidth(16), height: sWidth(16), marginLeft: sWidth(2) }} />
          </Pressable>
        </View>
        {dividerLineView({ height: 0.5 })}
        <Text style={[styles.dark, { fontSize: sFontSize(15), marginTop: sHeight(30) }]}>{texts.amountLabel}</Text>
        <View style={[styles.row, { marginTop: sHeight(10) }]}>
          <Text style={[styles.black, { fontSize: sFontSize(40) }]}>￥</Text>
          <TextInput
            value={amount}
            onChangeText={setAmount}
            numberOfLines={1}
            style={[styles.input, { fontSize: sFontSize(30), marginLeft: sWidth(4) }]}
            accessibilityLabel={texts.amountLabel}
            selectionColor={argb(AppColors.primary)}
            testID="bank-move-amount"
          />
        </View>
        {note !== undefined && (
          <Text style={[styles.grey, { fontSize: sFontSize(12), marginTop: sHeight(6) }]} testID="bank-move-note">
            {note}
          </Text>
        )}
        <View style={[styles.center, { marginTop: sHeight(50) }]}>
          <Pressable
            accessibilityRole="button"
            style={[styles.confirm, { borderRadius: sWidth(5), paddingHorizontal: sWidth(66), paddingVertical: sHeight(15) }]}
            testID="bank-move-confirm"
          >
            <Text style={{ color: argb(AppColors.white), fontSize: sFontSize(15) }}>{texts.confirm}</Text>
          </Pressable>
        </View>
      </View>
    </ListPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: argb(AppColors.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  choice: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  dark: { color: argb(AppColors.text222) },
  black: { color: argb(AppColors.black) },
  grey: { color: argb(AppColors.text888) },
  input: { flex: 1, color: argb(AppColors.black), paddingVertical: 4 },
  center: { alignItems: 'center' },
  confirm: { backgroundColor: argb(LIGHT_RED) },
});

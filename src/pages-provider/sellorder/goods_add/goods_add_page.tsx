import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useNotifier } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { TextEditingController } from '../../../common/text_editing_controller';
import { noFocusOutline } from '../../../pages/order/refund/field_focus';
import { usePageCloser } from '../../../router/route_aware';
import { showSinglePicker } from '../../../widgets/column_picker';
import { constAppBar, nextCommonButton } from '../../../widgets/common_widgets';
import { commitGoodsLine, controlGoodsNumber, goodsUnits } from './goods_line';

/** A goods name takes at most this many characters. */
const NAME_MAX = 30;

function Field({
  label,
  controller,
  ...input
}: { label: string; controller: TextEditingController } & Omit<TextInputProps, 'value' | 'style'>) {
  useNotifier(controller);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={controller.text}
        placeholderTextColor={argb(AppColors.greyBBB)}
        style={[styles.input, noFocusOutline]}
        numberOfLines={1}
        {...input}
      />
    </View>
  );
}

/** "添加商品": one goods line of a new sell order, handed back as {"goods": line}. */
export function GoodsAddPage() {
  const closePage = usePageCloser();
  const [[_nameEditText, _numEditText, _measureEditText]] = useState(() => [
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
  ]);

  const _controlGoodsNumber = (text: string) => {
    const kept = controlGoodsNumber(text);
    _numEditText.setValue(kept, { start: kept.length, end: kept.length });
  };

  const chooseUnit = async () => {
    CommonUtils.hideKeyboard();
    const index = await showSinglePicker(goodsUnits);
    if (index !== undefined) _measureEditText.setValue(goodsUnits[index] ?? '', { start: 0, end: 0 });
  };

  const _commitAdd = () => {
    const result = commitGoodsLine(_nameEditText.text, _numEditText.text, _measureEditText.text);
    if ('toast' in result) CommonUtils.showToast(result.toast);
    else closePage({ goods: result.line });
  };

  return (
    <View style={styles.page} testID="goods-add-page">
      {constAppBar('添加商品')}
      <View style={styles.panel}>
        <Text style={styles.heading}>商品信息</Text>
        <Field
          label="商品名称: "
          controller={_nameEditText}
          onChangeText={(text) => _nameEditText.setValue(text, { start: text.length, end: text.length })}
          placeholder="输入商品名称"
          maxLength={NAME_MAX}
          testID="goods-add-name"
        />
        <Field
          label="商品数量: "
          controller={_numEditText}
          onChangeText={(typed) => _controlGoodsNumber(typed.replace(/[^0-9]/g, ''))}
          onSubmitEditing={() => _controlGoodsNumber(_numEditText.text)}
          onEndEditing={() => _controlGoodsNumber(_numEditText.text)}
          placeholder="输入商品数量"
          keyboardType="number-pad"
          testID="goods-add-number"
        />
        <Pressable onPress={() => void chooseUnit()} accessibilityRole="button" testID="goods-add-unit">
          <View pointerEvents="none">
            <Field label="计量单位: " controller={_measureEditText} placeholder="选择计量单位" readOnly editable={false} />
          </View>
        </Pressable>
        <View style={{ height: sHeight(40) }} />
        <View testID="goods-add-commit">{nextCommonButton(_commitAdd, '添加', { letterSpacing: 2, titleFontSize: 17, height: 46 })}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  panel: {
    margin: sWidth(15),
    padding: sWidth(15),
    borderRadius: sWidth(10),
    backgroundColor: argb(AppColors.pageBackground),
  },
  heading: { fontSize: sFontSize(12), color: argb(AppColors.arrow999), marginBottom: sHeight(6) },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: sHeight(48), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(AppColors.greyE5E5E5) },
  label: { fontSize: sFontSize(15), color: argb(AppColors.text222) },
  input: { flex: 1, fontSize: sFontSize(15), color: argb(AppColors.text333), paddingVertical: sHeight(8) },
});

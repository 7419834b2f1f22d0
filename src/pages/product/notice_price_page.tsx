import { useContext } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { useNotifier, useViewModel } from '../../common/change_notifier';
import { formatNumber, type JsonNumber } from '../../common/json';
import { allowOnlyFormatter, type TextInputFormatter } from '../../common/precision_limit_formatter';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { TextEditingController } from '../../common/text_editing_controller';
import { NOTICE_PRICE_MAX_DIGITS, NoticePriceViewModel } from '../../net/view-model/notice_price_view_model';
import { usePageCloser } from '../../router/route_aware';
import { constAppBar, nextCommonButton } from '../../widgets/common_widgets';

const bellIcon: ImageSourcePropType = require('../../../assets/images/icon_tixing.png');

/** At most `max` characters: an edit past it keeps the text as it was. */
function maxLength(max: number): TextInputFormatter {
  return (oldValue, newValue) => {
    if (newValue.length <= max) return newValue;
    return oldValue.length >= max ? oldValue : newValue.slice(0, max);
  };
}

const priceFormatters = [allowOnlyFormatter('[0-9]'), maxLength(NOTICE_PRICE_MAX_DIGITS)];

function PriceField({ controller }: { controller: TextEditingController }) {
  useNotifier(controller);
  return (
    <TextInput
      value={controller.text}
      onChangeText={(typed) => {
        const before = controller.text;
        const kept = priceFormatters.reduce((text, format) => format(before, text), typed);
        controller.setValue(kept, { start: kept.length, end: kept.length });
      }}
      placeholder=" 低于此价格会通知您"
      placeholderTextColor={argb(AppColors.greyBBB)}
      keyboardType="number-pad"
      selectionColor={argb(AppColors.primary)}
      style={[styles.input, { fontSize: sFontSize(16) }]}
      testID="notice-price-input"
    />
  );
}

export interface NoticePricePageProps {
  goodsId: string;
  /** the goods' price as the opener passed it */
  currentPrice: JsonNumber;
}

/** The lowest-price reminder: the consumer leaves the price at which to be told. */
export function NoticePricePage({ goodsId, currentPrice }: NoticePricePageProps) {
  const closePage = usePageCloser();
  const viewModel = useViewModel(() => new NoticePriceViewModel(goodsId, closePage));
  const insets = useContext(SafeAreaInsetsContext);
  const band = { paddingHorizontal: sWidth(16), marginTop: sHeight(10) };
  const label = [styles.label, { fontSize: sFontSize(15) }];
  return (
    <View style={styles.page} testID="notice-price-page">
      {constAppBar('最低价提醒')}
      <View style={[styles.band, styles.row, band, { paddingVertical: sHeight(16) }]}>
        <Image source={bellIcon} style={{ width: sWidth(40), height: sWidth(40), marginRight: sWidth(12) }} />
        <Text style={[styles.note, { fontSize: sFontSize(13), lineHeight: sFontSize(20) }]}>
          一旦此商品在3个月内降价，您将收到手机推送信息及短信通知（需设置）
        </Text>
      </View>
      <View style={[styles.band, styles.row, band, { height: sHeight(54) }]}>
        <Text style={label}>当前价格：</Text>
        <Text style={[styles.red, { fontSize: sFontSize(15) }]}>¥</Text>
        <Text style={[styles.red, styles.current, { fontSize: sFontSize(18) }]} testID="notice-current-price">
          {formatNumber(currentPrice)}
        </Text>
      </View>
      <View style={[styles.band, styles.row, band, { height: sHeight(54), marginTop: StyleSheet.hairlineWidth }]}>
        <Text style={label}>期望价格：</Text>
        <Text style={[styles.yuan, { fontSize: sFontSize(15) }]}>¥</Text>
        <PriceField controller={viewModel.priceController} />
      </View>
      <View style={{ paddingHorizontal: sWidth(24), marginTop: sHeight(40), paddingBottom: insets?.bottom ?? 0 }}>
        {nextCommonButton(() => void viewModel.submit(), '确认', { height: 46, titleFontSize: 17, letterSpacing: 4 })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  band: { backgroundColor: argb(AppColors.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  note: { flex: 1, color: argb(AppColors.text666) },
  label: { color: argb(AppColors.text333) },
  red: { color: argb(AppColors.primary) },
  current: { fontWeight: '700', marginLeft: 2 },
  yuan: { color: argb(AppColors.text333), marginRight: 2 },
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: 0, color: argb(AppColors.text333), borderWidth: 0 },
});

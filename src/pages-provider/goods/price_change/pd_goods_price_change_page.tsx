import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { decimalAmountText } from '../../../common/amount_text';
import { AppColors, argb } from '../../../common/app_colors';
import { useNotifier, useOwnedModel } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { formatNumber } from '../../../common/json';
import type { TextInputFormatter } from '../../../common/precision_limit_formatter';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { TextEditingController } from '../../../common/text_editing_controller';
import type { GoodsPrice } from '../../../net/model-provider/api_goods_changepricelist_response';
import { GoodsPriceListViewModel } from '../../../net/view-model-provider/goods_price_list_view_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { NavigatorUtil } from '../../../router/navigator_util';
import { usePageCloser } from '../../../router/route_aware';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { QuantityDialogTag, showCartNumberDialog } from '../../../widgets/cart_number_view';
import { constAppBar, dividerLineView } from '../../../widgets/common_widgets';
import { BarButton } from '../bar_button';

export interface PdGoodsPriceChangePageProps {
  authNo: string;
  imgUrl: string;
  goodsName: string;
  /** the parcel's highest price, as text */
  priceText: string;
  /** the parcel's lowest price, as text */
  minPrice: string;
  /** price changes left today, as the server counts them */
  priceChangCount: number;
}

const RED = AppColors.primary;

/** The batch price keeps a leading number with at most two decimals, and no more whole digits than a price keeps. */
const batchPriceFormatter: TextInputFormatter = (_old, typed) => decimalAmountText(typed);

function PriceRow({ model, line, index }: { model: GoodsPriceListViewModel; line: GoodsPrice; index: number }) {
  const input = useNotifier(line.priceInput);
  const type = (text: string) => model.typePrice(line, text);
  return (
    <View style={[styles.priceRow, { paddingVertical: sHeight(10) }]} testID="pd-price-row">
      <Text style={[styles.text, { fontSize: sFontSize(14), width: sWidth(36) }]}>#{index + 1}</Text>
      <Text style={[styles.grey, { fontSize: sFontSize(13) }]} testID="pd-price-current">
        当前价 ¥{model.currentPriceText(line)}
      </Text>
      <View style={styles.grow} />
      <Text style={[styles.text, { fontSize: sFontSize(13) }]}>售卖价</Text>
      <Text style={[styles.red, { fontSize: sFontSize(14), marginLeft: sWidth(4) }]}>￥</Text>
      <TextInput
        value={input.text}
        onChangeText={type}
        onSubmitEditing={(e) => type(e.nativeEvent.text)}
        keyboardType="number-pad"
        selectionColor={argb(RED)}
        style={[styles.input, { maxWidth: sWidth(100), minWidth: sWidth(70), fontSize: sFontSize(14), height: sHeight(32) }]}
        testID="pd-price-input"
      />
    </View>
  );
}

/**
 * "修改价格": the sale prices of the items of one appraisal number, each on its own or
 * all at once with one batch price, within the changes the server allows today. A
 * successful change closes the page, and the goods detail below reloads.
 */
export function PdGoodsPriceChangePage({ authNo, imgUrl, goodsName, priceText, minPrice, priceChangCount }: PdGoodsPriceChangePageProps) {
  const vm = useOwnedModel(() => new GoodsPriceListViewModel(authNo));
  // Kept for the page's life: a batch price typed once shows again in the next dialog.
  const batchPrice = useOwnedModel(() => new TextEditingController());

  const closePage = usePageCloser();
  const confirmPrices = async () => {
    const code = await vm.goodsChangePriceRequest();
    if (code === 0) closePage();
  };

  const setAllPrice = () => {
    showCartNumberDialog(
      QuantityDialogTag.cartNumberEdit,
      (index) => {
        const text = batchPrice.text.trim();
        if (index !== 1 || text === '') return;
        void vm.goodsChangeAllPrice(Number(text)).then((code) => {
          if (code === 0) closePage();
        });
      },
      batchPrice,
      [batchPriceFormatter],
      { title: '批量修改售卖价格', buttons: ['取消', '确认'] },
    );
  };

  const bottom =
    priceChangCount < 1 ? (
      <View style={[styles.exhausted, { height: sHeight(44), margin: sWidth(10) }]} testID="pd-price-exhausted">
        <Text style={[styles.white, { fontSize: sFontSize(15) }]}>今日改价次数已用尽，请明日再来</Text>
      </View>
    ) : (
      <View style={[styles.buttons, { paddingHorizontal: sWidth(10), paddingVertical: sHeight(8) }]}>
        <BarButton
          title="预估收益"
          onPress={() => NavigatorUtil.gopdMeGoodsPriceCalc(authNo, imgUrl, goodsName, minPrice)}
          testID="pd-price-calc"
        />
        <BarButton title="批量设置" onPress={setAllPrice} testID="pd-price-batch" />
        <BarButton title="确认改价" onPress={() => void confirmPrices()} testID="pd-price-confirm" red />
      </View>
    );

  return (
    <View style={styles.page} testID="pd-goods-price-change-page">
      {constAppBar('修改价格')}
      <ProviderWidget
        model={vm}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
            <Pressable onPress={() => CommonUtils.hideKeyboard()} accessible={false} style={{ padding: sWidth(10) }}>
              <View style={[styles.card, { padding: sWidth(10), borderRadius: sWidth(8) }]}>
                <View style={styles.goods}>
                  <CachedImageView width={sWidth(100)} height={sWidth(100)} imageUrl={imgUrl} radius={4} />
                  <View style={[styles.grow, { marginLeft: sWidth(10) }]}>
                    <Text style={[styles.name, { fontSize: sFontSize(15) }]} numberOfLines={1} ellipsizeMode="tail">
                      {goodsName}
                    </Text>
                    <View style={[styles.range, { marginTop: sHeight(8) }]} testID="pd-price-range">
                      <Text style={[styles.text, { fontSize: sFontSize(13) }]}>当前价格：¥</Text>
                      <Text style={[styles.red, styles.shrink, { fontSize: sFontSize(13) }]} numberOfLines={2}>
                        {minPrice} ~ {priceText}
                      </Text>
                    </View>
                    <Text style={[styles.text, { fontSize: sFontSize(13), marginTop: sHeight(8) }]} testID="pd-price-count">
                      改价次数：{priceChangCount}
                    </Text>
                  </View>
                </View>
                <View style={{ height: sHeight(10) }} />
                {dividerLineView()}
                <Text style={[styles.heading, { fontSize: sFontSize(14), marginTop: sHeight(10) }]}>商品最近价格参考</Text>
                {m.quotes.map((quote, i) => (
                  <View key={i} style={[styles.quote, { marginTop: sHeight(8) }]} testID="pd-price-quote">
                    <Text style={[styles.grey, { fontSize: sFontSize(13) }]}>{quote.latestTime}</Text>
                    <Text style={[styles.red, { fontSize: sFontSize(13) }]}>¥{formatNumber(quote.minPrice)}</Text>
                  </View>
                ))}
              </View>
              <View style={[styles.card, { padding: sWidth(10), borderRadius: sWidth(8), marginTop: sHeight(10) }]}>
                <Text style={[styles.heading, { fontSize: sFontSize(14) }]}>价格修改为</Text>
                {m.list.map((line, i) => (
                  <PriceRow key={`${line.id}-${i}`} model={m} line={line} index={i} />
                ))}
              </View>
            </Pressable>
          </ScrollView>
        )}
      />
      <View style={[styles.bar, { paddingBottom: sBottomBarHeight() }]}>{bottom}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  grow: { flex: 1 },
  card: { backgroundColor: argb(AppColors.white) },
  goods: { flexDirection: 'row' },
  range: { flexDirection: 'row', alignItems: 'baseline' },
  shrink: { flexShrink: 1 },
  name: { color: argb(AppColors.text333), fontWeight: '500' },
  heading: { color: argb(AppColors.text333), fontWeight: '600' },
  text: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.text888) },
  red: { color: argb(RED) },
  white: { color: argb(AppColors.white) },
  quote: { flexDirection: 'row', justifyContent: 'space-between' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: argb(AppColors.greyDDD),
    color: argb(AppColors.text333),
    paddingVertical: 0,
    paddingHorizontal: 4,
    textAlign: 'center',
  },
  bar: { backgroundColor: argb(AppColors.white) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  exhausted: { backgroundColor: argb(AppColors.greyBBB), borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});

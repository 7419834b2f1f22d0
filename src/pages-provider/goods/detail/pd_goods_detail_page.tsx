import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOwnedModel } from '../../../common/change_notifier';
import { AppColors, argb } from '../../../common/app_colors';
import { formatReal } from '../../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { GoodsDetail } from '../../../net/model-provider/api_goods_detail_response';
import {
  CheckModelType,
  GoodsDetailViewModel,
  shelvingLabel,
  showsRowButtons,
  tickable,
} from '../../../net/view-model-provider/goods_detail_view_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { NavigatorUtil } from '../../../router/navigator_util';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { checkBoxS, constAppBar, dividerLineView } from '../../../widgets/common_widgets';
import { BarButton } from '../bar_button';

export interface PdGoodsDetailPageProps {
  sellNo: string;
}

const ORANGE = AppColors.orangeFF8C00;
const RED = AppColors.primary;
const PLEDGED = 2;
const REFUSED = 2;

/** Opens the take-back of this sell order; its closing reloads the parcels. */
async function goodsReturn(model: GoodsDetailViewModel): Promise<void> {
  await NavigatorUtil.gppdMeGoodsReturn(model.sellNo);
  if (!model.disposed) await model.refresh();
}

/** Opens the price change of a parcel; its closing reloads the parcels. */
async function changePrice(model: GoodsDetailViewModel, parcel: GoodsDetail): Promise<void> {
  await NavigatorUtil.gppdMeGoodsPriceChange(
    parcel.authenticateNo,
    parcel.imgs,
    formatReal(parcel.maxPrice),
    parcel.goodsName,
    formatReal(parcel.minPrice),
    parcel.priceChangeTimes,
  );
  if (!model.disposed) await model.refresh({ init: true });
}

function SmallButton({ title, onPress, testID, red = false }: { title: string; onPress: () => void; testID: string; red?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.smallButton,
        red && styles.smallButtonRed,
        { height: sHeight(28), minWidth: sWidth(56), borderRadius: sHeight(14), paddingHorizontal: sWidth(10) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[red ? styles.smallButtonRedText : styles.smallButtonText, { fontSize: sFontSize(13) }]}>{title}</Text>
    </Pressable>
  );
}

function ParcelRow({ model, parcel }: { model: GoodsDetailViewModel; parcel: GoodsDetail }) {
  const withCheck = model.isCheckModel && tickable(parcel, model.checkModelType);
  const buttons = showsRowButtons(parcel, model.isCheckModel);
  const small = { fontSize: sFontSize(12) };
  return (
    <View testID="pd-parcel-row">
      <View style={[styles.row, { padding: sWidth(10) }]}>
        {withCheck && (
          <View testID="pd-parcel-check" style={styles.check}>
            {checkBoxS(parcel.selected, () => model.changeCheckStatus(parcel))}
          </View>
        )}
        <CachedImageView width={sWidth(100)} height={sWidth(100)} imageUrl={parcel.imgs} radius={4} />
        <View style={[styles.info, { marginLeft: sWidth(10) }]}>
          <View style={styles.line}>
            <Text style={[styles.name, { fontSize: sFontSize(14) }]} numberOfLines={2}>
              {parcel.goodsName}
              {parcel.isLoan === PLEDGED && <Text style={styles.red}>(贷)</Text>}
            </Text>
            <Text style={[styles.status, { fontSize: sFontSize(13), marginLeft: sWidth(6) }]} testID="pd-parcel-status">
              {parcel.statueText}
            </Text>
          </View>
          <View style={[styles.line, { marginTop: sHeight(6) }]}>
            <Text style={[styles.red, { fontSize: sFontSize(14) }]} testID="pd-parcel-price-range">
              ¥{formatReal(parcel.minPrice)}～¥{formatReal(parcel.maxPrice)}
            </Text>
            <Text style={[styles.grey, small]}>库存 {parcel.inventoryCounts}</Text>
          </View>
          <Text style={[styles.grey, small, { marginTop: sHeight(4) }]}>
            已售{parcel.soldCounts}　锁定{parcel.lockCounts}
          </Text>
          {buttons && (
            <View style={[styles.buttons, { marginTop: sHeight(6) }]}>
              <View style={styles.shelving}>
                <SmallButton title={shelvingLabel(parcel)} onPress={() => void model.goodsShelves(parcel)} testID="pd-parcel-shelve" />
                <Text style={[styles.red, { fontSize: sFontSize(10), marginTop: sHeight(2) }]}>剩余上架次数: {parcel.shelvesTimes}</Text>
              </View>
              <View style={{ width: sWidth(10) }} />
              <SmallButton title="改价" onPress={() => void changePrice(model, parcel)} testID="pd-parcel-price" />
            </View>
          )}
          {parcel.authStatus === REFUSED && (
            <Text style={[styles.grey, small, { marginTop: sHeight(4) }]} testID="pd-parcel-reason">
              拒绝上架原因: {parcel.reason}
            </Text>
          )}
        </View>
      </View>
      {dividerLineView({ indent: sWidth(10) })}
    </View>
  );
}

function BottomBar({ model }: { model: GoodsDetailViewModel }) {
  let content: ReactNode;
  if (!model.isCheckModel) {
    content = (
      <>
        <View style={styles.grow} />
        <BarButton title="卖家提货" onPress={() => void goodsReturn(model)} testID="pd-goods-return" />
        <BarButton title="批量上架" onPress={() => void model.onShelfGoods()} testID="pd-goods-batch-on" />
        <BarButton title="批量下架" onPress={() => model.setCheckModel(CheckModelType.takeOff)} testID="pd-goods-batch-off" />
      </>
    );
  } else {
    const putOn = model.checkModelType === CheckModelType.putOn;
    content = (
      <>
        <View testID="pd-goods-check-all">{checkBoxS(model.isCheckAll, () => model.checkAllGoods())}</View>
        <Pressable onPress={() => model.checkAllGoods()} accessibilityRole="button">
          <Text style={[styles.barButtonText, { fontSize: sFontSize(14) }]}>全选</Text>
        </Pressable>
        <View style={styles.grow} />
        <BarButton title="完成" onPress={() => model.cancelCheckModel()} testID="pd-goods-done" />
        {putOn ? (
          <BarButton title="上架" onPress={() => void model.onShelfGoods()} testID="pd-goods-batch-on" red />
        ) : (
          <BarButton title="下架" onPress={() => void model.goodsAllShelves()} testID="pd-goods-batch-off" red />
        )}
      </>
    );
  }
  return (
    <View style={[styles.bar, { paddingHorizontal: sWidth(10), paddingTop: sHeight(8), paddingBottom: sHeight(8) + sBottomBarHeight() }]}>
      {content}
    </View>
  );
}

/**
 * The parcels of one sell order: put them on or take them off the shelf, one at a time
 * or ticked in a batch, change their prices or take goods back. A shelving fee that is
 * due is paid through the host's cashier; a finished payment reloads the parcels.
 */
export function PdGoodsDetailPage({ sellNo }: PdGoodsDetailPageProps) {
  const vm = useOwnedModel(() => new GoodsDetailViewModel(sellNo));
  return (
    <View style={styles.page} testID="pd-goods-detail-page">
      {constAppBar(`售货单${sellNo}`)}
      <ProviderWidget
        model={vm}
        onModelReady={(m) => {
          void m.initData();
          m.initPayBack();
        }}
        builder={(m) => (
          <>
            <ScrollView style={styles.grow} contentContainerStyle={{ padding: sWidth(10) }} testID="pd-parcel-list">
              {m.list.length > 0 && (
                <View style={[styles.card, { borderRadius: sWidth(8) }]}>
                  {m.list.map((parcel, i) => (
                    <ParcelRow key={`${parcel.id}-${i}`} model={m} parcel={parcel} />
                  ))}
                </View>
              )}
            </ScrollView>
            <BottomBar model={m} />
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  grow: { flex: 1 },
  card: { backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  check: { alignSelf: 'center', marginLeft: -12, marginRight: -6 },
  info: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, color: argb(AppColors.text333), fontWeight: '500' },
  status: { color: argb(ORANGE) },
  red: { color: argb(RED) },
  grey: { color: argb(AppColors.text888) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
  shelving: { alignItems: 'center' },
  smallButton: { borderWidth: 1, borderColor: argb(AppColors.greyCCC), alignItems: 'center', justifyContent: 'center' },
  smallButtonRed: { borderColor: argb(RED) },
  smallButtonText: { color: argb(AppColors.text333) },
  smallButtonRedText: { color: argb(RED) },
  pressed: { opacity: 0.7 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(AppColors.white) },
  barButtonText: { color: argb(AppColors.text333) },
});

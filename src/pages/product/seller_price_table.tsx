import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { useNotifier } from '../../common/change_notifier';
import { formatNumber } from '../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { GoodsGroupItem } from '../../net/model/goods_group_list';
import { GOODS_GROUP_PAGE_SIZE, type ProductViewModel } from '../../net/view-model/product_view_model';
import { ForwardArrowIcon } from '../../widgets/common_widgets';
import { nativeDriver } from '../../widgets/overlay/native_driver';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { ProductRowTitle } from './product_row_title';

/** Overlay tag of the sheet of all seller prices. */
export const GOODS_GROUP_SHEET_TAG = 'goodsGroupSheet';

/** The inline table shows this many offers; the sheet shows them all. */
const INLINE_ROWS = 10;

const RANK_RED = AppColors.redFD3333;
/** Column proportions: rank, seller, price, quantity. */
const COLUMNS = [1, 4, 3, 2] as const;

function HeaderRow() {
  const cell = [styles.headerText, { fontSize: sFontSize(13) }];
  return (
    <View style={[styles.row, styles.headerRow, { height: sHeight(34), paddingHorizontal: sWidth(12) }]}>
      <View style={{ flex: COLUMNS[0] }} />
      <Text style={[cell, { flex: COLUMNS[1] }]}>卖家</Text>
      <Text style={[cell, { flex: COLUMNS[2] }]}>价格</Text>
      <Text style={[cell, styles.end, { flex: COLUMNS[3] }]}>数量</Text>
    </View>
  );
}

/** One seller offer: its rank (bold for the first three), seller, price and quantity. */
export function PriceItemView({ item, index, onPress }: { item: GoodsGroupItem; index: number; onPress: () => void }) {
  const text = { fontSize: sFontSize(14) };
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, { minHeight: sHeight(42), paddingHorizontal: sWidth(12) }, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`price-row-${index}`}
    >
      <Text style={[styles.rank, text, { flex: COLUMNS[0] }, index < 3 && styles.bold]} testID="price-row-rank">
        {index + 1}
      </Text>
      <Text style={[styles.cellText, text, { flex: COLUMNS[1] }]} numberOfLines={1}>
        {item.supplierMobile}
      </Text>
      <Text style={[styles.price, text, { flex: COLUMNS[2] }]} numberOfLines={1}>
        {`￥${formatNumber(item.price)}`}
      </Text>
      <Text style={[styles.cellText, text, styles.end, { flex: COLUMNS[3] }]}>{item.counts}</Text>
    </Pressable>
  );
}

/** The inline section "商品售卖价格表": the first ten offers and the link to all of them. */
export function StandardView({ viewModel }: { viewModel: ProductViewModel }) {
  const rows = viewModel.goodsGroupList.slice(0, INLINE_ROWS);
  return (
    <View style={[styles.section, { marginTop: sHeight(10), paddingVertical: sHeight(12) }]} testID="price-table">
      <View style={[styles.row, { paddingHorizontal: sWidth(12), marginBottom: sHeight(8) }]}>
        <ProductRowTitle title="商品售卖价格表" />
        <View style={styles.grow} />
        <Pressable
          onPress={() => openBottomSheet(viewModel)}
          style={styles.row}
          hitSlop={8}
          accessibilityRole="button"
          testID="price-table-more"
        >
          <Text style={[styles.more, { fontSize: sFontSize(13) }]}>查看其他价格</Text>
          <ForwardArrowIcon size={sWidth(11)} />
        </Pressable>
      </View>
      <HeaderRow />
      {rows.map((item, index) => (
        <PriceItemView key={index} item={item} index={index} onPress={() => viewModel.pickGoodsGroup(item)} />
      ))}
    </View>
  );
}

/** Shows every seller offer in a sheet over the goods detail. */
export function openBottomSheet(viewModel: ProductViewModel): void {
  SmartDialog.show(() => <GoodsGroupSheet viewModel={viewModel} />, {
    tag: GOODS_GROUP_SHEET_TAG,
    alignment: 'bottom',
    animationType: 'fade',
  });
}

function closeSheet(): Promise<void> {
  return SmartDialog.dismiss({ tag: GOODS_GROUP_SHEET_TAG });
}

/**
 * The sheet of all offers, paged by pull-down (page 1 again) and pull-up (the next
 * page). It draws itself from the goods detail's own state, so every page loaded,
 * from here or from the page, shows in it at once.
 */
function GoodsGroupSheet({ viewModel }: { viewModel: ProductViewModel }) {
  useNotifier(viewModel);
  const controller = useNotifier(viewModel.groupRefreshController);
  const window = useWindowDimensions();
  const height = window.height * 0.62;
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: nativeDriver });
    slide.start();
    return () => slide.stop();
  }, [offset]);

  // A drag down on the handle closes the sheet, as a system sheet does.
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 80 || g.vy > 0.8) void closeSheet();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
      },
    }),
  );

  const refresh = () => {
    controller.requestRefresh();
    void viewModel.loadGoodsGroupInfo(true);
  };
  const loadMore = () => {
    if (!controller.canLoadMore || controller.isRefresh) return;
    controller.requestLoading();
    void viewModel.loadGoodsGroupInfo(false);
  };
  const pick = (item: GoodsGroupItem) => {
    void closeSheet();
    viewModel.pickGoodsGroup(item);
  };

  return (
    <Animated.View
      style={[styles.sheet, { width: window.width, height, paddingBottom: sBottomBarHeight(), transform: [{ translateY: offset }] }]}
      testID="price-sheet"
    >
      <View {...drag.panHandlers} style={{ paddingTop: sHeight(8), paddingBottom: sHeight(10) }}>
        <View style={[styles.handle, { width: sWidth(36), height: sHeight(4) }]} />
        <Text style={[styles.sheetTitle, { fontSize: sFontSize(16), marginTop: sHeight(10) }]}>商品售卖价格表</Text>
      </View>
      <HeaderRow />
      <FlatList
        data={viewModel.goodsGroupList}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <PriceItemView item={item} index={index} onPress={() => pick(item)} />}
        ItemSeparatorComponent={Separator}
        initialNumToRender={GOODS_GROUP_PAGE_SIZE}
        refreshControl={
          <RefreshControl
            refreshing={controller.isRefresh}
            onRefresh={refresh}
            colors={[argb(AppColors.primary)]}
            tintColor={argb(AppColors.primary)}
          />
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          controller.isLoading ? <ActivityIndicator size="small" color={argb(AppColors.arrow999)} style={{ margin: sHeight(12) }} testID="price-sheet-loading" /> : null
        }
        testID="price-sheet-list"
      />
    </Animated.View>
  );
}

function Separator() {
  return <View style={[styles.separator, { marginHorizontal: sWidth(12) }]} />;
}

const styles = StyleSheet.create({
  section: { backgroundColor: argb(AppColors.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  headerRow: { backgroundColor: argb(AppColors.greyFAFAFC) },
  headerText: { color: argb(AppColors.arrow999) },
  end: { textAlign: 'right' },
  rank: { color: argb(RANK_RED), textAlign: 'left' },
  bold: { fontWeight: '700' },
  cellText: { color: argb(AppColors.text333) },
  price: { color: argb(AppColors.primary), fontWeight: '500' },
  more: { color: argb(AppColors.arrow999), marginRight: 2 },
  pressed: { backgroundColor: argb(AppColors.greyF7F7F7) },
  sheet: { backgroundColor: argb(AppColors.white), borderTopLeftRadius: 14, borderTopRightRadius: 14, overflow: 'hidden' },
  handle: { alignSelf: 'center', borderRadius: 2, backgroundColor: argb(AppColors.greyDDD) },
  sheetTitle: { textAlign: 'center', fontWeight: '700', color: argb(AppColors.text222) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: argb(AppColors.greyE5E5E5) },
});

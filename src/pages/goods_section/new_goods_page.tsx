/*
 * Draws the new-goods list under an app bar of its own, where the sibling sections use
 * constAppBar. The list follows the shared pattern: one model is created for the page, its first
 * load starts at once, and load-more repeats the same call.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { useViewModel } from '../../common/change_notifier';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { HomeListViewModel } from '../../net/view-model/home_list_view_model';
import { AppBarBackButton } from '../../widgets/common_widgets';
import { useListRefresh } from '../mall_list/refresh_list';
import { NoDataView, SectionGoodsCard, SectionPage, sectionIsEmpty } from './section_parts';

/** The new-goods bar: back button and title at the left, the section's promise at the right end. */
function NewGoodsAppBar() {
  // The inset is padding on the outer view, so the white background reaches behind the status bar
  // while the row of 50 design units starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height: sHeight(50), paddingRight: sWidth(16) }]}>
        <AppBarBackButton style={[styles.back, { width: sWidth(44) }]} iconSize={sWidth(22)} />
        <Text style={[styles.title, { fontSize: sFontSize(18) }]}>上新精选</Text>
        <View style={styles.grow} />
        <View style={[styles.caption, { paddingHorizontal: sWidth(8), height: sHeight(22), borderRadius: sHeight(11) }]}>
          <Text style={[styles.captionText, { fontSize: sFontSize(12) }]}>精选新品 闭眼放心买</Text>
        </View>
      </View>
    </View>
  );
}

/** The new goods of the warehouse, ten at a time. */
export function NewGoodsPage() {
  // The first function creates the model and the second starts its first load. The promise is
  // discarded with void, so the page learns the outcome from the model's state.
  const model = useViewModel(
    () => new HomeListViewModel(),
    (m) => void m.getNewGoods(),
  );
  const controller = useListRefresh(model);
  // SectionPage draws the bar outside the choice between empty view and card, so the back button
  // stays available when there are no goods.
  return (
    <SectionPage
      testID="new-goods-page"
      appBar={<NewGoodsAppBar />}
      showEmpty={sectionIsEmpty(model)}
      emptyView={<NoDataView />}
      card={<SectionGoodsCard model={model} controller={controller} onLoadMore={() => model.getNewGoods()} showCollectCount />}
    />
  );
}

/**
 * The row centres its children, but the back button stretches to the row's full height, giving a
 * taller area to press. The growing spacer takes the free width and pushes the caption to the
 * right end.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: argb(AppColors.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { color: argb(AppColors.text222), fontWeight: '600' },
  grow: { flex: 1 },
  caption: { justifyContent: 'center', backgroundColor: argb(AppColors.primaryAlpha08) },
  captionText: { color: argb(AppColors.primary) },
});

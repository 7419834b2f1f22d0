import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useOwnedModel } from '../../common/change_notifier';
import { AppColors, argb } from '../../common/app_colors';
import { AppEvents, eventBus } from '../../common/event_bus';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { CategoryData } from '../../net/model/category_data';
import { CategoryViewModel } from '../../net/view-model/category_view_model';
import { ProviderWidget } from '../../provider/provider_widget';
import { NavigatorUtil } from '../../router/navigator_util';
import { LEFT_SIDE_WIDTH, RightLevelView } from './category_right_page';
import { PagePull } from './page_pull';

const SEARCH =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

/** The app bar's title: a search box that only opens the search page. */
function SearchBar() {
  const insets = useContext(SafeAreaInsetsContext);
  const icon = sWidth(18);
  return (
    <View style={[styles.appBar, { paddingTop: (insets?.top ?? 0) + sHeight(6), paddingBottom: sHeight(8) }]}>
      <Pressable
        onPress={() => NavigatorUtil.goSearchPage()}
        style={[styles.searchBox, { height: sHeight(40), borderRadius: sHeight(20), marginHorizontal: sWidth(12), paddingHorizontal: sWidth(14) }]}
        accessibilityRole="search"
        testID="category-search"
      >
        <Svg width={icon} height={icon} viewBox="0 0 24 24">
          <Path d={SEARCH} fill={argb(AppColors.arrow999)} />
        </Svg>
        <Text style={[styles.hint, { fontSize: sFontSize(14), marginLeft: sWidth(8) }]}>飞天茅台</Text>
      </Pressable>
    </View>
  );
}

function LeftRow({ name, selected, onPress, index }: { name: string; selected: boolean; onPress: () => void; index: number }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.leftRow, selected && styles.leftRowSelected, { height: sHeight(52), paddingHorizontal: sWidth(6) }]}
      accessibilityRole="tab"
      aria-selected={selected}
      testID={`category-top-${index}`}
    >
      {selected && <View style={[styles.marker, { width: sWidth(3), height: sHeight(18) }]} />}
      <Text
        style={selected ? [styles.leftNameSelected, { fontSize: sFontSize(15) }] : [styles.leftName, { fontSize: sFontSize(13) }]}
        numberOfLines={1}
        ellipsizeMode="clip"
      >
        {name}
      </Text>
    </Pressable>
  );
}

/** The left column follows the pager's page; the same page again tells nobody. */
function selectPage(model: CategoryViewModel, index: number): void {
  if (model.selectedIndex !== index) model.selectedIndex = index;
}

/** The tree itself: the column of top-level categories beside the pager of their pages. */
function CategoryBody({ model }: { model: CategoryViewModel }) {
  // The pager's own page, which the left column follows through `selectedIndex`.
  const [page, setPage] = useState(0);
  const goToPage = useCallback(
    (index: number) => {
      setPage(index);
      selectPage(model, index);
    },
    [model],
  );
  // Made again for a new model, so a jump never selects a page on a model the screen has let go.
  const pull = useMemo(() => new PagePull(goToPage), [goToPage]);
  const count = model.list.length;
  useEffect(() => pull.showPage(page, count), [pull, page, count]);

  const shown: CategoryData | undefined = model.list[page];
  return (
    <View style={styles.body}>
      <FlatList
        data={model.list}
        extraData={model.selectedIndex}
        keyExtractor={(item, index) => String(item.id ?? index)}
        renderItem={({ item, index }) => (
          <LeftRow name={item.name ?? ''} selected={index === model.selectedIndex} onPress={() => goToPage(index)} index={index} />
        )}
        style={[styles.left, { width: sWidth(LEFT_SIDE_WIDTH) }]}
        showsVerticalScrollIndicator={false}
        testID="category-left"
      />
      <View style={styles.right} testID="category-right">
        {shown !== undefined && (
          <RightLevelView
            key={page}
            category={shown}
            pull={pull}
            onOpen={(id) => NavigatorUtil.goSearchResultPage('', id)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The consumer shell's category tab: the goods category tree in three levels. The
 * shell builds it once, so the tree loads when the shell starts; a tree that came back
 * empty is asked for again on the next tap of the tab.
 */
export function CategoryPage() {
  const model = useOwnedModel(() => new CategoryViewModel());
  useEffect(
    () =>
      eventBus.onName(AppEvents.categoryClick, () => {
        if (model.list.length === 0) void model.refresh();
      }),
    [model],
  );
  return (
    <View style={styles.page} testID="category-page">
      <SearchBar />
      <ProviderWidget model={model} onModelReady={(m) => void m.initData()} builder={(m) => <CategoryBody model={m} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  appBar: { backgroundColor: argb(AppColors.white) },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(AppColors.pageBackground),
  },
  hint: { color: argb(AppColors.greyAAA) },
  body: { flex: 1, flexDirection: 'row', backgroundColor: argb(AppColors.primary) },
  left: { flexGrow: 0, backgroundColor: argb(AppColors.greyF3F3F6) },
  leftRow: { alignItems: 'center', justifyContent: 'center', backgroundColor: argb(AppColors.greyF3F3F6) },
  leftRowSelected: { backgroundColor: argb(AppColors.white) },
  marker: { position: 'absolute', left: 0, borderRadius: 2, backgroundColor: argb(AppColors.primary) },
  leftName: { color: argb(AppColors.text777) },
  leftNameSelected: { color: argb(AppColors.text222), fontWeight: '700' },
  right: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
});

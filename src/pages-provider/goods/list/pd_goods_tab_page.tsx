/*
 * Draws a row of tab titles over a swipeable pager of goods lists, both built from the same menu.
 * The selected index held by useSwipePager ties them together: a title tap changes it through
 * onTab, and the highlight and the mounted list follow it. The index addresses titles and slots,
 * while the entry's type is what the list asks the server for.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { GoodListViewModel } from '../../../net/view-model-provider/good_list_view_model';
import { NavigatorUtil } from '../../../router/navigator_util';
import { constAppBar } from '../../../widgets/common_widgets';
import { useSwipePager } from '../../../widgets/swipe_pager';
import { PdGoodsListPage } from './pd_goods_list_page';

export interface PdGoodsTabPageProps {
  /** the tab shown first; one outside the tabs shows "全部" */
  pageIndex: number;
}

/**
 * Taken from the menu, so a new entry widens the accepted index range, the title row and the pager
 * together.
 */
const TAB_COUNT = GoodListViewModel.menu.length;

/**
 * With four tabs, 2 stays 2, while 7, -1 and NaN become 0. The integer test is what turns away
 * 1.5, which the range checks alone would let through.
 */
function tabOf(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : 0;
}

/**
 * "我的商品": the merchant's consignments in four tabs by sale status. Only the tab on
 * screen is built: coming back to a tab builds it afresh and loads its first page.
 */
export function PdGoodsTabPage({ pageIndex }: PdGoodsTabPageProps) {
  // The initializer runs on mount only, so a later change of pageIndex doesn't move the user off
  // the current tab.
  const [first] = useState(() => tabOf(pageIndex));
  const { selected, width, select: onTab, pagerProps } = useSwipePager(TAB_COUNT, first);

  // It is handed over inside an actions array, hence the key.
  const sellRecords = (
    <Pressable
      key="records"
      onPress={() => NavigatorUtil.gopdMeGoodsSellRecordList()}
      style={{ paddingHorizontal: sWidth(15) }}
      accessibilityRole="button"
      testID="pd-goods-sell-records"
    >
      <Text style={[styles.action, { fontSize: sFontSize(14) }]}>售卖记录</Text>
    </Pressable>
  );

  // Unselected slots stay in the pager as empty views of full width, which keeps the offsets
  // right: at a width of 360, tab 2 starts at 720. Dropping them would shift the selected list.
  return (
    <View style={styles.page} testID="pd-goods-tab-page">
      {constAppBar('我的商品', { actions: [sellRecords] })}
      <View style={[styles.tabBar, { height: sHeight(44) }]}>
        {GoodListViewModel.menu.map((entry, tab) => (
          <Pressable
            key={entry.type}
            onPress={() => onTab(tab)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === selected }}
            testID={`pd-goods-tab-title-${tab}`}
          >
            <Text
              style={
                tab === selected
                  ? [styles.selectedTitle, { fontSize: sFontSize(17) }]
                  : [styles.title, { fontSize: sFontSize(14) }]
              }
            >
              {entry.title}
            </Text>
          </Pressable>
        ))}
      </View>
      <ScrollView {...pagerProps} style={styles.pager} testID="pd-goods-pager">
        {GoodListViewModel.menu.map((entry, tab) => (
          <View key={entry.type} style={{ width }}>
            {tab === selected && <PdGoodsListPage type={entry.type} />}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Equal flex gives the titles equal shares of the bar, whatever their font size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  action: { color: argb(AppColors.text333) },
  tabBar: { flexDirection: 'row', backgroundColor: argb(AppColors.pageBackground) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: argb(AppColors.text444) },
  selectedTitle: { color: argb(AppColors.primary), fontWeight: '600' },
  pager: { flex: 1 },
});

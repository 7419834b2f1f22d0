import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { constAppBar } from '../../../widgets/common_widgets';
import { useSwipePager } from '../../../widgets/swipe_pager';
import { OrderListPage } from './order_list_page';

/** The tabs of the order centre; a tab's index is its list's status filter. */
export const ORDER_TAB_TITLES = ['全部', '待支付', '待发货', '待收货', '售后订单'] as const;

export interface OrderTabPageProps {
  /** the tab shown first, 0 to 4 */
  orderTab: number;
}

function tabInRange(tab: number): number {
  return Number.isInteger(tab) ? Math.min(Math.max(tab, 0), ORDER_TAB_TITLES.length - 1) : 0;
}

/**
 * The order centre "我的订单": five order lists that page sideways. A list is built the
 * first time its tab shows and then kept, with its scroll position, while the centre
 * is open.
 */
export function OrderTabPage({ orderTab }: OrderTabPageProps) {
  const first = tabInRange(orderTab);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([first]));
  const { selected, width, select: onTitle, pagerProps } = useSwipePager(ORDER_TAB_TITLES.length, first, (tab) =>
    setBuilt((was) => (was.has(tab) ? was : new Set([...was, tab]))),
  );

  return (
    <View style={styles.page} testID="order-tab-page">
      {constAppBar('我的订单')}
      <View style={[styles.strip, { height: sHeight(44) }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent}>
          {ORDER_TAB_TITLES.map((title, tab) => (
            <Pressable
              key={title}
              onPress={() => onTitle(tab)}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === selected }}
              testID={`order-tab-${tab}`}
              style={[styles.title, { minWidth: width / ORDER_TAB_TITLES.length, paddingHorizontal: sWidth(8) }]}
            >
              <Text
                style={[
                  { fontSize: sFontSize(15), color: argb(tab === selected ? AppColors.primary : AppColors.text444) },
                  tab === selected && styles.titleSelected,
                ]}
              >
                {title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <ScrollView {...pagerProps} style={styles.pager} testID="order-pager">
        {ORDER_TAB_TITLES.map((title, tab) => (
          <View key={title} style={{ width }}>
            {built.has(tab) && <OrderListPage tabIndex={tab} />}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  strip: { backgroundColor: argb(AppColors.white) },
  stripContent: { alignItems: 'stretch' },
  title: { alignItems: 'center', justifyContent: 'center' },
  titleSelected: { fontWeight: '600' },
  pager: { flex: 1 },
});

import { Fragment, useContext, useEffect } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { AppStyles } from '../../common/app_styles';
import { useNotifier, useViewModel } from '../../common/change_notifier';
import { CommonUtils } from '../../common/common_utils';
import { AppEvents, eventBus } from '../../common/event_bus';
import { GlobalValues, HomeTabIndex } from '../../common/global_values';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { UserData } from '../../net/model/user_data';
import { useRouteAware } from '../../router/route_aware';
import { NavigatorUtil } from '../../router/navigator_util';
import { dividerLineView, iconTextArrowView } from '../../widgets/common_widgets';
import { ALL_ORDERS_TAB, COUNTER_COLUMNS, gated, MENU_ROWS, ORDER_SHORTCUTS } from './me_tab/me_actions';
import { MeCounters } from './me_tab/me_counters';
import { MeGlyph } from './me_tab/me_glyph';
import { MeHeader } from './me_tab/me_header';

const arrowRight: ImageSourcePropType = require('../../../assets/images/icon_right.png');

/** Nobody logged in: no name, no phone, no avatar, no VIP mark. */
function blankUser(): UserData {
  return new UserData();
}

/** A white count badge on red; nothing below 1, the plain number from 1 up. */
function CountBadge({ count, testID }: { count: number | undefined; testID: string }) {
  if (count === undefined || count < 1) return null;
  return (
    <View style={[styles.badge, { minWidth: sWidth(16), height: sWidth(16), borderRadius: sWidth(8), paddingHorizontal: sWidth(4) }]} testID={testID}>
      <Text style={[styles.badgeText, { fontSize: sFontSize(10) }]}>{count}</Text>
    </View>
  );
}

/**
 * The consumer shell's me tab. The shell builds it once and keeps it; it loads nothing
 * by itself: a tap on the tab, or coming back to the shell while this tab is selected,
 * reloads its counters. The header is read from the stored user at every redraw.
 */
export function MePage() {
  const counters = useViewModel(() => new MeCounters());
  useNotifier(counters);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(
    () =>
      eventBus.onName(AppEvents.meTabClick, () => {
        void counters.reload();
      }),
    [counters],
  );

  useRouteAware({
    didPopNext: () => {
      if (GlobalValues.currentTab === HomeTabIndex.me) void counters.reload();
    },
  });

  const stored = SharePreferenceUtil.getUserData();
  const user = stored ?? blankUser();
  const { userCounter, orderCounter } = counters;
  const openOrders = (tab: number) => gated(() => NavigatorUtil.goOrderPage(tab));

  return (
    <View style={styles.page} testID="me-page">
      <ScrollView contentContainerStyle={{ paddingBottom: sHeight(20) }}>
        <View style={[styles.top, { paddingTop: (insets?.top ?? 0) + sHeight(10), paddingBottom: sHeight(50) }]}>
          <View style={[styles.messageRow, { paddingHorizontal: sWidth(16) }]}>
            <Pressable
              onPress={gated(() => NavigatorUtil.goOrderMessagePage())}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="消息"
              testID="me-message"
            >
              <MeGlyph glyph="信" size={24} light />
              <View style={styles.badgeCorner}>
                <CountBadge count={userCounter.messageCount} testID="me-message-badge" />
              </View>
            </Pressable>
          </View>
          <MeHeader
            user={user}
            loggedIn={stored !== undefined}
            onName={() => CommonUtils.goPageWithIsLogin({ toast: false })}
            onEdit={gated(() => NavigatorUtil.goPerfectInfoFirstPage())}
          />
          <View style={[styles.counterRow, { marginTop: sHeight(20) }]}>
            {COUNTER_COLUMNS.map((column) => (
              <Pressable key={column.label} onPress={gated(column.open)} style={styles.counterColumn} accessibilityRole="button" testID={`me-counter-${column.label}`}>
                <Text style={[styles.counterValue, { fontSize: sFontSize(18) }]}>{column.count(userCounter) ?? 0}</Text>
                <Text style={[styles.counterLabel, { fontSize: sFontSize(12), marginTop: sHeight(4) }]}>{column.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>

        <View style={[styles.card, { marginHorizontal: sWidth(12), marginTop: -sHeight(36), borderRadius: sWidth(9) }]}>
          <Pressable onPress={openOrders(ALL_ORDERS_TAB)} style={[styles.titleRow, { height: sHeight(44), paddingHorizontal: sWidth(12) }]} accessibilityRole="button" testID="me-orders-all">
            <Text style={[AppStyles.STYLE_TITLE_15, styles.grow]}>我的订单</Text>
            <Text style={AppStyles.STYLE_TEXT_13}>全部订单</Text>
            <Image source={arrowRight} resizeMode="contain" style={{ width: sWidth(12), height: sWidth(12), marginLeft: sWidth(4) }} />
          </Pressable>
          {dividerLineView()}
          <View style={[styles.shortcutRow, { paddingVertical: sHeight(14) }]}>
            {ORDER_SHORTCUTS.map((shortcut) => (
              <Pressable key={shortcut.label} onPress={openOrders(shortcut.orderTab)} style={styles.shortcut} accessibilityRole="button" testID={`me-order-${shortcut.orderTab}`}>
                <View>
                  <MeGlyph glyph={shortcut.glyph} size={26} />
                  <View style={styles.badgeCorner}>
                    <CountBadge count={shortcut.count(orderCounter)} testID={`me-order-badge-${shortcut.orderTab}`} />
                  </View>
                </View>
                <Text style={[AppStyles.STYLE_TITLE_12, { marginTop: sHeight(8) }]}>{shortcut.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>

        <View style={[styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(12), borderRadius: sWidth(9), overflow: 'hidden' }]}>
          {MENU_ROWS.filter((row) => !row.loggedInOnly || stored !== undefined).map((row, index, rows) => (
            <Fragment key={row.title}>
              <View style={styles.menuRow}>
                <View style={[styles.menuGlyph, { left: sWidth(6) }]} pointerEvents="none">
                  <MeGlyph glyph={row.glyph} size={20} />
                </View>
                <View style={{ paddingLeft: sWidth(26) }}>{iconTextArrowView(row.onTap, row.title)}</View>
              </View>
              {index < rows.length - 1 && dividerLineView({ indent: sWidth(12), lineColor: AppColors.lineLight })}
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  top: { backgroundColor: argb(AppColors.primary) },
  messageRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  badgeCorner: { position: 'absolute', top: -6, right: -8 },
  badge: { backgroundColor: argb(AppColors.badgeRed), alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: argb(AppColors.white) },
  badgeText: { color: argb(AppColors.white) },
  counterRow: { flexDirection: 'row' },
  counterColumn: { flex: 1, alignItems: 'center' },
  counterValue: { color: argb(AppColors.white), fontWeight: '600' },
  counterLabel: { color: argb(AppColors.whiteAlpha90) },
  card: { backgroundColor: argb(AppColors.white) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shortcutRow: { flexDirection: 'row' },
  shortcut: { flex: 1, alignItems: 'center' },
  menuRow: { justifyContent: 'center' },
  menuGlyph: { position: 'absolute', zIndex: 1 },
});

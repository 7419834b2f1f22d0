import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { useNotifier, useViewModel } from '../../common/change_notifier';
import { CommonUtils } from '../../common/common_utils';
import { AppEvents, eventBus } from '../../common/event_bus';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { PMessageItem } from '../../net/model-provider/message_list';
import { MESSAGE_TYPES } from '../../net/view-model-provider/message/detail_view_model';
import { MessageViewModel } from '../../net/view-model-provider/message/message_view_model';
import { NavigatorUtil } from '../../router/navigator_util';
import { RefreshList, useListRefresh } from '../../pages/mall_list/refresh_list';
import { PdServiceButton } from '../home/pd_service_button';
import { CategoryIcon, categoryTitle } from './message_categories';

/** The unread count as a plain number on red; none below 1. */
function UnreadBadge({ count, noticeType }: { count: number; noticeType: number }) {
  if (count < 1) return null;
  const side = sWidth(18);
  return (
    <View style={[styles.badge, { minWidth: side, height: side, borderRadius: side / 2, paddingHorizontal: sWidth(4) }]} testID={`message-badge-${noticeType}`}>
      <Text style={[styles.badgeText, { fontSize: sFontSize(11) }]}>{count}</Text>
    </View>
  );
}

function CategoryRow({ item, onTap }: { item: PMessageItem; onTap: (item: PMessageItem) => void }) {
  return (
    <Pressable
      onPress={() => onTap(item)}
      style={[styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(10), padding: sWidth(14), borderRadius: sWidth(8) }]}
      accessibilityRole="button"
      testID={`message-category-${item.noticeType}`}
    >
      <View>
        <CategoryIcon noticeType={item.noticeType} size={40} />
        <View style={styles.badgeCorner}>
          <UnreadBadge count={item.counts} noticeType={item.noticeType} />
        </View>
      </View>
      <View style={[styles.grow, { marginLeft: sWidth(12) }]}>
        <View style={styles.line}>
          <Text style={[styles.title, { fontSize: sFontSize(15) }]} numberOfLines={1}>
            {categoryTitle(item.noticeType)}
          </Text>
          <Text style={[styles.grey, { fontSize: sFontSize(12) }]} testID={`message-time-${item.noticeType}`}>
            {CommonUtils.timeStrByMs(item.sendTimeL)}
          </Text>
        </View>
        <Text style={[styles.grey, { fontSize: sFontSize(13), marginTop: sHeight(6) }]} numberOfLines={1}>
          {item.msgContent}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The merchant shell's "消息" tab: one row per message category with its unread count and
 * latest message. It reloads on pull-down, on each tap of its tab and when a category's
 * page closes (the shell keeps it alive, so it is not built again).
 */
export function PdMessagePage() {
  const model = useViewModel(
    () => new MessageViewModel(),
    (m) => void m.getMessage(),
  );
  useNotifier(model);
  const controller = useListRefresh(model);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => eventBus.onName(AppEvents.pdMsgClick, () => void model.getMessage()), [model]);

  const open = async (item: PMessageItem) => {
    const msgType = item.noticeType - 1;
    // The category page knows only the five categories; a summary of another kind opens nothing.
    if (msgType < 0 || msgType >= MESSAGE_TYPES.length) return;
    await NavigatorUtil.goPdMessageDetail(msgType);
    void model.getMessage();
  };

  return (
    <View style={styles.page} testID="pd-message-page">
      <View style={[styles.header, { paddingTop: (insets?.top ?? 0) + sHeight(10), paddingHorizontal: sWidth(16), height: (insets?.top ?? 0) + sHeight(54) }]}>
        <Text style={[styles.headerTitle, { fontSize: sFontSize(22) }]}>消息</Text>
        <PdServiceButton testID="pd-message-service" />
      </View>
      <RefreshList<PMessageItem>
        testID="pd-message-list"
        style={styles.grow}
        controller={controller}
        data={model.messages}
        keyExtractor={(item, index) => `${item.noticeType}-${index}`}
        renderItem={(item) => <CategoryRow item={item} onTap={(i) => void open(i)} />}
        onRefresh={() => model.getMessage()}
        enablePullUp={false}
        footer={() => <View style={{ height: sHeight(20) }} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { color: argb(AppColors.text333), fontWeight: '600' },
  card: { backgroundColor: argb(AppColors.white), flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: argb(AppColors.text333), fontWeight: '500' },
  grey: { color: argb(AppColors.arrow999) },
  badgeCorner: { position: 'absolute', top: -sWidth(6), right: -sWidth(8) },
  badge: { backgroundColor: argb(AppColors.badgeRed), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: argb(AppColors.white) },
});

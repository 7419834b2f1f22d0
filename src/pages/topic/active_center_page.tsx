import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { useViewModel } from '../../common/change_notifier';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { ActiveStatus, type ActiveItem } from '../../net/model/active_data';
import { ActivesViewModel } from '../../net/view-model/actives_view_model';
import { PageState } from '../../net/view-model/page_state';
import { NavigatorUtil } from '../../router/navigator_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { constAppBar } from '../../widgets/common_widgets';
import { ComingSoonView } from '../goods_section/section_parts';
import { HomeListFooter } from '../home/home_list_footer';
import { ListPage } from '../mall_list/list_page';
import { RefreshList, useListRefresh } from '../mall_list/refresh_list';

/** The tag of each activity status; other statuses show no tag. */
export const statusLabels: Readonly<Record<number, string>> = {
  [ActiveStatus.notStarted]: '待开始',
  [ActiveStatus.running]: '进行中',
  [ActiveStatus.ended]: '已结束',
};
export const statusColors: Readonly<Record<number, number>> = {
  [ActiveStatus.notStarted]: AppColors.green06C896,
  [ActiveStatus.running]: AppColors.orangeFE9A43,
  [ActiveStatus.ended]: AppColors.greyD6D6D6,
};

function StatusTag({ status }: { status: number | undefined }) {
  const label = status === undefined ? undefined : statusLabels[status];
  if (label === undefined) return null;
  const color = argb(statusColors[status as number]);
  return (
    <View
      style={[styles.tag, { backgroundColor: color, borderColor: color, paddingHorizontal: sWidth(6), borderRadius: sWidth(3), marginLeft: sWidth(8) }]}
      testID="active-status"
    >
      <Text style={[styles.tagText, { fontSize: sFontSize(11) }]}>{label}</Text>
    </View>
  );
}

function ActiveRow({ item }: { item: ActiveItem }) {
  const side = sWidth(100);
  return (
    <Pressable
      onPress={() => NavigatorUtil.goDefaultWebViewPage(item.linkUrl ?? '', item.title ?? '')}
      style={({ pressed }) => [styles.row, { paddingHorizontal: sWidth(12), paddingBottom: sHeight(16), opacity: pressed ? 0.8 : 1 }]}
      testID="active-row"
    >
      <CachedImageView width={side} height={side} imageUrl={item.activityImg ?? ''} radius={sWidth(8)} fit="cover" />
      <View style={[styles.text, { height: side, marginLeft: sWidth(12) }]}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[styles.title, { fontSize: sFontSize(15) }]}>
            {item.title ?? ''}
          </Text>
          <StatusTag status={item.status} />
        </View>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.subTitle, { fontSize: sFontSize(13), marginTop: sHeight(6) }]}>
          {item.subTitle ?? ''}
        </Text>
        <View style={styles.grow} />
        <Text style={[styles.time, { fontSize: sFontSize(11) }]}>{`活动时间:${item.startTime ?? ''}至${item.endTime ?? ''}`}</Text>
      </View>
    </Pressable>
  );
}

/** The platform's activities, ten a page; a tap opens the activity's web page. */
export function ActiveCenterPage() {
  const model = useViewModel(
    () => new ActivesViewModel(),
    (m) => void m.initData(),
  );
  const controller = useListRefresh(model);
  const hasData = model.pageState === PageState.hasData;
  return (
    <ListPage testID="active-center-page">
      {constAppBar('活动中心')}
      <RefreshList<ActiveItem>
        testID="active-list"
        controller={controller}
        data={hasData ? model.activities : []}
        keyExtractor={(item, index) => `${item.id ?? ''}:${index}`}
        renderItem={(item) => <ActiveRow item={item} />}
        header={hasData ? <View style={[styles.cardTop, { height: sHeight(16), borderTopLeftRadius: sWidth(10), borderTopRightRadius: sWidth(10) }]} /> : undefined}
        enablePullDown
        onRefresh={() => model.initData()}
        enablePullUp={model.hasMore}
        onLoadMore={() => model.onLoadMore()}
        empty={<ComingSoonView />}
        footer={(status, load) => <HomeListFooter status={status} onRetry={load} />}
        bottomSpace={sBottomBarHeight()}
        style={styles.list}
        contentContainerStyle={hasData ? { marginHorizontal: sWidth(12), marginTop: sHeight(12) } : undefined}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  cardTop: { backgroundColor: argb(AppColors.white) },
  row: { flexDirection: 'row', backgroundColor: argb(AppColors.white) },
  text: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: argb(AppColors.text222), fontWeight: '500' },
  subTitle: { color: argb(AppColors.text888) },
  grow: { flex: 1 },
  time: { color: argb(AppColors.primary) },
  tag: { borderWidth: StyleSheet.hairlineWidth, paddingVertical: 1 },
  tagText: { color: argb(AppColors.white) },
});

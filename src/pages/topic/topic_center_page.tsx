import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { useViewModel } from '../../common/change_notifier';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { TopicItem } from '../../net/model/topic_item';
import { PageState } from '../../net/view-model/page_state';
import { TopicViewModel } from '../../net/view-model/topic_view_model';
import { constAppBar } from '../../widgets/common_widgets';
import { EmptyDataView } from '../../widgets/empty_data_view';
import { ListPage } from '../mall_list/list_page';
import { RefreshList, useListRefresh } from '../mall_list/refresh_list';

const TOPIC_BLUE = AppColors.blue3F7FD9;

function TopicCard({ item }: { item: TopicItem }) {
  return (
    <View style={[styles.card, { marginLeft: sWidth(12), marginRight: sWidth(12), marginTop: sHeight(12), borderRadius: sWidth(10) }]} testID="topic-card">
      <View style={[styles.picture, { height: sWidth(160) }]} />
      <View style={{ paddingHorizontal: sWidth(12), paddingTop: sHeight(10), paddingBottom: sHeight(12) }}>
        <Text style={[styles.title, { fontSize: sFontSize(16) }]}>{item.title}</Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.body, { fontSize: sFontSize(13), marginTop: sHeight(6) }]}>
          {item.content}
        </Text>
      </View>
    </View>
  );
}

/** The topic centre: three built-in cards; its pulls only show their indicator for a while. */
export function TopicCenterPage() {
  const model = useViewModel(
    () => new TopicViewModel(),
    (m) => m.initTopic(),
  );
  const controller = useListRefresh(model);
  return (
    <ListPage testID="topic-center-page">
      {constAppBar('专题精选')}
      <RefreshList<TopicItem>
        testID="topic-list"
        controller={controller}
        data={model.pageState === PageState.hasData ? model.topics : []}
        keyExtractor={(_item, index) => String(index)}
        renderItem={(item) => <TopicCard item={item} />}
        enablePullDown
        onRefresh={() => model.onLoadMore()}
        enablePullUp
        onLoadMore={() => model.onLoadMore()}
        empty={<EmptyDataView backgroundColor={AppColors.transparent} />}
        bottomSpace={sBottomBarHeight()}
        style={styles.list}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: { backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  picture: { backgroundColor: argb(TOPIC_BLUE) },
  title: { color: argb(AppColors.text222), fontWeight: '500' },
  body: { color: argb(AppColors.text888) },
});

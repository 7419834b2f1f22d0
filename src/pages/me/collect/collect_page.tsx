import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, AppColors } from '../../../common/app_colors';
import { useViewModel } from '../../../common/change_notifier';
import { formatNumber, numValue } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { CollectItem } from '../../../net/model/collect_list';
import { CollectViewModel } from '../../../net/view-model/collect_view_model';
import { NavigatorUtil } from '../../../router/navigator_util';
import { constAppBar } from '../../../widgets/common_widgets';
import { LABEL_DEFAULT_COLOR, Labels } from '../../../widgets/label';
import { ListPage } from '../../mall_list/list_page';
import { AccountGoodsList } from './account_goods_list';
import { GoodsPicture, PICTURE_SIZE } from './goods_picture';

const SCORE_ORANGE = AppColors.orangeFF9800;

/** "鉴" always; then "标品" for standard goods, else the score when there is one. */
export function collectLabels(item: CollectItem): { labels: string[]; colors: number[] } {
  if (item.standardStatus) return { labels: ['鉴', '标品'], colors: [LABEL_DEFAULT_COLOR, LABEL_DEFAULT_COLOR] };
  if (item.score !== undefined && item.score > 0) return { labels: ['鉴', `${item.score}分`], colors: [LABEL_DEFAULT_COLOR, SCORE_ORANGE] };
  return { labels: ['鉴'], colors: [LABEL_DEFAULT_COLOR] };
}

function CollectRow({ item }: { item: CollectItem }) {
  const { labels, colors } = collectLabels(item);
  return (
    <View style={[styles.row, { padding: sWidth(12) }]}>
      <GoodsPicture url={item.mainImg} soldOut={item.soldOut} />
      <View style={[styles.info, { marginLeft: sWidth(10), minHeight: sWidth(PICTURE_SIZE) }]}>
        <Text numberOfLines={2} style={[styles.name, { fontSize: sFontSize(14) }]}>
          {item.wineTeaName ?? ''}
        </Text>
        {numValue(item.price) >= 0 && (
          <Text style={[styles.price, { marginTop: sHeight(4) }]} testID="collect-price">
            <Text style={{ fontSize: sFontSize(12) }}>¥</Text>
            <Text style={{ fontSize: sFontSize(18) }}>{formatNumber(item.price)}</Text>
          </Text>
        )}
        <View style={styles.fill} />
        <View style={styles.bottom}>
          <View style={styles.fill}>
            <Labels labels={labels} colors={colors} />
            {item.sellCounts >= 1 && (
              <Text style={[styles.sold, { fontSize: sFontSize(11), marginTop: sHeight(4) }]}>{`${item.sellCounts}瓶 已成交`}</Text>
            )}
          </View>
          <Pressable
            onPress={() => item.goodsId !== undefined && void NavigatorUtil.goNoticePrice(item.goodsId, item.price)}
            style={[styles.remind, { paddingHorizontal: sWidth(10), paddingVertical: sHeight(4), borderRadius: sWidth(14) }]}
            testID="collect-remind"
          >
            <Text style={[styles.remindText, { fontSize: sFontSize(12) }]}>最低价提醒</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** "我的收藏": the first page of the consumer's collections, pulled down to reload. */
export function CollectPage() {
  const model = useViewModel(
    () => new CollectViewModel(),
    (m) => void m.getCollects(),
  );
  return (
    <ListPage testID="collect-page">
      {constAppBar('我的收藏')}
      <AccountGoodsList model={model} pullUp={false} renderRow={(item) => <CollectRow item={item} />} testID="collect-list" />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: argb(AppColors.white) },
  info: { flex: 1 },
  fill: { flex: 1 },
  name: { color: argb(AppColors.text333) },
  price: { color: argb(AppColors.primary), fontWeight: '500' },
  bottom: { flexDirection: 'row', alignItems: 'flex-end' },
  sold: { color: argb(AppColors.arrow999) },
  remind: { borderWidth: 1, borderColor: argb(AppColors.primary) },
  remindText: { color: argb(AppColors.primary) },
});

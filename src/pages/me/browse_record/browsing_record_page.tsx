import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useViewModel } from '../../../common/change_notifier';
import { sFontSize, sWidth } from '../../../common/screen_util';
import type { RecordItem } from '../../../net/model/browse_record';
import { BrowseRecordViewModel } from '../../../net/view-model/browse_record_view_model';
import { constAppBar } from '../../../widgets/common_widgets';
import { ListPage } from '../../mall_list/list_page';
import { AccountGoodsList } from '../collect/account_goods_list';
import { GoodsPicture } from '../collect/goods_picture';

function RecordRow({ item }: { item: RecordItem }) {
  return (
    <View style={[styles.row, { padding: sWidth(12) }]}>
      <GoodsPicture url={item.mainImg} />
      <Text numberOfLines={2} style={[styles.name, { fontSize: sFontSize(14), marginLeft: sWidth(10) }]}>
        {item.wineTeaName ?? ''}
      </Text>
    </View>
  );
}

/** "浏览记录": the goods the consumer looked at, page after page. */
export function BrowsingRecordPage() {
  const model = useViewModel(
    () => new BrowseRecordViewModel(),
    (m) => void m.getCollects(),
  );
  return (
    <ListPage testID="browse-record-page">
      {constAppBar('浏览记录')}
      <AccountGoodsList model={model} pullUp renderRow={(item) => <RecordRow item={item} />} testID="browse-record-list" />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: argb(AppColors.white) },
  name: { flex: 1, color: argb(AppColors.text333) },
});

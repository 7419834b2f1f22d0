import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOwnedModel } from '../../../common/change_notifier';
import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { PdGoodsRefundListModel } from '../../../net/model/pd_goods_refund_model';
import { PdGoodsRefundListViewModel } from '../../../net/view-model-provider/pd_goods_refund_list_view_model';
import { ListPage } from '../../../pages/mall_list/list_page';
import { ListFooter, RefreshList } from '../../../pages/mall_list/refresh_list';
import { ProviderWidget } from '../../../provider/provider_widget';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useRouteAware } from '../../../router/route_aware';
import { constAppBar } from '../../../widgets/common_widgets';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { PdGoodsRefundItem } from './pd_goods_refund_item';

const PALE_PINK = AppColors.pinkFFF5F5;
const LINE_GREY = AppColors.greyF0F0F0;

function OrderCard({ order, status }: { order: PdGoodsRefundListModel; status: string }) {
  return (
    <Pressable
      onPress={() => void NavigatorUtil.goPdMeGoodsRefundDetail(order.returnNo ?? '')}
      accessibilityRole="button"
      testID="refund-order"
      style={[styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(10), borderRadius: sWidth(8), padding: sWidth(10) }]}
    >
      <View style={[styles.head, { marginBottom: sHeight(8) }]}>
        <Text style={[styles.dark, styles.shrink, { fontSize: sFontSize(13) }]} numberOfLines={1}>
          提货单号：<Text style={styles.grey}>{order.returnNo ?? ''}</Text>
        </Text>
        <Text style={[styles.red, { fontSize: sFontSize(13), marginLeft: sWidth(8) }]} testID="refund-order-status">
          {status}
        </Text>
      </View>
      <View style={[styles.white, { padding: sWidth(10), borderRadius: sWidth(6) }]}>
        <PdGoodsRefundItem imgs={order.imgs ?? ''} goodsName={order.wineTeaName ?? ''} count={order.returnCounts ?? 1} />
        <View style={[styles.line, { marginVertical: sHeight(8) }]} />
        <Text style={[styles.dark, styles.right, { fontSize: sFontSize(13) }]} testID="refund-order-total">
          共计{order.returnTotalCounts ?? ''}件商品
        </Text>
      </View>
    </Pressable>
  );
}

/** "提货列表": the merchant's pick-up orders; it reloads its first page whenever a page above it closes. */
export function PdGoodsRefundListPage() {
  const model = useOwnedModel(() => new PdGoodsRefundListViewModel());
  useRouteAware({ didPopNext: () => void model.refresh() });
  return (
    <ListPage testID="goods-refund-list-page">
      {constAppBar('提货列表')}
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <RefreshList<PdGoodsRefundListModel>
            testID="refund-list"
            controller={m.refreshController}
            data={m.list}
            keyExtractor={(order, index) => `${order.returnNo ?? ''}-${index}`}
            renderItem={(order, index) => <OrderCard order={order} status={m.getStatus(index)} />}
            onRefresh={() => m.refresh()}
            onLoadMore={() => m.loadMore()}
            // after a short page the foot says there is no more
            footer={(status, load) => <ListFooter status={m.refreshController.footerStatus === 'noMore' ? 'noMore' : status} onLoad={load} />}
            empty={<EmptyDataView text="暂无相关的提货单记录" backgroundColor={AppColors.transparent} />}
            style={styles.fill}
          />
        )}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: argb(PALE_PINK) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  white: { backgroundColor: argb(AppColors.white) },
  line: { height: 1, backgroundColor: argb(LINE_GREY) },
  right: { textAlign: 'right' },
  dark: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.arrow999) },
  red: { color: argb(AppColors.primary) },
});

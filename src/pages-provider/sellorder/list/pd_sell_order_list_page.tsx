import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOwnedModel } from '../../../common/change_notifier';
import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { isJsonMap } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { SellOrderItem, SellOrderViewModel, SellState } from '../../../net/view-model-provider/sell_order_view_model';
import { ViewState } from '../../../provider/view_state';
import { ProviderWidget } from '../../../provider/provider_widget';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useRouteAware } from '../../../router/route_aware';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { dialogAlterStyle } from '../../../widgets/common_widgets';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { HeadView } from '../../../widgets/head_view';
import { showLoadingDialog } from '../../../widgets/loading_dialog';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';
import { ListFooter, RefreshList } from '../../../pages/mall_list/refresh_list';

export const DEL_ORDER_TAG = 'delOrder';

const ORANGE = AppColors.orangeFF8A00;
const PALE_PINK = AppColors.pinkFDEEEE;

const TABS: readonly { state: SellState; label: string }[] = [
  { state: SellState.working, label: '进行中' },
  { state: SellState.finish, label: '已完成' },
];

function TabRow({ selected, onTap }: { selected: SellState; onTap: (state: SellState) => void }) {
  return (
    <View style={[styles.tabRow, { height: sHeight(44) }]}>
      {TABS.map(({ state, label }) => {
        const on = state === selected;
        return (
          <Pressable
            key={state}
            onPress={() => onTap(state)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`sell-order-tab-${state}`}
          >
            <Text style={{ fontSize: sFontSize(15), color: argb(on ? AppColors.primary : AppColors.arrow999) }}>{label}</Text>
            <View style={[{ width: sWidth(24), height: sWidth(4), marginTop: sHeight(4), borderRadius: sWidth(2) }, on && styles.tabBar]} />
          </Pressable>
        );
      })}
    </View>
  );
}

function SellOrderRow({
  item,
  onOpen,
  onDelete,
}: {
  item: SellOrderItem;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const side = sWidth(80);
  return (
    <Pressable onPress={onOpen} style={[styles.card, { marginTop: sHeight(10), marginHorizontal: sWidth(10) }]} testID="sell-order-row">
      <View style={[styles.strip, { paddingHorizontal: sWidth(12), paddingVertical: sHeight(8) }]}>
        <Text style={AppStyles.STYLE_TITLE_12}>编号：{item.sellno}</Text>
      </View>
      <View style={{ padding: sWidth(12) }}>
        <View style={styles.nameRow}>
          <Text style={[AppStyles.STYLE_TEXT_14, styles.name]} numberOfLines={2}>
            {item.name.replaceAll('~', '\n')}
          </Text>
          <Text style={[styles.status, { fontSize: sFontSize(13), marginLeft: sWidth(8) }]} testID="sell-order-status">
            {item.getStatus()}
          </Text>
        </View>
        {item.list.length > 0 && (
          <View style={[styles.pictures, { marginTop: sHeight(10) }]}>
            {item.list.map((url, i) => (
              <CachedImageView key={`${i}-${url}`} width={side} height={side} imageUrl={url} fit="cover" testID="sell-order-picture" />
            ))}
          </View>
        )}
        <View style={[styles.bottomLine, { marginTop: sHeight(10) }]}>
          <Text style={AppStyles.STYLE_TEXT_13}>{item.time}</Text>
          {item.finished && (
            <Pressable
              onPress={onDelete}
              hitSlop={6}
              style={[styles.outlined, { paddingHorizontal: sWidth(14), paddingVertical: sHeight(4), borderRadius: sWidth(14) }]}
              accessibilityRole="button"
              testID="sell-order-delete"
            >
              <Text style={AppStyles.STYLE_TITLE_12}>删除</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** The merchant's sell orders, under way and finished, each opening its detail. */
export function PdSellOrderListPage() {
  const model = useOwnedModel(() => new SellOrderViewModel());
  // A page closed above this one may have changed an order.
  useRouteAware({ didPopNext: () => void model.refresh() });

  const reloadFromStart = () => void model.refresh({ init: true });

  const goNewOrder = async () => {
    const result = await NavigatorUtil.goPdMeSellOrderNew();
    if (result === true && !model.disposed) reloadFromStart();
  };

  // The tab lights up at the tap; the rows follow with the answer.
  const [tab, setTab] = useState(model.sellState);
  const selectTab = (state: SellState) => {
    setTab(state);
    void model.selectTab(state);
  };

  const openDetail = async (item: SellOrderItem) => {
    const result = await NavigatorUtil.goPdMeSellOrderConfirm(item.sellno, item.state);
    if (model.disposed) return;
    if (isJsonMap(result) || model.sellState === SellState.working) void model.refresh();
  };

  const delSell = (item: SellOrderItem) => {
    SmartDialog.show(
      () =>
        dialogAlterStyle(
          (index) => {
            void SmartDialog.dismiss({ tag: DEL_ORDER_TAG });
            if (index === 1) void confirmDelete(item);
          },
          '是否确认删除，售货单删除后将不可恢复',
          ['取消', '删除'],
          { title: '删除订单' },
        ),
      { tag: DEL_ORDER_TAG, alignment: 'center' },
    );
  };

  const confirmDelete = async (item: SellOrderItem) => {
    showLoadingDialog();
    if ((await model.delSellsOrder(item.sellno)) && !model.disposed) reloadFromStart();
  };

  return (
    <View style={styles.page} testID="sell-order-list-page">
      <HeadView
        title="我的售货单"
        trailing={
          <Pressable onPress={() => void goNewOrder()} hitSlop={8} accessibilityRole="button" testID="sell-order-new">
            <Text style={[AppStyles.STYLE_TITLE_14, { fontSize: sFontSize(14) }]}>我要卖酒</Text>
          </Pressable>
        }
      />
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <View style={styles.body}>
            <TabRow selected={tab} onTap={selectTab} />
            <RefreshList
              controller={m.refreshController}
              data={[...m.list]}
              keyExtractor={(item, i) => `${item.sellno}-${i}`}
              renderItem={(item) => (
                <SellOrderRow
                  item={item}
                  onOpen={() => void openDetail(item)}
                  onDelete={() => delSell(item)}
                />
              )}
              onRefresh={() => m.refresh()}
              onLoadMore={() => m.loadMore()}
              footer={(status, load) => (
                <ListFooter status={m.refreshController.footerStatus === 'noMore' && status !== 'loading' ? 'noMore' : status} onLoad={load} />
              )}
              // Only an answer without orders claims there are none; loading and a failed first load stay blank.
              empty={m.viewState === ViewState.empty ? <EmptyDataView backgroundColor={AppColors.transparent} /> : <View testID="sell-order-blank" />}
              testID="sell-order-list"
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  body: { flex: 1 },
  tabRow: { flexDirection: 'row', backgroundColor: argb(AppColors.white) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: argb(AppColors.primary) },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8, overflow: 'hidden' },
  strip: { backgroundColor: argb(PALE_PINK) },
  nameRow: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { flex: 1 },
  status: { color: argb(ORANGE) },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  outlined: { borderWidth: 1, borderColor: argb(AppColors.arrow999) },
});

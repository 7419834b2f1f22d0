import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useNotifier, useOwnedModel } from '../../../common/change_notifier';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { Goods } from '../../../net/model-provider/api_goods_list_response';
import { GoodListViewModel } from '../../../net/view-model-provider/good_list_view_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useRouteAware } from '../../../router/route_aware';
import { dividerLineView } from '../../../widgets/common_widgets';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { SingleLineFittedBox } from '../../../widgets/single_line_fitted_box';
import { RefreshList } from '../../../pages/mall_list/refresh_list';

const arrowImage = require('../../../../assets/images/icon_right.png');

const ORANGE = AppColors.orangeFF8C00;

export interface PdGoodsListPageProps {
  /** the sale status the tab lists (0 all) */
  type: number;
}

/** The mark of a consignment with a loan against it: a small red "贷" seal. */
function LoanMark() {
  return (
    <View style={[styles.loanMark, { width: sWidth(18), height: sWidth(18), marginLeft: sWidth(6) }]} testID="pd-goods-loan">
      <Text style={[styles.loanText, { fontSize: sFontSize(11) }]}>贷</Text>
    </View>
  );
}

function GoodsRow({ goods }: { goods: Goods }) {
  return (
    <Pressable onPress={() => NavigatorUtil.gopdMeGoodsDetail(goods.sellNo)} testID="pd-goods-row" accessibilityRole="button">
      <View style={{ paddingHorizontal: sWidth(15), paddingVertical: sHeight(16) }}>
        <SingleLineFittedBox>
          <Text style={[styles.sellNo, { fontSize: sFontSize(14) }]} numberOfLines={1}>
            售货单号：{goods.sellNo}
          </Text>
          {goods.isLoan && <LoanMark />}
          <View style={styles.grow} />
          <Text style={[styles.status, { fontSize: sFontSize(14), marginLeft: sWidth(10) }]}>{goods.statusText}</Text>
          <Image source={arrowImage} style={{ width: sWidth(14), height: sWidth(14), marginLeft: sWidth(4) }} resizeMode="contain" />
        </SingleLineFittedBox>
      </View>
      {dividerLineView({ indent: sWidth(15) })}
    </Pressable>
  );
}

function GoodsList({ model }: { model: GoodListViewModel }) {
  // The controller alone changes when a later page comes back empty: its foot must follow.
  const controller = useNotifier(model.refreshController);
  return (
    <RefreshList
      controller={controller}
      data={model.list}
      keyExtractor={(goods, i) => `${goods.sellNo}-${i}`}
      renderItem={(goods) => <GoodsRow goods={goods} />}
      onRefresh={() => model.refresh()}
      enablePullUp={controller.footerStatus !== 'noMore'}
      onLoadMore={() => model.loadMore()}
      bottomSpace={sBottomBarHeight()}
      // Inside the list, so that a tab with nothing to show can still be pulled down.
      empty={model.viewState === ViewState.empty ? <EmptyDataView backgroundColor={AppColors.transparent} /> : undefined}
      testID="pd-goods-list"
    />
  );
}

/**
 * One tab of the merchant's goods: its consignments, pulled down to reload and up for
 * the next page. Coming back from any page above the goods reloads from page 1.
 */
export function PdGoodsListPage({ type }: PdGoodsListPageProps) {
  const vm = useOwnedModel(() => new GoodListViewModel(type));
  useRouteAware({ didPopNext: () => void vm.refresh() });
  return (
    <View style={[styles.card, { margin: sWidth(10), borderRadius: sWidth(8) }]} testID={`pd-goods-tab-${type}`}>
      <ProviderWidget
        model={vm}
        onModelReady={(m) => void m.initData()}
        builder={(m) => {
          // The first load leaves the card blank.
          if (m.viewState === ViewState.busy) return null;
          return <GoodsList model={m} />;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  grow: { flexGrow: 1 },
  sellNo: { color: argb(AppColors.text333), flexShrink: 1 },
  status: { color: argb(ORANGE) },
  loanMark: {
    borderWidth: 1,
    borderColor: argb(AppColors.primary),
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loanText: { color: argb(AppColors.primary), fontWeight: '600' },
});

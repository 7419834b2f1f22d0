import { FlashList } from '@shopify/flash-list';
import { useContext, useEffect, useMemo } from 'react';
import { RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { useOwnedModel, useSelector, useViewModel } from '../../common/change_notifier';
import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { AppEvents, eventBus } from '../../common/event_bus';
import { GlobalValues } from '../../common/global_values';
import { RefreshStateUtil } from '../../common/refresh_state_util';
import { sHeight, sWidth } from '../../common/screen_util';
import type { HomeDataProductItem } from '../../net/model/home_data';
import { HomeViewModel } from '../../net/view-model/home_view_model';
import { RefreshController } from '../../provider/refresh_controller';
import { NavigatorUtil } from '../../router/navigator_util';
import { openCitySelectPage } from '../../widgets/citys_select';
import { dialogAlterStyle } from '../../widgets/common_widgets';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { WebPages } from '../webview/web_view_rules';
import { scanCode } from './code_scanner';
import { HomeBanner } from './home_banner';
import { HomeListFooter } from './home_list_footer';
import { HomeLocation } from './home_location';
import { HomeProductItem } from './home_product_item';
import { FeedAppBar, NavigationRow, NewGoodsCard, SearchRow } from './home_sections';

/** Tag of the hotline dialog. */
export const CALL_KF_TAG = 'callKf';
/** Half the gap between the grid's columns, and what the grid adds to the page margin. */
const GRID_GUTTER = 5;
const PAGE_MARGIN = 12;

/** The hotline dialog: "呼叫" dials the hotline; either button closes it. */
export function callKfCenter(): void {
  SmartDialog.show(
    () =>
      dialogAlterStyle(
        (index) => {
          void SmartDialog.dismiss({ tag: CALL_KF_TAG });
          if (index === 1) void CommonUtils.showUserCallCenter();
        },
        GlobalValues.hotline,
        ['取消', '呼叫'],
        { title: 'Kelvora客服热线' },
      ),
    { tag: CALL_KF_TAG, alignment: 'center' },
  );
}

/**
 * The code scanner: the scanned text (empty when the scanner was closed) is looked up in
 * the web view; a scanner that cannot run leaves the page as it was.
 */
export async function scanTap(scan: () => Promise<string> = scanCode): Promise<void> {
  let code: string;
  try {
    code = await scan();
  } catch {
    return;
  }
  NavigatorUtil.goDefaultWebViewPage(WebPages.scanResult(code), '扫码结果');
}

function goodsKey(item: HomeDataProductItem, index: number): string {
  return `${item.id ?? ''}-${index}`;
}

/**
 * The consumer home feed, the shell's first tab: one scrolling column of the app bar,
 * search row, banners, shortcuts and new goods over a two-column grid of mall goods that
 * grows as the user reaches its end.
 */
export function FirstPage({ title }: { title: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();
  const viewModel = useViewModel(() => new HomeViewModel());
  const refreshController = useOwnedModel(() => new RefreshController());
  const location = useMemo(() => new HomeLocation((city) => viewModel.changeLocation(city)), [viewModel]);
  const footerStatus = useSelector(refreshController, (c) => c.footerStatus);
  const refreshing = useSelector(refreshController, (c) => c.isRefresh);

  useEffect(() => {
    // Every answer of the model ends whichever pull is running.
    const endPulls = () => RefreshStateUtil.getInstance().stopRefreshOrLoadMore(refreshController);
    viewModel.addListener(endPulls);
    // A location service that fails is not the user's concern: the feed keeps its city.
    location.checkPermission().catch((error: unknown) => debugLog(`location permission: ${String(error)}`));
    void viewModel.loadHomeData();
    const cancel = eventBus.onName(AppEvents.homePageRefresh, () => void viewModel.loadHomeData());
    return () => {
      cancel();
    };
  }, [viewModel, refreshController, location]);

  const onRefresh = () => {
    // A pull-down lets a list that had ended load more again.
    refreshController.loadComplete();
    refreshController.requestRefresh();
    void viewModel.loadHomeData();
  };

  const onLoadMore = async () => {
    // An empty grid has nothing to continue: the list reaches its end before any goods came.
    if (viewModel.goodsPage.data.length === 0 || !refreshController.canLoadMore) return;
    refreshController.requestLoading();
    // A page that came is ended by the model's notification; only the end of the list is told here.
    if (!(await viewModel.loadMoreProductData())) refreshController.loadNoData();
  };

  const goChooseAddress = async () => {
    const chosen = await openCitySelectPage(viewModel.homeData.serviceCityTree);
    if (chosen === undefined) return;
    viewModel.changeCityData(chosen.cityName ?? '');
    refreshController.loadComplete();
  };

  const goods = [...viewModel.goodsPage.data];
  const red = argb(AppColors.primary);
  const header = (
    <View style={{ marginHorizontal: -sWidth(PAGE_MARGIN - GRID_GUTTER), paddingBottom: goods.length > 0 ? sHeight(10) : 0 }}>
      <View style={[styles.band, { height: sHeight(210), borderBottomLeftRadius: sWidth(24), borderBottomRightRadius: sWidth(24) }]} />
      <View style={styles.overBand}>
        <FeedAppBar title={title} hotline={GlobalValues.hotline} onHotline={callKfCenter} onScan={() => void scanTap()} />
        <SearchRow city={viewModel.currentCity} onCity={() => void goChooseAddress()} />
        <HomeBanner banners={viewModel.homeData.banner} width={width - sWidth(2 * PAGE_MARGIN)} height={sWidth(140)} />
        <NavigationRow />
        <NewGoodsCard goods={viewModel.homeData.newGoods} />
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="first-page">
      <View style={[styles.statusBand, { height: insets?.top ?? 0 }]} />
      <FlashList
        data={goods}
        masonry
        numColumns={2}
        optimizeItemArrangement={false}
        keyExtractor={goodsKey}
        renderItem={({ item }) => <HomeProductItem item={item} />}
        ListHeaderComponent={header}
        ListFooterComponent={<HomeListFooter status={footerStatus} />}
        onEndReached={() => void onLoadMore()}
        onEndReachedThreshold={0.5}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: sWidth(PAGE_MARGIN - GRID_GUTTER) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[red]} tintColor={red} progressViewOffset={0} />}
        testID="home-feed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  statusBand: { backgroundColor: argb(AppColors.primary) },
  overBand: { zIndex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: argb(AppColors.primary) },
});

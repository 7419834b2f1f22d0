import { useContext, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { useOwnedModel, useViewModel } from '../../common/change_notifier';
import { CommonUtils } from '../../common/common_utils';
import { AppEvents, eventBus } from '../../common/event_bus';
import { GlobalValues, HomeTabIndex } from '../../common/global_values';
import { allowOnlyFormatter } from '../../common/precision_limit_formatter';
import { RefreshStateUtil } from '../../common/refresh_state_util';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { TextEditingController } from '../../common/text_editing_controller';
import type { CartDataItem } from '../../net/model/cart_data';
import { cartLineCount } from '../../net/view-model/cart_line_count';
import { PageState } from '../../net/view-model/page_state';
import { SingleCartViewModel } from '../../net/view-model/single_cart_view_model';
import { RefreshController } from '../../provider/refresh_controller';
import { NavigatorUtil } from '../../router/navigator_util';
import { useRouteAware } from '../../router/route_aware';
import { QuantityDialogTag, showCartNumberDialog } from '../../widgets/cart_number_view';
import { checkBoxS, dialogAlterStyle } from '../../widgets/common_widgets';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { CartItemView } from './cart_item_view';
import { CartSwipeRow } from './cart_swipe_row';

const emptyCartImage: ImageSourcePropType = require('../../../assets/images/pic_gouwu_kong.png');

/** Overlay tag of the batch-delete confirmation. */
export const CART_DEL_TAG = 'cartDel';

const digitsOnly = [allowOnlyFormatter('[0-9]')];
const CARD_RADIUS = 8;

function CartAppBar({ isEditing, onToggle }: { isEditing: boolean; onToggle: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.appBarRow, { height: sHeight(48), paddingHorizontal: sWidth(16) }]}>
        <Text style={[styles.title, { fontSize: sFontSize(18) }]}>购物车</Text>
        <Pressable onPress={onToggle} hitSlop={10} accessibilityRole="button" testID="cart-edit">
          <Text style={[styles.editLabel, { fontSize: sFontSize(15) }]}>{isEditing ? '完成' : '编辑'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function EmptyCart() {
  const side = sWidth(150);
  return (
    <View style={[styles.emptyCard, { margin: sWidth(12), paddingVertical: sHeight(40) }]} testID="cart-empty">
      <Image source={emptyCartImage} style={{ width: side, height: side }} resizeMode="contain" />
      <Text style={[styles.emptyText, { fontSize: sFontSize(14), marginTop: sHeight(12) }]}>暂无购物哟</Text>
    </View>
  );
}

interface CartBottomBarProps {
  viewModel: SingleCartViewModel;
  isEditing: boolean;
  onCheckAll: (value: boolean) => void;
  onSettle: () => void;
  onDelete: () => void;
}

function CartBottomBar({ viewModel, isEditing, onCheckAll, onSettle, onDelete }: CartBottomBarProps) {
  const small = { fontSize: sFontSize(12) };
  return (
    <View style={[styles.bottomBar, { height: sHeight(52), paddingRight: sWidth(12) }]} testID="cart-bottom-bar">
      <Pressable onPress={() => onCheckAll(!viewModel.allChecked)} style={styles.checkAll} testID="cart-check-all">
        {checkBoxS(viewModel.allChecked, (value) => onCheckAll(value === true))}
        <Text style={[styles.barText, { fontSize: sFontSize(14) }]}>全选</Text>
      </Pressable>
      <View style={styles.grow} />
      <Text style={[styles.freight, small, { marginRight: sWidth(6) }]}>不含运费</Text>
      <Text style={[styles.barText, { fontSize: sFontSize(14) }]}>合计:</Text>
      <Text style={[styles.total, small]} numberOfLines={1} testID="cart-total">
        ¥<Text style={{ fontSize: sFontSize(18) }}>{viewModel.totalText}</Text>
      </Text>
      <Pressable
        onPress={isEditing ? onDelete : onSettle}
        style={({ pressed }) => [
          isEditing ? styles.deleteButton : styles.settleButton,
          { height: sHeight(36), minWidth: sWidth(88), borderRadius: sHeight(18), marginLeft: sWidth(10) },
          pressed && styles.pressed,
        ]}
        accessibilityRole="button"
        testID={isEditing ? 'cart-delete' : 'cart-settle'}
      >
        <Text style={[isEditing ? styles.deleteLabel : styles.settleLabel, { fontSize: sFontSize(15) }]}>
          {isEditing ? '删除' : '结算'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The consumer shell's cart tab. The shell builds it once and keeps it alive; it loads
 * nothing by itself: a tap on the cart tab, an add-to-cart anywhere, a pull-down, or
 * coming back to the shell while the cart is the selected tab loads it. After each load
 * it publishes its line count for the tab badge; a token failure forgets the cart.
 */
export function SingleCartPage() {
  const viewModel = useViewModel(() => new SingleCartViewModel());
  const refreshController = useViewModel(() => new RefreshController());
  const numberEditController = useOwnedModel(() => new TextEditingController());
  const [isEditing, setIsEditing] = useState(false);

  useEffect(() => {
    // Every redraw from the view-model ends a running pull-down.
    const stopRefresh = () => RefreshStateUtil.getInstance().stopRefreshOrLoadMore(refreshController);
    viewModel.addListener(stopRefresh);
    const cancel = eventBus.on((event) => {
      switch (event.eventName) {
        case AppEvents.updateCartList:
        case AppEvents.cartTabClick:
          void viewModel.refreshData();
          break;
        case AppEvents.loadedCart:
          cartLineCount.updateCount(viewModel.lines.length);
          break;
        case AppEvents.tokenFailure:
          // The shell logs the user out; their lines must not stay for whoever comes next.
          viewModel.forgetCart();
          break;
      }
    });
    return () => {
      cancel();
      viewModel.removeListener(stopRefresh);
    };
  }, [viewModel, refreshController]);

  useRouteAware({
    didPopNext: () => {
      if (GlobalValues.currentTab === HomeTabIndex.cart) void viewModel.refreshData();
    },
  });

  const onRefresh = () => {
    refreshController.requestRefresh();
    void viewModel.refreshData();
  };

  const cartNumber = (id: string, n: number) => {
    showLoadingDialog();
    void viewModel.modifyCount(id, n);
  };

  const cartNumberDialog = (id: string, n: number) => {
    // A quantity of 0 leaves the field as the last dialog left it.
    if (n > 0) numberEditController.setValue(String(n), { start: String(n).length, end: String(n).length });
    showCartNumberDialog(
      QuantityDialogTag.cartNumberEdit,
      (index) => {
        const typed = numberEditController.text.trim();
        if (index !== 1 || typed === '') return;
        const value = Number.parseInt(typed, 10);
        // Digits beyond what a number holds exactly would send some other quantity.
        if (!Number.isSafeInteger(value)) return;
        void viewModel.modifyCount(id, value);
      },
      numberEditController,
      digitsOnly,
    );
  };

  const delCartItem = (id: string) => {
    showLoadingDialog();
    void viewModel.delData(id);
  };

  const delTicked = () => {
    if (viewModel.lines.length === 0) return;
    const ids = viewModel.tickedIds();
    if (ids.length === 0) {
      CommonUtils.showToast('请选择需要删除的商品');
      return;
    }
    const onTap = (index: number) => {
      void SmartDialog.dismiss({ tag: CART_DEL_TAG });
      if (index === 1) void viewModel.delDatas(ids.join(','));
    };
    SmartDialog.show(() => dialogAlterStyle(onTap, '确认删除选择购物车商品', ['取消', '确认'], { title: '删除' }), {
      tag: CART_DEL_TAG,
    });
  };

  const goSettlementPage = async () => {
    if (viewModel.lines.length === 0) return;
    GlobalValues.settlementGoods = viewModel.lines.filter((line) => line.selected === true);
    if (GlobalValues.settlementGoods.length === 0) {
      CommonUtils.showToast('请选择需要结算的商品');
      return;
    }
    await NavigatorUtil.goOrderSettlementPage();
    await viewModel.refreshData();
  };

  const hasData = viewModel.pageState === PageState.hasData;
  const renderLine = ({ item }: { item: CartDataItem }) => (
    <CartSwipeRow onDelete={() => delCartItem(item.id ?? '')} radius={sWidth(CARD_RADIUS)} testID={`cart-row-${item.id}`}>
      <CartItemView
        item={item}
        onCheck={(id) => void viewModel.checkGoods(id)}
        onOpenGoods={(goodsId) => NavigatorUtil.goProductInfoPage(goodsId)}
        onStep={cartNumber}
        onTapNumber={cartNumberDialog}
      />
    </CartSwipeRow>
  );

  return (
    <View style={styles.page} testID="cart-page">
      <CartAppBar isEditing={isEditing} onToggle={() => setIsEditing((editing) => !editing)} />
      <FlatList
        data={hasData ? viewModel.lines : []}
        extraData={viewModel.version}
        keyExtractor={(item, index) => item.id ?? String(index)}
        renderItem={renderLine}
        ItemSeparatorComponent={() => <View style={{ height: sWidth(10) }} />}
        ListEmptyComponent={viewModel.pageState === PageState.empty ? <EmptyCart /> : null}
        contentContainerStyle={hasData ? { padding: sWidth(12) } : undefined}
        refreshControl={
          <RefreshControl refreshing={refreshController.isRefresh} onRefresh={onRefresh} colors={[argb(AppColors.primary)]} />
        }
        style={styles.list}
        testID="cart-list"
      />
      {viewModel.lines.length > 0 && (
        <CartBottomBar
          viewModel={viewModel}
          isEditing={isEditing}
          onCheckAll={(value) => void viewModel.checkAllGoods(value)}
          onSettle={() => void goSettlementPage()}
          onDelete={delTicked}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  appBar: { backgroundColor: argb(AppColors.white) },
  appBarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: argb(AppColors.text222), fontWeight: '600' },
  editLabel: { color: argb(AppColors.text333) },
  list: { flex: 1 },
  emptyCard: { backgroundColor: argb(AppColors.white), borderRadius: CARD_RADIUS, alignItems: 'center' },
  emptyText: { color: argb(AppColors.arrow999) },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(AppColors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(AppColors.greyE6E6E6),
  },
  checkAll: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  barText: { color: argb(AppColors.text222) },
  grow: { flex: 1 },
  freight: { color: argb(AppColors.arrow999) },
  total: { color: argb(AppColors.primary), fontWeight: '600', flexShrink: 1 },
  settleButton: { backgroundColor: argb(AppColors.primary), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  settleLabel: { color: argb(AppColors.white), fontWeight: '500' },
  deleteButton: {
    borderWidth: 1,
    borderColor: argb(AppColors.primary),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  deleteLabel: { color: argb(AppColors.primary), fontWeight: '500' },
  pressed: { opacity: 0.8 },
});

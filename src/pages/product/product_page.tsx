import { useContext } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { useNotifier, useViewModel } from '../../common/change_notifier';
import { lazyValue } from '../../common/lazy_component';
import { allowOnlyFormatter } from '../../common/precision_limit_formatter';
import { sHeight, sWidth } from '../../common/screen_util';
import { PageState } from '../../net/view-model/page_state';
import { ProductViewModel } from '../../net/view-model/product_view_model';
import { usePageCloser } from '../../router/route_aware';
import { cartNumberDialog, QuantityDialogTag } from '../../widgets/cart_number_view';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { ProductBottomBar } from './product_bottom_bar';
import { ProductContent } from './product_content';

const backIcon: ImageSourcePropType = require('../../../assets/images/icon_shangpin_fanhui.png');
const shareIcon: ImageSourcePropType = require('../../../assets/images/icon_shangpin_share.png');

/** The poster pulls the QR encoder and the picture capture: they load on the first share. */
const poster = lazyValue(() => import('./poster/product_poster'));

const APP_BAR_HEIGHT = 48;
const digitsOnly = [allowOnlyFormatter('[0-9]')];

export interface ProductPageProps {
  /** the goods id of the route, as received */
  goodsId: string;
}

/** The buy-now quantity dialog; it stays open while the typed quantity is out of range. */
function showBuyNowDialog(viewModel: ProductViewModel): void {
  const tag = QuantityDialogTag.numberEdit;
  const onTap = (index: number) => {
    if (index === 1 && !viewModel.confirmBuyNow()) return;
    void SmartDialog.dismiss({ tag });
  };
  SmartDialog.show(() => cartNumberDialog(onTap, viewModel.numberEditController, digitsOnly, ['取消', '确认']), {
    tag,
    alignment: 'center',
    animationType: 'scale',
  });
}

/**
 * The goods detail of one goods of the current warehouse: pictures, working price,
 * promises, the seller prices, parameters and description, with the bar to collect, add
 * to the cart, buy now, reach the cart and customer service.
 */
export function ProductPage({ goodsId }: ProductPageProps) {
  const closePage = usePageCloser();
  const viewModel = useViewModel(
    () => new ProductViewModel(goodsId, closePage),
    (model) => void model.loadProductData(),
  );
  const refresh = useNotifier(viewModel.refreshController);
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const appBarBottom = top + sHeight(APP_BAR_HEIGHT);

  const share = () => {
    if (viewModel.showImgs.length > 0) poster.use((m) => m.showProductPoster(viewModel.productInfo));
  };
  const buyNow = () => {
    if (viewModel.startBuyNow()) showBuyNowDialog(viewModel);
  };

  let body;
  if (viewModel.pageState === PageState.loading) {
    body = (
      <View style={styles.centre} testID="product-loading">
        <ActivityIndicator size="large" color={argb(AppColors.primary)} />
      </View>
    );
  } else if (viewModel.pageState === PageState.hasData) {
    body = (
      <ScrollView
        style={styles.fill}
        refreshControl={
          <RefreshControl
            refreshing={refresh.isRefresh}
            onRefresh={() => {
              refresh.requestRefresh();
              void viewModel.onRefresh();
            }}
            colors={[argb(AppColors.primary)]}
            tintColor={argb(AppColors.primary)}
            progressViewOffset={appBarBottom}
          />
        }
        testID="product-scroll"
      >
        <ProductContent
          viewModel={viewModel}
          appBarBottom={appBarBottom}
          onCollect={() => void viewModel.addCollect()}
          onNoticePrice={() => void viewModel.goNoticePrice()}
        />
        <View style={{ height: sHeight(16) }} />
      </ScrollView>
    );
  } else {
    // The first load failed and the page is closing.
    body = <View style={styles.fill} />;
  }

  return (
    <View style={styles.page} testID="product-page">
      <View style={styles.fill}>
        {body}
        <View style={[styles.appBar, { paddingTop: top, height: appBarBottom }]} pointerEvents="box-none">
          <Pressable onPress={() => closePage()} hitSlop={8} accessibilityRole="button" accessibilityLabel="返回" testID="product-back">
            <Image source={backIcon} style={{ width: sWidth(32), height: sWidth(32) }} />
          </Pressable>
          <Pressable
            onPress={share}
            hitSlop={8}
            style={[styles.shareBox, { width: sWidth(32), height: sWidth(32), borderRadius: sWidth(8) }]}
            accessibilityRole="button"
            accessibilityLabel="分享"
            testID="product-share"
          >
            <Image source={shareIcon} style={{ width: sWidth(17), height: sWidth(17) }} />
          </Pressable>
        </View>
      </View>
      <ProductBottomBar
        cartCount={viewModel.productInfo.shopCartCount}
        soldOut={viewModel.soldOut}
        onService={() => void viewModel.goCustomerService()}
        onCart={() => viewModel.goCart()}
        onAddCart={() => void viewModel.addToCart()}
        onBuyNow={buyNow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  shareBox: { backgroundColor: 'rgba(0, 0, 0, 0.32)', alignItems: 'center', justifyContent: 'center' },
});

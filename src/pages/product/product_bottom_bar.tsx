import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { unreadCountWidget } from '../../widgets/common_widgets';

const serviceIcon: ImageSourcePropType = require('../../../assets/images/icon_shangpin_kefu.png');
const cartIcon: ImageSourcePropType = require('../../../assets/images/icon_shangpin_gouwuche.png');

const ORANGE = AppColors.orangeFBA32F;
const SOLD_OUT_GREY = AppColors.greyBFBFBF;

/** The bar's own height above the bottom inset. */
export const PRODUCT_BOTTOM_BAR_HEIGHT = 56;

export interface ProductBottomBarProps {
  cartCount: number;
  soldOut: boolean;
  onService: () => void;
  onCart: () => void;
  onAddCart: () => void;
  onBuyNow: () => void;
}

function IconButton({ icon, label, onPress, badge, testID }: { icon: ImageSourcePropType; label: string; onPress: () => void; badge?: number; testID: string }) {
  const side = sWidth(22);
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]} accessibilityRole="button" testID={testID}>
      <View>
        <Image source={icon} style={{ width: side, height: side }} />
        {badge !== undefined && badge >= 1 && (
          <View style={[styles.badge, { left: side - sWidth(8), top: -sHeight(6) }]} testID="cart-badge">
            {unreadCountWidget(badge)}
          </View>
        )}
      </View>
      <Text style={[styles.iconLabel, { fontSize: sFontSize(11), marginTop: sHeight(2) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The fixed bar under the goods detail: customer service and the cart on the left, add
 * to cart and buy now on the right. A sold-out goods greys both buttons; they still
 * answer a tap, with the sold-out message.
 */
export function ProductBottomBar({ cartCount, soldOut, onService, onCart, onAddCart, onBuyNow }: ProductBottomBarProps) {
  const height = sHeight(40);
  const pill = { height, borderRadius: height / 2 };
  return (
    <View style={[styles.bar, { paddingBottom: sBottomBarHeight() }]} testID="product-bottom-bar">
      <View style={[styles.row, { height: sHeight(PRODUCT_BOTTOM_BAR_HEIGHT) }]}>
        <View style={[styles.row, { flex: 4 }]}>
          <IconButton icon={serviceIcon} label="客服" onPress={onService} testID="bar-service" />
          <IconButton icon={cartIcon} label="购物车" onPress={onCart} badge={cartCount} testID="bar-cart" />
        </View>
        <View style={[styles.row, { flex: 7, paddingRight: sWidth(12) }]}>
          <Pressable
            onPress={onAddCart}
            style={({ pressed }) => [styles.action, pill, styles.left, { backgroundColor: argb(soldOut ? SOLD_OUT_GREY : ORANGE) }, pressed && styles.dim]}
            accessibilityRole="button"
            testID="bar-add-cart"
          >
            <Text style={[styles.actionText, { fontSize: sFontSize(15) }]}>加入购物车</Text>
          </Pressable>
          <Pressable
            onPress={onBuyNow}
            style={({ pressed }) => [
              styles.action,
              pill,
              styles.right,
              { backgroundColor: argb(soldOut ? SOLD_OUT_GREY : AppColors.primary) },
              pressed && styles.dim,
            ]}
            accessibilityRole="button"
            testID="bar-buy-now"
          >
            <Text style={[styles.actionText, { fontSize: sFontSize(15) }]}>立即购买 </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: argb(AppColors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(AppColors.greyE8E8E8),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  iconLabel: { color: argb(AppColors.text555) },
  badge: { position: 'absolute' },
  pressed: { opacity: 0.6 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  left: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  right: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  actionText: { color: argb(AppColors.white), fontWeight: '600' },
  dim: { opacity: 0.85 },
});

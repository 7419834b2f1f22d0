import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { formatNumber } from '../../common/json';
import { sFontSize, sWidth } from '../../common/screen_util';
import type { CartDataItem } from '../../net/model/cart_data';
import { CachedImageView } from '../../widgets/cached_image_view';
import { cartNumberView, type CountCallback } from '../../widgets/cart_number_view';
import { checkBoxS } from '../../widgets/common_widgets';

export interface CartItemViewProps {
  item: CartDataItem;
  onCheck: (id: string) => void;
  onOpenGoods: (mallGoodsId: string) => void;
  onStep: CountCallback;
  onTapNumber: CountCallback;
}

/** One cart line's card: its tick box, picture, name, price and quantity stepper. */
export function CartItemView({ item, onCheck, onOpenGoods, onStep, onTapNumber }: CartItemViewProps) {
  const id = item.id ?? '';
  const picture = sWidth(88);
  return (
    <View style={[styles.card, { paddingVertical: sWidth(12), paddingRight: sWidth(12) }]} testID={`cart-line-${id}`}>
      {checkBoxS(item.selected, () => onCheck(id))}
      <Pressable
        onPress={() => onOpenGoods(item.mallGoodsId ?? '')}
        accessibilityRole="imagebutton"
        accessibilityLabel={item.wineTeaName}
        testID="cart-line-picture"
      >
        <CachedImageView width={picture} height={picture} imageUrl={item.mainImg ?? ''} radius={sWidth(6)} />
      </Pressable>
      <View style={[styles.body, { marginLeft: sWidth(10), minHeight: picture }]}>
        <Text style={[styles.name, { fontSize: sFontSize(14), lineHeight: sFontSize(20) }]} numberOfLines={2}>
          {item.wineTeaName ?? ''}
        </Text>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { fontSize: sFontSize(12) }]} numberOfLines={1} testID="cart-line-price">
            ¥<Text style={[styles.priceValue, { fontSize: sFontSize(17) }]}>{formatNumber(item.price)}</Text>
          </Text>
          <View style={styles.grow} />
          {cartNumberView(onStep, onTapNumber, item.counts ?? 0, id)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(AppColors.white) },
  body: { flex: 1, justifyContent: 'space-between' },
  name: { color: argb(AppColors.text222) },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { color: argb(AppColors.primary), fontWeight: '500', flexShrink: 1 },
  priceValue: { fontWeight: '600' },
  grow: { flexGrow: 1, minWidth: 6 },
});

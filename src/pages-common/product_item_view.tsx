import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { AppStyles } from '../common/app_styles';
import { sFontSize, sWidth } from '../common/screen_util';
import type { HomeDataProductItem } from '../net/model/home_data';
import { NavigatorUtil } from '../router/navigator_util';
import { GoodsPicture, GoodsPrice, goodsQualityLabels } from '../widgets/goods_parts';
import { Labels } from '../widgets/label';

export interface ProductItemViewProps {
  item: HomeDataProductItem;
  /** put the chip "品牌" first */
  showBrandTag?: boolean;
  /** allow the collection-count line */
  showCollectCount?: boolean;
}

/** A collection count is shown only once it reads as a crowd. */
const COLLECT_COUNT_SHOWN_FROM = 100;

/**
 * The goods row of the consumer goods-section lists (brand, fine, hot, new, special
 * goods): picture with the sold-out band, name, quality chips, price and, where the
 * page asks, the collection count. A tap anywhere opens the goods detail.
 */
export function ProductItemView({ item, showBrandTag = false, showCollectCount = false }: ProductItemViewProps) {
  const { labels, colors } = goodsQualityLabels(item, { showBrandTag });
  const collections = item.collectionCounts;
  const showCollections = showCollectCount && collections !== undefined && collections >= COLLECT_COUNT_SHOWN_FROM;
  return (
    <Pressable
      onPress={() => NavigatorUtil.goProductInfoPage(item.id ?? '')}
      style={[styles.row, { height: sWidth(140), marginBottom: sWidth(16) }]}
      testID="product-item"
    >
      <View style={{ marginRight: sWidth(10) }}>
        <GoodsPicture item={item} />
      </View>
      <View style={styles.text}>
        <Text style={AppStyles.STYLE_INPUTS_16} numberOfLines={2}>
          {item.wineTeaName ?? ''}
        </Text>
        <View style={{ marginTop: sWidth(8), marginRight: sWidth(8), marginBottom: sWidth(8) }}>
          <Labels labels={labels} colors={colors} />
        </View>
        <View style={styles.grow} />
        <GoodsPrice price={item.price} />
        {showCollections && (
          <Text style={[styles.collections, { fontSize: sFontSize(12) }]} testID="product-collections">
            {`${collections}+收藏`}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row' },
  text: { flex: 1 },
  grow: { flex: 1 },
  collections: { color: argb(AppColors.greyAAA9A9) },
});

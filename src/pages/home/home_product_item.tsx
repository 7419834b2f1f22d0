import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { formatNumber, numValue } from '../../common/json';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { HomeDataProductItem } from '../../net/model/home_data';
import { NavigatorUtil } from '../../router/navigator_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { goodsQualityLabels } from '../../widgets/goods_parts';
import { Labels } from '../../widgets/label';
import { SoldOutBand } from './home_sections';

/**
 * A card of the home grid. Only the picture opens the goods detail; the rest of the
 * card does not react. The price shows only when above 0, the collect count from 1 on.
 */
export function HomeProductItem({ item }: { item: HomeDataProductItem }) {
  const { labels, colors } = goodsQualityLabels(item);
  const price = item.price !== undefined && numValue(item.price) > 0 ? formatNumber(item.price) : '';
  const collections = item.collectionCounts ?? 0;
  return (
    <View style={[styles.cell, { paddingHorizontal: sWidth(5), paddingBottom: sWidth(10) }]} testID="home-goods-card">
      <View style={styles.card}>
        <Pressable onPress={() => NavigatorUtil.goProductInfoPage(item.id ?? '')} style={styles.picture} testID="home-goods-picture">
          <CachedImageView width="100%" height="100%" imageUrl={item.mainImg ?? ''} fit="cover" />
          {item.soldOut && <SoldOutBand height={sWidth(28)} fontSize={sFontSize(14)} />}
        </Pressable>
        <View style={{ padding: sWidth(8) }}>
          <Text style={[styles.name, { fontSize: sFontSize(14), lineHeight: sFontSize(20) }]} numberOfLines={2}>
            {item.wineTeaName ?? ''}
          </Text>
          <Text style={{ marginTop: sHeight(6) }} numberOfLines={1} testID="home-goods-price">
            <Text style={[styles.red, { fontSize: sFontSize(12) }]}>¥</Text>
            <Text style={[styles.red, styles.price, { fontSize: sFontSize(18) }]}>{price}</Text>
            {collections >= 1 && <Text style={[styles.collect, { fontSize: sFontSize(11) }]}>{`  ${collections} 收藏`}</Text>}
          </Text>
          <View style={{ marginTop: sHeight(6) }}>
            <Labels labels={labels} colors={colors} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: argb(AppColors.pageBackground) },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 1 },
  name: { color: argb(AppColors.text222) },
  red: { color: argb(AppColors.primary) },
  price: { fontWeight: '600' },
  collect: { color: argb(AppColors.arrow999) },
});

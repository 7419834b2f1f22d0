import { StyleSheet, Text, View } from 'react-native';

import { argb, AppColors } from '../common/app_colors';
import { formatNumber, type JsonNumber } from '../common/json';
import { sFontSize, sWidth } from '../common/screen_util';
import type { HomeDataProductItem } from '../net/model/home_data';
import { CachedImageView } from './cached_image_view';

/** Parts that the goods rows share: the picture with its sold-out band, the price, the quality chips. */

const ORANGE = AppColors.orangeFF4300;
const SCORE_ORANGE = AppColors.orangeFF7F00;

/** The goods' quality chips: "品牌" first when asked, "鉴", then "标品" or the score. */
export function goodsQualityLabels(
  item: HomeDataProductItem,
  { showBrandTag = false }: { showBrandTag?: boolean } = {},
): { labels: string[]; colors: number[] } {
  const labels = ['鉴'];
  const colors = [ORANGE];
  if (showBrandTag) {
    labels.unshift('品牌');
    colors.unshift(ORANGE);
  }
  if (item.standardStatus) {
    labels.push('标品');
    colors.push(ORANGE);
  } else if (item.score !== undefined && item.score > 0) {
    labels.push(`${item.score}分`);
    colors.push(SCORE_ORANGE);
  }
  return { labels, colors };
}

/** The 140-unit goods picture, with the "已售罄" band over its lower edge when no offer is left. */
export function GoodsPicture({ item }: { item: HomeDataProductItem }) {
  const side = sWidth(140);
  return (
    <View style={{ width: side, height: side }}>
      <CachedImageView width={side} height={side} imageUrl={item.mainImg ?? ''} fit="cover" radius={10} placeholderColor={AppColors.greyF6F6F6} />
      {item.soldOut && (
        <View
          style={[
            styles.band,
            { width: side, height: sWidth(29), borderBottomLeftRadius: sWidth(10), borderBottomRightRadius: sWidth(10) },
          ]}
          testID="sold-out-band"
        >
          <Text style={[styles.bandText, { fontSize: sFontSize(15) }]}>已售罄</Text>
        </View>
      )}
    </View>
  );
}

/** "¥" and the price as the server wrote it, on one baseline. */
export function GoodsPrice({ price }: { price: JsonNumber | undefined }) {
  return (
    <Text style={styles.price}>
      <Text style={styles.yuan}>¥</Text>
      {formatNumber(price)}
    </Text>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  bandText: { color: argb(AppColors.white), fontWeight: '500' },
  price: { fontSize: 20, fontWeight: '500', color: argb(AppColors.primary) },
  yuan: { fontSize: 12 },
});

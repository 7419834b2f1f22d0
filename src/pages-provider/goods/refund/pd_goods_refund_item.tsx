import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sWidth } from '../../../common/screen_util';
import { CachedImageView } from '../../../widgets/cached_image_view';

/** One goods line of a pick-up order: the picture, the name and "x" with the count. */
export function PdGoodsRefundItem({ imgs, goodsName, count }: { imgs: string; goodsName: string; count: number }) {
  const side = sWidth(100);
  return (
    <View style={styles.row} testID="refund-goods-line">
      <CachedImageView width={side} height={side} imageUrl={imgs} radius={7} fit="cover" />
      <View style={[styles.text, { marginLeft: sWidth(10), minHeight: side }]}>
        <Text style={[styles.name, { fontSize: sFontSize(16) }]} numberOfLines={2} ellipsizeMode="tail">
          {goodsName}
        </Text>
        <Text style={[styles.count, { fontSize: sFontSize(13) }]} testID="refund-goods-count">
          x<Text style={[styles.bold, { fontSize: sFontSize(18) }]}>{count}</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { flex: 1, justifyContent: 'space-between' },
  name: { color: argb(AppColors.text333), fontWeight: '500' },
  count: { color: argb(AppColors.text333), textAlign: 'right' },
  bold: { fontWeight: '700' },
});

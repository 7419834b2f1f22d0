import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { CachedImageView } from '../../../widgets/cached_image_view';

export const PICTURE_SIZE = 100;

/** The goods' square picture of a collection or footprint row, with a sold-out band when asked. */
export function GoodsPicture({ url, soldOut = false }: { url: string | undefined; soldOut?: boolean }) {
  const size = sWidth(PICTURE_SIZE);
  return (
    <View style={{ width: size, height: size }}>
      <CachedImageView width={size} height={size} imageUrl={url ?? ''} radius={sWidth(6)} fit="cover" />
      {soldOut && (
        <View style={[styles.band, { height: sHeight(22), borderBottomLeftRadius: sWidth(6), borderBottomRightRadius: sWidth(6) }]} testID="sold-out">
          <Text style={[styles.bandText, { fontSize: sFontSize(12) }]}>已售罄</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  bandText: { color: argb(AppColors.white) },
});

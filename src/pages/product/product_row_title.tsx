import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';

/** A section title of the goods detail: a short red bar, then the title in bold. */
export function ProductRowTitle({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <View style={[styles.bar, { width: sWidth(3), height: sHeight(14), borderRadius: sWidth(1.5), marginRight: sWidth(7) }]} />
      <Text style={[styles.title, { fontSize: sFontSize(15) }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { backgroundColor: argb(AppColors.primary) },
  title: { fontWeight: '700', color: argb(AppColors.text222) },
});

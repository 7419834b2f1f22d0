import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sWidth } from '../../../common/screen_util';

/**
 * The me tab's small pictures (menu, shortcut and message icons) drawn as one character
 * in a tinted rounded square, so every row keeps its picture in the same place.
 */
export function MeGlyph({ glyph, size, color = AppColors.primary, light = false }: { glyph: string; size: number; color?: number; light?: boolean }) {
  const tint = light ? argb(AppColors.white) : argb(color);
  return (
    <View style={[styles.box, { width: sWidth(size), height: sWidth(size), borderRadius: sWidth(size / 4), borderColor: tint }]}>
      <Text style={{ color: tint, fontSize: sFontSize(size * 0.55), fontWeight: '600' }}>{glyph}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
});

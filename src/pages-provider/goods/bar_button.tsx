import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';

/** A rounded button of the goods pages' bottom bars: outlined, or filled red for the action that sends. */
export function BarButton({ title, onPress, testID, red = false }: { title: string; onPress: () => void; testID: string; red?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        red ? styles.red : styles.plain,
        { height: sHeight(36), borderRadius: sHeight(18), paddingHorizontal: sWidth(14), marginLeft: sWidth(8) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[red ? styles.redText : styles.text, { fontSize: sFontSize(14) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  plain: { borderWidth: 1, borderColor: argb(AppColors.greyCCC) },
  red: { backgroundColor: argb(AppColors.primary) },
  text: { color: argb(AppColors.text333) },
  redText: { color: argb(AppColors.white) },
  pressed: { opacity: 0.7 },
});

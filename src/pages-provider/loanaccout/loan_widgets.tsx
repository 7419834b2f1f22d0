import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';

/** The rounded red button of the loan pages' bottom bars. */
export function RedButton({ title, onPress, testID }: { title: string; onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        { height: sHeight(40), borderRadius: sHeight(20), paddingHorizontal: sWidth(22), opacity: pressed && onPress ? 0.8 : 1 },
      ]}
      testID={testID}
    >
      <Text style={{ color: argb(AppColors.white), fontSize: sFontSize(15) }}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: argb(AppColors.primary), alignItems: 'center', justifyContent: 'center' },
});

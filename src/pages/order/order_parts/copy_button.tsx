import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { CommonUtils } from '../../../common/common_utils';
import { debugLog } from '../../../common/debug_log';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';

/** Puts the text on the clipboard and says so; a clipboard that refuses says nothing. */
export async function copyText(text: string): Promise<void> {
  try {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
    CommonUtils.showToast('复制成功');
  } catch (error) {
    debugLog(error);
  }
}

/** The small grey "复制" button beside a shown value. */
export function CopyButton({ text, testID }: { text: string; testID?: string }) {
  return (
    <Pressable
      onPress={() => void copyText(text)}
      accessibilityRole="button"
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { height: sHeight(20), paddingHorizontal: sWidth(8), borderRadius: sHeight(10), marginLeft: sWidth(8) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { fontSize: sFontSize(11) }]}>复制</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', backgroundColor: argb(AppColors.greyF2F2F2) },
  pressed: { opacity: 0.6 },
  text: { color: argb(AppColors.text666) },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../common/screen_util';
import { EmptyDataView } from './empty_data_view';

/**
 * Shown in place of a list or page whose load failed, where a blank page would leave the
 * user nothing to do: the empty view's picture, the failure, and a button that loads again.
 */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <EmptyDataView text="加载失败" testID="load-failed-view">
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        testID="load-failed-retry"
        style={[
          styles.button,
          { marginTop: sHeight(16), paddingHorizontal: sWidth(24), paddingVertical: sHeight(8), borderRadius: sHeight(18) },
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: sFontSize(14) }]}>点击重试</Text>
      </Pressable>
    </EmptyDataView>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderColor: argb(AppColors.primary) },
  buttonText: { color: argb(AppColors.primary) },
});

import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { AppStyles } from '../common/app_styles';
import { sFontSize, sHeight, sWidth } from '../common/screen_util';

const picture: ImageSourcePropType = require('../../assets/images/pic_shuju_empty.png');

/**
 * Shown in place of a list or page whose load failed, where a blank page would leave the
 * user nothing to do: the empty picture, the failure, and a button that loads again.
 */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const side = sWidth(200);
  return (
    <View style={styles.box} testID="load-failed-view">
      <Image source={picture} style={{ width: side, height: side }} resizeMode="contain" />
      <Text style={AppStyles.STYLE_TITLE_18}>加载失败</Text>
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
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  button: { borderWidth: 1, borderColor: argb(AppColors.primary) },
  buttonText: { color: argb(AppColors.primary) },
});

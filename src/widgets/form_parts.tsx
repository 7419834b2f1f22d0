/*
 * Two controls for form pages: a switch drawn from pictures and a foot bar that wraps the shared
 * button. Neither keeps state; the page passes in the value and the handlers.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { sBottomBarHeight, sHeight, sWidth } from '../common/screen_util';
import { nextCommonButton } from './common_widgets';

/**
 * The path must stay a literal, because the bundler resolves require calls for images at build
 * time.
 */
const switchOn: ImageSourcePropType = require('../../assets/images/switch_kai.png');
const switchOff: ImageSourcePropType = require('../../assets/images/switch_guan.png');

/** The pictured on/off switch of the form pages ("设为默认"). */
export function ImageSwitch({ on, onToggle, testID }: { on: boolean; onToggle: () => void; testID?: string }) {
  // A press only calls onToggle; the picture changes once the parent passes the new value of on.
  return (
    <Pressable onPress={onToggle} accessibilityRole="switch" accessibilityState={{ checked: on }} testID={testID}>
      <Image source={on ? switchOn : switchOff} style={{ width: sWidth(52), height: sWidth(30) }} />
    </Pressable>
  );
}

/** The white bar at the foot of a form page holding its one wide button. */
export function FormBottomBar({ title, onPress }: { title: string; onPress: () => void }) {
  // The bottom inset is added to the height and again as padding, so the button's area stays the
  // same on every device. With an inset of 34 and a scale of 1, the bar is 95 high and 61 remain
  // for the button.
  return (
    <View style={[styles.bar, { height: sHeight(61) + sBottomBarHeight(), paddingBottom: sBottomBarHeight() }]}>
      {nextCommonButton(onPress, title, {
        margin: { left: sWidth(12), right: sWidth(12), top: sWidth(5), bottom: sWidth(5) },
        height: 44,
        titleFontSize: 15,
        letterSpacing: 5,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: argb(AppColors.white), justifyContent: 'center' },
});

import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, argb } from '../../common/app_colors';
import { sFontSize, sWidth } from '../../common/screen_util';

const TRASH =
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zm2.46-7.12l1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z';

/** The share of a cart line's width that the swiped-open delete action takes. */
export const DELETE_ACTION_SHARE = 0.25;

/** The red action a cart line uncovers when swiped open from its end edge. */
export function CartDeleteAction({ width, onPress }: { width: number; onPress: () => void }) {
  const icon = sWidth(22);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.action, { width }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="删除"
      testID="cart-line-delete"
    >
      <Svg width={icon} height={icon} viewBox="0 0 24 24">
        <Path d={TRASH} fill={argb(AppColors.white)} />
      </Svg>
      <Text style={[styles.label, { fontSize: sFontSize(13), marginTop: sWidth(4) }]}>删除</Text>
    </Pressable>
  );
}

export interface CartSwipeRowProps {
  children: React.ReactNode;
  /** the delete action was tapped (the row has already closed itself) */
  onDelete: () => void;
  /** corner radius of the row, unscaled; the uncovered action is clipped to it */
  radius?: number;
  testID?: string;
}

const styles = StyleSheet.create({
  action: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(AppColors.primary) },
  pressed: { opacity: 0.85 },
  label: { color: argb(AppColors.white), fontWeight: '500' },
});

import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { sWidth } from '../common/screen_util';
import type { CountCallback } from './cart_number_view';
import { SingleLineFittedBox } from './single_line_fitted_box';

/** The largest count the income calculator's stepper reaches by steps. */
export const CART_NUMBER_VIEW2_MAX = 1000000;

/** Its callbacks always get this id. */
const ID = '1';

export interface CartNumberView2Props {
  onChanged: CountCallback;
  onTapNumber?: CountCallback;
  count: number;
}

/**
 * The rounded "-" count "+" stepper of the income calculator, between 1 and 1,000,000;
 * like the cart's stepper it keeps no count and ignores steps past a bound.
 */
export function CartNumberView2({ onChanged, onTapNumber, count }: CartNumberView2Props) {
  const side = sWidth(25);
  const corner = sWidth(4);
  return (
    <View style={[styles.row, { width: sWidth(90), height: sWidth(27) }]}>
      <Pressable
        onPress={() => {
          if (count > 1) onChanged(ID, count - 1);
        }}
        style={({ pressed }) => [styles.step, { width: side, borderTopLeftRadius: corner, borderBottomLeftRadius: corner }, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="stepper-minus"
      >
        <Text style={[styles.sign, styles.minus]}>-</Text>
      </Pressable>
      <Pressable onPress={() => onTapNumber?.(ID, count)} style={[styles.count, { width: sWidth(40) }]} testID="stepper-count">
        <SingleLineFittedBox center>
          <Text style={styles.countText}>{count}</Text>
        </SingleLineFittedBox>
      </Pressable>
      <Pressable
        onPress={() => {
          if (count < CART_NUMBER_VIEW2_MAX) onChanged(ID, count + 1);
        }}
        style={({ pressed }) => [styles.step, { width: side, borderTopRightRadius: corner, borderBottomRightRadius: corner }, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="stepper-plus"
      >
        <Text style={[styles.sign, styles.plus]}>+</Text>
      </Pressable>
    </View>
  );
}

export function cartNumberView2(onChanged: CountCallback, onTapNumber: CountCallback | undefined, count: number): ReactElement {
  return <CartNumberView2 onChanged={onChanged} onTapNumber={onTapNumber} count={count} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  step: { alignSelf: 'stretch', backgroundColor: argb(AppColors.white), alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: argb(AppColors.greyF2F2F2) },
  sign: { fontSize: 16, fontWeight: '500' },
  minus: { color: argb(AppColors.greyC5C4C4) },
  plus: { color: argb(AppColors.text555) },
  count: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 14, color: argb(AppColors.text222) },
});

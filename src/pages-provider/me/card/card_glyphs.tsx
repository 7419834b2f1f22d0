import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { AppColors, argb } from '../../../common/app_colors';

/*
 * Stand-ins drawn for the card pages' pictures ("icon_bank", "icon_yinhangka_shanchu",
 * "icon_bank_add"), which the app's assets do not hold.
 */

/** A left-to-right gradient filling its parent. */
export function GradientFill({ from, to }: { from: string; to: string }) {
  const id = useId();
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** A white bank emblem in a round badge. */
export function BankGlyph({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="12" fill={argb(AppColors.white)} fillOpacity={0.25} />
      <Path d="M12 4.5 5 8v1.5h14V8l-7-3.5ZM6.5 11v5h2v-5h-2Zm4.5 0v5h2v-5h-2Zm4.5 0v5h2v-5h-2ZM5 17.5V19h14v-1.5H5Z" fill={argb(AppColors.white)} />
    </Svg>
  );
}

/** A white waste bin: withdraws the requested card. */
export function DeleteGlyph({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 6h12l-1 12H7L6 9Zm4 2v8h1.5v-8H10Zm3.5 0v8H15v-8h-1.5Z" fill={argb(AppColors.white)} />
    </Svg>
  );
}

/** The empty photo of a new card: a card outline with a plus. */
export function BankAddGlyph({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 100">
      <Rect x="1" y="1" width="158" height="98" rx="8" fill={argb(AppColors.pageBackground)} stroke={argb(AppColors.divider)} strokeWidth="1.5" strokeDasharray="6 4" />
      <Rect x="20" y="22" width="26" height="18" rx="3" fill={argb(AppColors.divider)} />
      <Path d="M80 36v28M66 50h28" stroke={argb(AppColors.arrow999)} strokeWidth="4" strokeLinecap="round" />
    </Svg>
  );
}

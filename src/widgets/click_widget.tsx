import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useDebounce, useThrottle, useThrottleWithTimeout } from '../common/function_ex';

/** How a `ClickWidget` guards its taps. */
export enum ClickType {
  /** a tap is dropped while the previous tap's work is still running */
  throttle = 'throttle',
  /** a tap runs at once, further taps are dropped for 500 ms */
  throttleWithTimeout = 'throttleWithTimeout',
  /** onTap runs once, 500 ms after the last tap */
  debounce = 'debounce',
}

export interface ClickWidgetProps {
  children?: ReactNode;
  /** may give a promise: a throttled tap waits for it */
  onTap?: () => unknown;
  /** no type: every tap calls onTap directly */
  type?: ClickType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Its children with tap feedback, each tap passing through the chosen guard. The guard
 * lives as long as the widget, so a rebuild in the middle of a request (a parent that
 * shows a spinner, say) does not let a second tap through; taps still waiting when the
 * widget goes away are dropped.
 */
export function ClickWidget({ children, onTap, type, style, testID }: ClickWidgetProps) {
  const run = () => onTap?.();
  const guards = {
    [ClickType.throttle]: useThrottle(run),
    [ClickType.throttleWithTimeout]: useThrottleWithTimeout(run),
    [ClickType.debounce]: useDebounce(run),
  };
  const onPress = () => {
    if (onTap === undefined) return;
    if (type === undefined) onTap();
    else void guards[type]();
  };
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [style, pressed && { opacity: 0.6 }]} testID={testID}>
      {children}
    </Pressable>
  );
}

import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppColors, argb } from '../../../common/app_colors';

/** A release faster than this (points per second) moves the sheet one stop on in its direction. */
export const FLING_VELOCITY = 800;

const OPEN_MS = 240;
const SNAP_MS = 200;

/**
 * Where a released sheet settles, as its offset below full height: 0 (full height),
 * half the height, or the whole height (pushed out: the sheet closes). A slow release
 * goes to the nearest of these; a fling goes to the next one in its direction.
 */
export function snapSheet(offset: number, height: number, velocity = 0): number {
  'worklet';
  const stops = [0, height / 2, height];
  if (velocity > FLING_VELOCITY) return stops.find((stop) => stop > offset) ?? height;
  if (velocity < -FLING_VELOCITY) return [...stops].reverse().find((stop) => stop < offset) ?? 0;
  return stops.reduce((best, stop) => (Math.abs(stop - offset) < Math.abs(best - offset) ? stop : best));
}

export interface DraggableSheetProps {
  /** the sheet's full height, where it opens */
  height: number;
  /** dragged or flung out below half height: the owner closes the sheet */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A bottom sheet that slides up to its full height and can be dragged, with a finger
 * or a mouse, down to half height and back; released, it settles at the nearer of the
 * two, and pushed on below half height it slides out and asks to be closed.
 */
export function DraggableSheet({ height, onClose, children }: DraggableSheetProps) {
  // how far the sheet sits below its full height; it comes in from below. On the web the
  // gesture handler keeps a mouse drag from selecting the sheet's texts.
  const offset = useSharedValue(height);
  const start = useSharedValue(0);

  useEffect(() => {
    offset.set(withTiming(0, { duration: OPEN_MS }));
  }, [offset]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-6, 6])
        .onStart(() => {
          start.set(offset.get());
        })
        .onUpdate((e) => {
          offset.set(Math.min(height, Math.max(0, start.get() + e.translationY)));
        })
        .onEnd((e) => {
          const to = snapSheet(offset.get(), height, e.velocityY);
          offset.set(
            withTiming(to, { duration: SNAP_MS }, (finished) => {
              if (finished && to >= height) scheduleOnRN(onClose);
            }),
          );
        })
        .withTestId('draggable-sheet-drag'),
    [height, offset, start, onClose],
  );

  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  return (
    <GestureDetector gesture={drag}>
      <Animated.View style={[{ height }, moved]} testID="draggable-sheet">
        <View style={styles.grabberSlot}>
          <View style={styles.grabber} />
        </View>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  grabberSlot: { position: 'absolute', top: 6, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  grabber: { width: 36, height: 4, borderRadius: 2, backgroundColor: argb(AppColors.greyD8D8D8) },
});

import { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderInstance, type ViewStyle } from 'react-native';

import { CartDeleteAction, DELETE_ACTION_SHARE, type CartSwipeRowProps } from './cart_delete_action';

/**
 * A mouse drag would otherwise select the line's texts as it goes. React Native's types
 * know user-select on texts only; react-native-web applies it to views as well.
 */
const noTextSelection = { userSelect: 'none' } as unknown as ViewStyle;

/** A drag shorter than this stays a tap (or a vertical scroll). */
const DRAG_SLOP = 8;
const SNAP_MS = 180;

/** Where the row sits and how a drag moves it. */
class SwipeState {
  readonly shift = new Animated.Value(0);
  /** 1 as soon as the row has moved at all, 0 while it is closed */
  readonly uncovered = this.shift.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  /** where the row rests: 0 closed, minus the action's width open */
  private resting = 0;

  settle(to: number): void {
    this.resting = to;
    Animated.timing(this.shift, { toValue: to, duration: SNAP_MS, useNativeDriver: false }).start();
  }

  responder(actionWidth: number): PanResponderInstance {
    const clamp = (x: number) => Math.max(-actionWidth, Math.min(0, x));
    return PanResponder.create({
      // An open row takes the next touch on its content: a tap closes it, as on a phone.
      onStartShouldSetPanResponderCapture: () => this.resting !== 0,
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => this.shift.setValue(clamp(this.resting + g.dx)),
      onPanResponderRelease: (_e, g) => {
        const at = clamp(this.resting + g.dx);
        const tapped = Math.abs(g.dx) <= DRAG_SLOP;
        this.settle(!tapped && at < -actionWidth / 2 ? -actionWidth : 0);
      },
      onPanResponderTerminate: () => this.settle(this.resting),
    });
  }
}

/**
 * A cart line that opens from its end edge to uncover the delete action over a quarter
 * of its width, for a browser: dragged sideways with a mouse or a finger, it follows the
 * pointer and settles open past half the action's width, closed otherwise; a tap on an
 * open row closes it. Tapping the action closes the row, then deletes.
 */
export function CartSwipeRow({ children, onDelete, radius = 0, testID }: CartSwipeRowProps) {
  const [width, setWidth] = useState(0);
  const [swipe] = useState(() => new SwipeState());
  const actionWidth = width * DELETE_ACTION_SHARE;
  const responder = useMemo(() => swipe.responder(actionWidth), [swipe, actionWidth]);

  return (
    <View style={[styles.clip, { borderRadius: radius }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {/* Hidden while the row is closed, so no edge of it shows round the row's corners. */}
      <Animated.View style={[styles.actions, { width: actionWidth, opacity: swipe.uncovered }]}>
        <CartDeleteAction
          width={actionWidth}
          onPress={() => {
            swipe.settle(0);
            onDelete();
          }}
        />
      </Animated.View>
      <Animated.View style={[noTextSelection, { transform: [{ translateX: swipe.shift }] }]} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});

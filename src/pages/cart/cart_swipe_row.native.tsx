import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { CartDeleteAction, DELETE_ACTION_SHARE, type CartSwipeRowProps } from './cart_delete_action';

/**
 * A cart line that swipes open from its end edge to uncover the delete action over a
 * quarter of its width. Tapping the action closes the row, then deletes.
 */
export function CartSwipeRow({ children, onDelete, radius = 0, testID }: CartSwipeRowProps) {
  const [width, setWidth] = useState(0);
  const swipeable = useRef<SwipeableMethods>(null);
  const actionWidth = width * DELETE_ACTION_SHARE;
  return (
    <View style={[styles.clip, { borderRadius: radius }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1.5}
        rightThreshold={actionWidth / 2}
        overshootRight={false}
        renderRightActions={() => (
          <CartDeleteAction
            width={actionWidth}
            onPress={() => {
              swipeable.current?.close();
              onDelete();
            }}
          />
        )}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});

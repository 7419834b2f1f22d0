import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PullScrollViewProps } from './pull_scroll_view_types';

/** Test id of the drag that the list reports to the pager. */
export const PAGE_PULL_GESTURE = 'category-page-pull';

/**
 * A vertical list that tells the pager's tracker how it moves, on a phone: its offsets
 * (beyond its ends while it bounces, on iOS) and the finger's way while it drags the
 * list, recognized beside the list's own scrolling (Android lists stop at their ends
 * and report no offset past them).
 */
export function PullScrollView({ pull, children, contentContainerStyle, testID }: PullScrollViewProps) {
  const sizes = useRef({ content: 0, viewport: 0 });
  const scroll = useMemo(() => Gesture.Native(), []);
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-5, 5])
        .simultaneousWithExternalGesture(scroll)
        .onStart((e) => {
          pull.dragStarted();
          pull.dragMoved(e.translationY);
        })
        .onUpdate((e) => pull.dragMoved(e.translationY))
        .withTestId(PAGE_PULL_GESTURE),
    [pull, scroll],
  );

  const measured = () => pull.measured(sizes.current.content, sizes.current.viewport);

  return (
    <GestureDetector gesture={drag}>
      <View style={styles.fill}>
        <GestureDetector gesture={scroll}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={contentContainerStyle}
            scrollEventThrottle={16}
            alwaysBounceVertical
            onScroll={(e) => pull.scrolled(e.nativeEvent.contentOffset.y)}
            onLayout={(e) => {
              sizes.current.viewport = e.nativeEvent.layout.height;
              measured();
            }}
            onContentSizeChange={(_width, height) => {
              sizes.current.content = height;
              measured();
            }}
            testID={testID}
          >
            {children}
          </ScrollView>
        </GestureDetector>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PullScrollViewProps } from './pull_scroll_view_types';

/** Pixels one wheel "line" stands for, where the browser counts in lines. */
const WHEEL_LINE_PX = 16;

/**
 * A vertical list that tells the pager's tracker how it moves, in a browser: its
 * offsets, the finger's way while a touch drags it, and the mouse wheel turned over it
 * (a browser list does not bounce, so pulls past its ends come from the last two).
 */
export function PullScrollView({ pull, children, contentContainerStyle, testID }: PullScrollViewProps) {
  const box = useRef<View>(null);
  const touchStartY = useRef<number | undefined>(undefined);
  const sizes = useRef({ content: 0, viewport: 0 });

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = box.current as unknown as HTMLElement | null;
    if (typeof element?.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      const deltaY = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * WHEEL_LINE_PX : event.deltaY;
      pull.wheeled(deltaY, event.timeStamp);
    };
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => element.removeEventListener('wheel', onWheel);
  }, [pull]);

  const measured = () => pull.measured(sizes.current.content, sizes.current.viewport);

  return (
    <View ref={box} style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={16}
        onScroll={(e) => pull.scrolled(e.nativeEvent.contentOffset.y)}
        onLayout={(e) => {
          sizes.current.viewport = e.nativeEvent.layout.height;
          measured();
        }}
        onContentSizeChange={(_width, height) => {
          sizes.current.content = height;
          measured();
        }}
        onTouchStart={(e) => {
          touchStartY.current = e.nativeEvent.pageY;
          pull.dragStarted();
        }}
        onTouchMove={(e) => {
          if (touchStartY.current !== undefined) pull.dragMoved(e.nativeEvent.pageY - touchStartY.current);
        }}
        onTouchEnd={() => (touchStartY.current = undefined)}
        onTouchCancel={() => (touchStartY.current = undefined)}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

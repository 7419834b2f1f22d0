import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/**
 * Shows its child on one line, laid out at least as wide as the slot, and shrinks it
 * uniformly until it fits the slot's width; it never enlarges it. A short text keeps
 * its size, a long one gets smaller instead of wrapping or being cut. With `center` the
 * child sits in the middle of the slot when it is narrower.
 */
export function SingleLineFittedBox({ children, center = false }: { children?: ReactNode; center?: boolean }) {
  const [slot, setSlot] = useState(0);
  const [child, setChild] = useState({ width: 0, height: 0 });
  const scale = slot > 0 && child.width > slot ? slot / child.width : 1;
  const measured = child.height > 0;
  // Scaled about the top-left corner, written as a shift of the centre so every platform
  // reads it alike.
  const shift = (1 - scale) / 2;
  const transform = [{ translateX: -child.width * shift }, { translateY: -child.height * shift }, { scale }];
  return (
    <View
      style={[styles.slot, measured && { height: child.height * scale }]}
      onLayout={(e) => setSlot(e.nativeEvent.layout.width)}
      testID="single-line-fitted-box"
    >
      {/*
        A horizontal scroll view gives its content all the width it asks for. Once measured
        it is taken out of the flow, so the slot's shrunk height cannot squeeze the child.
      */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={[styles.fill, measured && styles.overlay]}
        contentContainerStyle={styles.natural}
      >
        <View
          style={[{ minWidth: slot }, styles.content, center && styles.center, { transform }]}
          onLayout={(e) => setChild({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          testID="single-line-fitted-content"
        >
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flexGrow: 0 },
  overlay: { position: 'absolute', left: 0, top: 0, right: 0 },
  natural: { alignItems: 'flex-start' },
  content: { flexDirection: 'row', alignItems: 'center' },
  center: { justifyContent: 'center' },
});

import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/**
 * Shows its child on one line, laid out at least as wide as the slot, and shrinks it
 * uniformly until it fits the slot's width; it never enlarges it. A short text keeps
 * its size, a long one gets smaller instead of wrapping or being cut.
 */
export function SingleLineFittedBox({ children }: { children?: ReactNode }) {
  const [slot, setSlot] = useState(0);
  const [child, setChild] = useState({ width: 0, height: 0 });
  const scale = slot > 0 && child.width > slot ? slot / child.width : 1;
  const measured = child.height > 0;
  return (
    <View
      style={[styles.slot, measured && { height: child.height * scale }]}
      onLayout={(e) => setSlot(e.nativeEvent.layout.width)}
      testID="single-line-fitted-box"
    >
      {/* a horizontal scroll view gives its content all the width it asks for */}
      <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} style={styles.fill}>
        <View
          style={[{ minWidth: slot }, styles.content, { transform: [{ scale }] }]}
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
  content: { transformOrigin: 'left top', flexDirection: 'row', alignItems: 'center' },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../common/app_colors';

const DASH = 3;
const PERIOD = 6;

/** How many dashes a slot of that height holds. */
export function dashCount(height: number): number {
  return Math.max(0, Math.floor(height / PERIOD));
}

export interface VerticalSeparatorProps {
  /** dash width, unscaled */
  width?: number;
  /** ARGB */
  color: number;
}

/**
 * A vertical dashed line over the whole height of its slot (which must be bounded):
 * 3-high dashes spread evenly, the first at the top and the last at the bottom.
 */
export function VerticalSeparator({ width = 1, color }: VerticalSeparatorProps) {
  const [height, setHeight] = useState(0);
  const dashes = dashCount(height);
  return (
    <View style={[styles.line, { width }]} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID="vertical-separator">
      {Array.from({ length: dashes }, (_, i) => (
        <View key={i} style={{ width, height: DASH, backgroundColor: argb(color) }} testID="vertical-separator-dash" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', justifyContent: 'space-between' },
});

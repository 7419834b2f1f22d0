import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { WidgetEx, type EdgeInsets } from '../common/widget_ex';

/** The colour of a chip that was given none. */
export const LABEL_DEFAULT_COLOR = AppColors.orangeFF4300;

const CHIP_PADDING: EdgeInsets = { left: 3, top: 0, right: 3, bottom: 1 };

/** A colour at 20 % opacity (alpha 0x33), for a chip's border. */
function faint(color: number): number {
  return 0x33 * 0x1000000 + (color & 0xffffff);
}

export interface LabelProps {
  text: string;
  /** ARGB colour of the text; the border is the same colour, faint */
  color: number;
  backgroundColor?: number;
  /** unscaled */
  radius?: number;
  /** unscaled */
  fontSize?: number;
  padding?: EdgeInsets;
}

/** One small tag chip. */
export function Label({ text, color, backgroundColor = AppColors.white, radius = 1.5, fontSize = 10, padding = CHIP_PADDING }: LabelProps) {
  return (
    <View
      style={[
        styles.chip,
        WidgetEx.padding(padding),
        { backgroundColor: argb(backgroundColor), borderColor: argb(faint(color)), borderRadius: radius },
      ]}
    >
      <Text style={{ color: argb(color), fontSize }}>{text}</Text>
    </View>
  );
}

/**
 * The chip colours: one per text from `colors`, and the default orange for every text
 * that has none.
 */
export function resolveLabelColors(labels: readonly string[], colors: readonly number[]): number[] {
  return labels.map((_, i) => colors[i] ?? LABEL_DEFAULT_COLOR);
}

export interface LabelsProps {
  labels: readonly string[];
  colors: readonly number[];
  backgroundColor?: number;
  radius?: number;
  fontSize?: number;
  /** the gap after each chip but the last, unscaled */
  spacing?: number;
  padding?: EdgeInsets;
  scrollDirection?: 'horizontal' | 'vertical';
}

/**
 * A row of tag chips that scrolls when it is longer than its slot. A text that appears
 * twice takes the colour and place of its first appearance.
 */
export function Labels({
  labels,
  colors,
  backgroundColor = AppColors.white,
  radius = 1.5,
  fontSize = 10,
  spacing = 6,
  padding = CHIP_PADDING,
  scrollDirection = 'horizontal',
}: LabelsProps) {
  if (labels.length === 0) return <View style={styles.none} />;
  const resolved = resolveLabelColors(labels, colors);
  const horizontal = scrollDirection === 'horizontal';
  const last = labels.length - 1;
  return (
    <ScrollView
      horizontal={horizontal}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={styles.grow0}
      contentContainerStyle={horizontal ? styles.row : undefined}
      testID="labels"
    >
      {labels.map((text, i) => {
        const p = labels.indexOf(text);
        const gap = p === last ? 0 : spacing;
        return (
          <View key={i} style={{ marginRight: gap }} testID="label-chip">
            <Label text={text} color={resolved[p]} backgroundColor={backgroundColor} radius={radius} fontSize={fontSize} padding={padding} />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, alignSelf: 'flex-start' },
  none: { width: 0, height: 0 },
  grow0: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
});

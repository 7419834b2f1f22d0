import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppColors, argb } from '../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { AppBarBackButton } from '../../widgets/common_widgets';

/** The hint of both search fields. */
export const SEARCH_HINT = '飞天茅台';

export const SearchColors = {
  field: AppColors.greyF3F3F6,
  chip: AppColors.greyF3F3F6,
  chipText: AppColors.text444,
  hint: AppColors.greyAAA,
  icon: AppColors.arrow999,
  hotChip: AppColors.pinkFDF0F1,
};

const MAGNIFIER =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const BIN = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4z';
const FLAME =
  'M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67zM11.71 19c-1.78 0-3.22-1.4-3.22-3.14 0-1.62 1.05-2.76 2.81-3.12 1.77-.36 3.6-1.21 4.62-2.58.39 1.29.59 2.65.59 4.04 0 2.65-2.15 4.8-4.8 4.8z';
const CLOSE_CIRCLE =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

function Glyph({ path, size, color }: { path: string; size: number; color: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={argb(color)} />
    </Svg>
  );
}

export function SearchIcon({ size = sWidth(18) }: { size?: number }) {
  return <Glyph path={MAGNIFIER} size={size} color={SearchColors.icon} />;
}

export function BinIcon() {
  return <Glyph path={BIN} size={sWidth(18)} color={SearchColors.icon} />;
}

export function CloseCircleIcon({ size = sWidth(14) }: { size?: number }) {
  return <Glyph path={CLOSE_CIRCLE} size={size} color={AppColors.greyB5B5B5} />;
}

/**
 * The app bar of the search screens: a back arrow, the rounded field (given by the
 * screen) and the red action "搜索".
 */
export function SearchAppBar({ field, onSearch }: { field: ReactNode; onSearch: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="search-app-bar">
      <View style={[styles.barRow, { height: sHeight(52) }]}>
        <AppBarBackButton style={[styles.back, { width: sWidth(40) }]} iconSize={sWidth(22)} testID="search-back" />
        <View style={[styles.field, { height: sHeight(34), borderRadius: sHeight(17), paddingHorizontal: sWidth(10) }]}>{field}</View>
        <Pressable onPress={onSearch} hitSlop={6} accessibilityRole="button" style={{ paddingHorizontal: sWidth(14) }} testID="search-action">
          <Text style={[styles.action, { fontSize: sFontSize(15) }]}>搜索</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A section title of the search screens, with an optional control at its right end. */
export function SectionHeader({ title, hot = false, trailing }: { title: string; hot?: boolean; trailing?: ReactNode }) {
  return (
    <View style={[styles.header, { marginTop: sHeight(18), marginBottom: sHeight(12) }]}>
      {hot && (
        <View style={{ marginRight: sWidth(4) }}>
          <Glyph path={FLAME} size={sWidth(16)} color={AppColors.primary} />
        </View>
      )}
      <Text style={[styles.headerText, { fontSize: sFontSize(15) }]}>{title}</Text>
      <View style={styles.grow} />
      {trailing}
    </View>
  );
}

/** Word chips in rows that wrap; a tap on a chip hands over its word. */
export function WordChips({ words, onTap, hot = false, testID }: { words: readonly string[]; onTap: (word: string) => void; hot?: boolean; testID?: string }) {
  return (
    <View style={styles.wrap} testID={testID}>
      {words.map((word, i) => (
        <Pressable
          key={`${i}:${word}`}
          onPress={() => onTap(word)}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.chip,
            {
              backgroundColor: argb(hot ? SearchColors.hotChip : SearchColors.chip),
              paddingHorizontal: sWidth(14),
              height: sHeight(30),
              borderRadius: sHeight(15),
              marginRight: sWidth(10),
              marginBottom: sHeight(10),
              maxWidth: sWidth(300),
              opacity: pressed ? 0.7 : 1,
            },
          ]}
          testID="word-chip"
        >
          <Text numberOfLines={1} style={{ fontSize: sFontSize(13), color: argb(hot ? AppColors.primary : SearchColors.chipText) }}>
            {word}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: argb(AppColors.white) },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: argb(SearchColors.field), overflow: 'hidden' },
  action: { color: argb(AppColors.primary), fontWeight: '500' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: argb(AppColors.text222), fontWeight: '600' },
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { justifyContent: 'center' },
});

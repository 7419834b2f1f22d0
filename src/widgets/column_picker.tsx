import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { sBottomBarHeight, sFontSize, sWidth } from '../common/screen_util';
import { SmartDialog } from './overlay/smart_dialog';

/**
 * The bottom-sheet pickers of the UI kit: wheel columns that settle on one entry, in a
 * sheet with "取消" and "确定". Scrolling or tapping an entry only moves the wheel; the
 * opener hears of a choice only when "确定" is tapped.
 */

type Timer = ReturnType<typeof setTimeout>;

/** How long a wheel waits after the last scroll event before it settles on an entry. */
const SETTLE_MS = 120;

export interface PickerColumnProps {
  entries: readonly string[];
  /** the entry on the wheel's centre line */
  selected: number;
  onSelected: (index: number) => void;
  /** height of one entry */
  itemExtent: number;
  /** height of the wheel; the centre line sits in its middle */
  height: number;
  testID?: string;
}

function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/**
 * One wheel. It follows the finger on every platform (the web has no momentum events,
 * so the wheel settles a moment after the last scroll) and snaps to the nearest entry.
 */
export function PickerColumn({ entries, selected, onSelected, itemExtent, height, testID }: PickerColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<Timer | undefined>(undefined);
  const current = useRef(selected);
  const pad = Math.max(0, (height - itemExtent) / 2);

  const scrollToIndex = (index: number, animated: boolean) => {
    scroller.current?.scrollTo({ x: 0, y: index * itemExtent, animated });
  };

  const choose = (index: number) => {
    if (entries.length === 0) return;
    const next = clampIndex(index, entries.length);
    if (next !== current.current) {
      current.current = next;
      onSelected(next);
    }
  };

  useEffect(() => {
    // A wheel given a new selection from outside (a parent column moved) follows it.
    if (selected !== current.current) {
      current.current = selected;
      scrollToIndex(selected, false);
    }
  });

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    choose(Math.round(y / itemExtent));
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (Math.abs(y - current.current * itemExtent) > 0.5) scrollToIndex(current.current, true);
    }, SETTLE_MS);
  };

  return (
    <View style={[styles.column, { height }]} testID={testID}>
      <View
        pointerEvents="none"
        style={[styles.centreLine, { top: pad, height: itemExtent }]}
      />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: selected * itemExtent }}
        onLayout={() => scrollToIndex(current.current, false)}
        contentContainerStyle={{ paddingVertical: pad }}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {entries.map((entry, index) => (
          <Pressable
            key={`${index}-${entry}`}
            onPress={() => {
              choose(index);
              scrollToIndex(index, true);
            }}
            style={[styles.entry, { height: itemExtent }]}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selected }}
          >
            <Text
              numberOfLines={1}
              style={[styles.entryText, { fontSize: sFontSize(16) }, index === selected && styles.entryTextSelected]}
            >
              {entry}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface PickerSheetProps {
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  testID?: string;
}

/** The sheet around the wheels: "取消" on the left, "确定" on the right, the wheels below. */
export function PickerSheet({ onCancel, onConfirm, children, testID }: PickerSheetProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { width, paddingBottom: sBottomBarHeight() }]} testID={testID}>
      <View style={[styles.header, { height: sWidth(44) }]}>
        <Pressable onPress={onCancel} style={styles.headerButton} accessibilityRole="button" testID="picker-cancel">
          <Text style={[styles.cancelText, { fontSize: sFontSize(15) }]}>取消</Text>
        </Pressable>
        <Pressable onPress={onConfirm} style={styles.headerButton} accessibilityRole="button" testID="picker-confirm">
          <Text style={[styles.confirmText, { fontSize: sFontSize(15) }]}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>{children}</View>
    </View>
  );
}

let nextPickerTag = 1;

/**
 * Shows a picker sheet from the bottom of the screen as a dialog route. `render` gets
 * the sheet's `confirm(value)` and `cancel()`; the promise completes once the sheet has
 * closed, with the confirmed value, or none when it was cancelled, dismissed by a tap
 * outside or by the back action.
 */
export function showPickerSheet<T>(
  render: (actions: { confirm: (value: T) => void; cancel: () => void }) => ReactNode,
): Promise<T | undefined> {
  const tag = `picker-${nextPickerTag++}`;
  let chosen: T | undefined;
  let done = false;
  const close = () => void SmartDialog.dismiss({ tag });
  const actions = {
    confirm: (value: T) => {
      if (done) return;
      done = true;
      chosen = value;
      close();
    },
    cancel: () => {
      done = true;
      close();
    },
  };
  return new Promise((resolve) => {
    SmartDialog.show(() => <>{render(actions)}</>, {
      tag,
      alignment: 'bottom',
      animationType: 'fade',
      useSystem: true,
      onDismiss: () => resolve(chosen),
    });
  });
}

export interface SinglePickerOptions {
  /** the entry the wheel opens on */
  selected?: number;
  /** height of one entry (design units) */
  itemExtent?: number;
  /** height of the wheel (design units) */
  height?: number;
}

function SinglePickerSheet({
  entries,
  initial,
  itemExtent,
  height,
  confirm,
  cancel,
}: {
  entries: readonly string[];
  initial: number;
  itemExtent: number;
  height: number;
  confirm: (index: number) => void;
  cancel: () => void;
}) {
  const [selected, setSelected] = useState(initial);
  return (
    <PickerSheet onCancel={cancel} onConfirm={() => confirm(selected)} testID="single-picker">
      <PickerColumn entries={entries} selected={selected} onSelected={setSelected} itemExtent={itemExtent} height={height} />
    </PickerSheet>
  );
}

/**
 * A single-column picker over `entries`; completes, once the sheet has closed, with the
 * position of the confirmed entry, or none without a confirmation.
 */
export function showSinglePicker(entries: readonly string[], options: SinglePickerOptions = {}): Promise<number | undefined> {
  const { selected = 0, itemExtent = 44, height = 220 } = options;
  if (entries.length === 0) return Promise.resolve(undefined);
  const initial = clampIndex(selected, entries.length);
  return showPickerSheet<number>(({ confirm, cancel }) => (
    <SinglePickerSheet
      entries={entries}
      initial={initial}
      itemExtent={sWidth(itemExtent)}
      height={sWidth(height)}
      confirm={confirm}
      cancel={cancel}
    />
  ));
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: argb(AppColors.white), borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(AppColors.divider),
  },
  headerButton: { paddingHorizontal: 16, alignSelf: 'stretch', justifyContent: 'center' },
  cancelText: { color: argb(AppColors.arrow999) },
  confirmText: { color: argb(AppColors.primary) },
  columns: { flexDirection: 'row' },
  column: { flex: 1, overflow: 'hidden' },
  centreLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: argb(AppColors.divider),
    backgroundColor: argb(AppColors.greyFAFAFA),
  },
  entry: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  entryText: { color: argb(AppColors.arrow999), textAlign: 'center' },
  entryTextSelected: { color: argb(AppColors.text222), fontWeight: '500' },
});

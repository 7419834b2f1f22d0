/*
 * Lets the user pick a range of whole days from a month calendar shown in a bottom sheet. Pure
 * functions hold the rules: they cut dates to local midnight, turn each tap into a new selection
 * and lay out a month in weeks. The calendar component keeps only the month on view and the
 * selection, and derives everything else from them on each render. A tap runs through the
 * selection rules, a confirmation turns the selection into a range with both ends, and the sheet's
 * callbacks carry that range or a cancel back to the caller's promise.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { DateUtil } from '../common/date_util';
import { sBottomBarHeight, sFontSize, sWidth } from '../common/screen_util';
import { showPickerSheet } from './column_picker';

/** A range of whole days; both ends are local midnights, `end` never before `start`. */
export interface DateRange {
  start: Date;
  end: Date;
}

/** The days picked so far: nothing, a first day, or both ends. */
export interface RangeSelection {
  start?: Date;
  /**
   * Set only together with `start`: a selection goes from empty to a start alone to both ends, and
   * the next tap drops the end again.
   */
  end?: Date;
}

/** Local midnight of the day `date` falls on. */
export function dayOf(date: Date): Date {
  // Builds a new Date from the local year, month and day, leaving the argument untouched: 2 July
  // 15:30 gives 2 July 00:00.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Two missing days do not count as the same day, so an empty selection marks no cell.
 */
export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && dayOf(a).getTime() === dayOf(b).getTime();
}

/** Whether `day` lies between the first and the last selectable day, both included. */
export function isSelectable(day: Date, firstDate: Date, lastDate: Date): boolean {
  // All three dates are cut to midnight before comparing. With a first date of 3 June 15:30, the
  // cell for 3 June, which stands at 00:00, would otherwise be refused.
  const t = dayOf(day).getTime();
  return t >= dayOf(firstDate).getTime() && t <= dayOf(lastDate).getTime();
}

/**
 * What a tap on `day` makes of the selection: the first tap (or one after a finished
 * range) starts a new range; the next tap ends it, unless it falls before the start,
 * which then moves the start there. The same day twice is a one-day range.
 */
export function pickDay(selection: RangeSelection, day: Date): RangeSelection {
  const picked = dayOf(day);
  const { start, end } = selection;
  // No start yet, or a range already finished: either way this tap opens a new range and any old
  // end is dropped.
  if (start === undefined || end !== undefined) return { start: picked };
  // `start` is compared as it is, which holds because every start returned here has already been
  // cut to midnight. An equal day passes on to the next line and gives a one-day range.
  if (picked.getTime() < start.getTime()) return { start: picked };
  return { start, end: picked };
}

/** The range a confirmation gives: a lone first day stands for itself. */
export function confirmedRange(selection: RangeSelection): DateRange | undefined {
  if (selection.start === undefined) return undefined;
  return { start: selection.start, end: selection.end ?? selection.start };
}

/** The month's days as weeks of seven from Sunday; cells outside the month are empty. */
export function monthWeeks(year: number, month: number): (Date | undefined)[][] {
  // `month` counts from 0, as Date does. getDay is 0 for Sunday, so the weekday of the 1st is also
  // the number of empty cells before it: 4 for July 2021.
  const lead = new Date(year, month, 1).getDay();
  // Day 0 of the following month is the last day of this one, which gives its length with leap
  // years included. For December the month index 12 rolls over into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  // Fills the last week so that each row has seven cells. June 2021 has 2 leading cells and 30
  // days, 32 in all, so three more bring it to 35.
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: (Date | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * Sunday comes first to match the columns of monthWeeks; changing the order here alone would put
 * the days under the wrong headings.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/**
 * One running number per month, so that bounds compare as integers and a step of one crosses the
 * turn of the year. July 2021 is 2021 * 12 + 6 = 24258.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

export interface DateRangeCalendarProps {
  firstDate: Date;
  lastDate: Date;
  /** the day marked as today */
  currentDate: Date;
  onCancel: () => void;
  /**
   * Receives both ends, the same day twice if only a first day was picked. It is not called while
   * nothing is picked.
   */
  onConfirm: (range: DateRange) => void;
}

/**
 * One day cell, drawn in two layers: a band that joins the days of a range, and above it the
 * circle with the number. Being an end of the range takes precedence over being today, in the
 * circle as well as in the text colour.
 */
function Day({
  day,
  width,
  selection,
  today,
  enabled,
  onPress,
}: {
  day: Date;
  width: number;
  selection: RangeSelection;
  today: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const { start, end } = selection;
  // The exact times can be compared below because the cells from monthWeeks and the picked days
  // are both local midnights.
  const t = day.getTime();
  // Also true for a lone first day, which gets its filled circle before any end is chosen.
  const isEnd = sameDay(day, start) || sameDay(day, end);
  const inside = start !== undefined && end !== undefined && t > start.getTime() && t < end.getTime();
  // The band needs two different days. In the start cell it begins at the middle and in the end
  // cell it stops there, so it runs from circle to circle; a one-day range shows the circle alone.
  const spanned = start !== undefined && end !== undefined && !sameDay(start, end);
  const circle = sWidth(36);
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, selected: isEnd || inside }}
      style={[styles.cell, { width, height: sWidth(42) }]}
      testID={`date-range-day-${DateUtil.formatDate(day, 'yyyy-MM-dd')}`}
    >
      {(inside || (spanned && isEnd)) && (
        <View
          style={[
            styles.band,
            { height: circle },
            sameDay(day, start) && { left: width / 2 },
            sameDay(day, end) && { right: width / 2 },
          ]}
        />
      )}
      <View
        style={[
          styles.circle,
          { width: circle, height: circle, borderRadius: circle / 2 },
          isEnd && styles.circleSelected,
          !isEnd && today && styles.circleToday,
        ]}
        testID={today ? 'date-range-today' : undefined}
      >
        <Text
          style={[
            styles.dayText,
            { fontSize: sFontSize(14) },
            !enabled && styles.dayDisabled,
            today && !isEnd && styles.dayToday,
            isEnd && styles.daySelected,
          ]}
        >
          {day.getDate()}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * A month calendar for picking a range of days between `firstDate` and `lastDate`:
 * nothing is picked when it opens, today is ringed, days out of bounds cannot be tapped
 * and the month arrows stop at the bounds' months.
 */
export function DateRangeCalendar({ firstDate, lastDate, currentDate, onCancel, onConfirm }: DateRangeCalendarProps) {
  const { width } = useWindowDimensions();
  const firstMonth = monthIndex(firstDate);
  const lastMonth = monthIndex(lastDate);
  // Opens on the current month, moved to the nearest bound if it lies outside: with a last date in
  // July and today in September, July is shown. The initialiser runs on the first render only, so
  // later changes of the props do not turn the page.
  const [shown, setShown] = useState(() => Math.min(lastMonth, Math.max(firstMonth, monthIndex(currentDate))));
  // Kept here and not per month, so a range can start on one page and end on another.
  const [selection, setSelection] = useState<RangeSelection>({});
  // Undoes monthIndex: 24258 / 12 rounds down to 2021, and the remainder 6 is July counted from 0.
  // The heading adds one for display.
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  const cell = width / 7;
  // Defined as soon as a first day is picked. It decides whether the confirm button is enabled and
  // is the value handed to `onConfirm`, while the summary's dates come from the raw selection, so
  // an end not yet chosen still shows its placeholder.
  const range = confirmedRange(selection);
  const label = (d: Date | undefined, empty: string) => (d === undefined ? empty : DateUtil.formatDate(d, 'yyyy-MM-dd'));
  // With both bounds in the same month neither arrow works. The handlers are dropped along with
  // the disabled state, so `shown` cannot leave the bounds.
  const canBack = shown > firstMonth;
  const canForward = shown < lastMonth;
  return (
    <View style={[styles.sheet, { width, paddingBottom: sBottomBarHeight() }]} testID="date-range-picker">
      <View style={[styles.header, { height: sWidth(44) }]}>
        <Pressable onPress={onCancel} style={styles.headerButton} accessibilityRole="button" testID="date-range-cancel">
          <Text style={[styles.cancelText, { fontSize: sFontSize(15) }]}>取消</Text>
        </Pressable>
        <Text style={[styles.title, { fontSize: sFontSize(16) }]}>选择日期</Text>
        <Pressable
          onPress={range === undefined ? undefined : () => onConfirm(range)}
          disabled={range === undefined}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityState={{ disabled: range === undefined }}
          testID="date-range-confirm"
        >
          <Text style={[range === undefined ? styles.cancelText : styles.confirmText, { fontSize: sFontSize(15) }]}>确定</Text>
        </Pressable>
      </View>
      <View style={[styles.summary, { height: sWidth(40) }]} testID="date-range-summary">
        <Text style={[selection.start === undefined ? styles.hint : styles.picked, { fontSize: sFontSize(15) }]}>
          {label(selection.start, '开始日期')}
        </Text>
        <Text style={[styles.picked, { fontSize: sFontSize(15), marginHorizontal: sWidth(12) }]}>~</Text>
        <Text style={[range?.end === undefined ? styles.hint : styles.picked, { fontSize: sFontSize(15) }]}>
          {label(selection.end, '结束日期')}
        </Text>
      </View>
      <View style={[styles.monthRow, { height: sWidth(40) }]}>
        <Pressable
          onPress={canBack ? () => setShown(shown - 1) : undefined}
          disabled={!canBack}
          style={[styles.arrow, { width: sWidth(44) }]}
          accessibilityRole="button"
          accessibilityLabel="上个月"
          testID="date-range-prev"
        >
          <Text style={[styles.arrowText, !canBack && styles.dayDisabled, { fontSize: sFontSize(20) }]}>‹</Text>
        </Pressable>
        <Text style={[styles.monthText, { fontSize: sFontSize(15) }]} testID="date-range-month">
          {`${year}年${String(month + 1).padStart(2, '0')}月`}
        </Text>
        <Pressable
          onPress={canForward ? () => setShown(shown + 1) : undefined}
          disabled={!canForward}
          style={[styles.arrow, { width: sWidth(44) }]}
          accessibilityRole="button"
          accessibilityLabel="下个月"
          testID="date-range-next"
        >
          <Text style={[styles.arrowText, !canForward && styles.dayDisabled, { fontSize: sFontSize(20) }]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((w) => (
          <Text key={w} style={[styles.weekday, { width: cell, fontSize: sFontSize(12) }]}>
            {w}
          </Text>
        ))}
      </View>
      {monthWeeks(year, month).map((week, i) => (
        <View key={i} style={styles.week}>
          {week.map((day, j) =>
            day === undefined ? (
              <View key={j} style={{ width: cell, height: sWidth(42) }} />
            ) : (
              <Day
                key={j}
                day={day}
                width={cell}
                selection={selection}
                today={sameDay(day, currentDate)}
                enabled={isSelectable(day, firstDate, lastDate)}
                onPress={() => setSelection((s) => pickDay(s, day))}
              />
            ),
          )}
        </View>
      ))}
      <View style={{ height: sWidth(10) }} />
    </View>
  );
}

export interface DateRangePickerOptions {
  /** the first selectable day */
  firstDate: Date;
  /** the last selectable day */
  lastDate: Date;
  /** the day marked as today (default: today) */
  currentDate?: Date;
}

/**
 * Shows the range calendar as a sheet from the bottom of the screen; completes once it
 * has closed, with the picked days at local midnight, or none when it was cancelled or
 * dismissed.
 */
export function showDateRangePicker({ firstDate, lastDate, currentDate = new Date() }: DateRangePickerOptions): Promise<DateRange | undefined> {
  // The calendar does not close anything itself: its two buttons call the callbacks supplied by
  // the sheet, and the sheet's promise is passed straight to the caller.
  return showPickerSheet<DateRange>(({ confirm, cancel }) => (
    <DateRangeCalendar firstDate={firstDate} lastDate={lastDate} currentDate={currentDate} onCancel={cancel} onConfirm={confirm} />
  ));
}

const red = argb(AppColors.primary);

/**
 * Entries later in a style array win, and the components rely on that: `band` spans the full cell
 * by default and Day overrides its left or right edge at the ends of a range, while `dayDisabled`,
 * `dayToday` and `daySelected` replace the colour of `dayText`.
 */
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
  title: { color: argb(AppColors.text333), fontWeight: '500' },
  cancelText: { color: argb(AppColors.arrow999) },
  confirmText: { color: red },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hint: { color: argb(AppColors.greyBBB) },
  picked: { color: argb(AppColors.text333) },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  arrowText: { color: argb(AppColors.text333) },
  monthText: { color: argb(AppColors.text333), fontWeight: '500', minWidth: 110, textAlign: 'center' },
  week: { flexDirection: 'row' },
  weekday: { textAlign: 'center', color: argb(AppColors.arrow999), paddingVertical: 6 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: argb(AppColors.pinkFBE3E5) },
  circle: { alignItems: 'center', justifyContent: 'center' },
  circleSelected: { backgroundColor: red },
  circleToday: { borderWidth: 1, borderColor: red },
  dayText: { color: argb(AppColors.text333) },
  dayDisabled: { color: argb(AppColors.greyCCC) },
  dayToday: { color: red },
  daySelected: { color: argb(AppColors.white), fontWeight: '500' },
});

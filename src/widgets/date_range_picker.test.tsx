/*
 * Covers the range picker in two layers: the pure selection and month functions, then the rendered
 * calendar driven by presses on its test ids. The calendar tests share one setup with bounds in
 * two neighbouring months, so a single step of the arrows reaches either limit. Results are read
 * from the summary text and from the ranges collected by the confirm callback.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { confirmedRange, DateRangeCalendar, monthWeeks, pickDay, type DateRange } from './date_range_picker';

/**
 * Takes the month as people write it, 1 to 12, and shifts it for Date, which counts from 0: d(7,
 * 2) is 2 July 2021.
 */
const d = (month: number, day: number) => new Date(2021, month - 1, day);

/**
 * By default the selectable days run from 3 June to 20 July 2021, with 15 July as today. Confirmed
 * ranges are gathered in an array, so a test can check that none arrived as well as what arrived.
 */
function renderCalendar(first = d(6, 3), last = d(7, 20), today = d(7, 15)) {
  const confirmed: DateRange[] = [];
  const onCancel = jest.fn();
  render(<DateRangeCalendar firstDate={first} lastDate={last} currentDate={today} onCancel={onCancel} onConfirm={(r) => confirmed.push(r)} />);
  return { confirmed, onCancel };
}

const day = (text: string) => screen.getByTestId(`date-range-day-${text}`);
const summary = () => screen.getByTestId('date-range-summary');

describe('picking a range', () => {
  test.each([
    ['start then end', [d(7, 2), d(7, 5)], { start: d(7, 2), end: d(7, 5) }],
    ['the same day twice', [d(7, 3), d(7, 3)], { start: d(7, 3), end: d(7, 3) }],
    ['an end before the start moves the start', [d(7, 5), d(7, 2)], { start: d(7, 2) }],
    ['a tap after a finished range starts a new one', [d(7, 2), d(7, 5), d(7, 9)], { start: d(7, 9) }],
    ['a time of day is dropped', [new Date(2021, 6, 2, 15, 30)], { start: d(7, 2) }],
  ])('%s', (_name, taps, expected) => {
    // Replays the taps from left to right, each on the selection the previous one returned,
    // beginning with an empty selection.
    expect(taps.reduce(pickDay, {})).toEqual(expected);
  });

  test('a confirmed lone first day is a one-day range; nothing picked confirms nothing', () => {
    expect(confirmedRange({ start: d(7, 2) })).toEqual({ start: d(7, 2), end: d(7, 2) });
    expect(confirmedRange({})).toBeUndefined();
  });

  test('weeks start on Sunday and hold the whole month', () => {
    const weeks = monthWeeks(2021, 6); // July 2021 starts on a Thursday
    // With a Thursday as the first day, Sunday to Wednesday are the four empty cells, and the 1st
    // lands at index 4.
    expect(weeks[0].slice(0, 4)).toEqual([undefined, undefined, undefined, undefined]);
    expect(weeks[0][4]).toEqual(d(7, 1));
    expect(weeks.flat().filter((x) => x !== undefined)).toHaveLength(31);
  });
});

describe('the calendar', () => {
  test('opens on the current month with nothing picked and "确定" disabled', () => {
    const { confirmed } = renderCalendar();
    expect(screen.getByTestId('date-range-month')).toHaveTextContent('2021年07月');
    expect(summary()).toHaveTextContent('开始日期~结束日期');
    expect(screen.getByTestId('date-range-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('date-range-confirm'));
    expect(confirmed).toEqual([]);
  });

  test('days after the last selectable day cannot be picked; the arrows stop at the bounds', () => {
    renderCalendar();
    expect(day('2021-07-21')).toBeDisabled();
    fireEvent.press(day('2021-07-21'));
    expect(summary()).toHaveTextContent('开始日期~结束日期');
    expect(day('2021-07-20')).toBeEnabled();
    expect(screen.getByTestId('date-range-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('date-range-prev'));
    expect(screen.getByTestId('date-range-month')).toHaveTextContent('2021年06月');
    expect(day('2021-06-02')).toBeDisabled();
    expect(day('2021-06-03')).toBeEnabled();
    expect(screen.getByTestId('date-range-prev')).toBeDisabled();
  });

  test('start, then an earlier end restarts, then a later end confirms the range at midnight', () => {
    const { confirmed } = renderCalendar();
    fireEvent.press(day('2021-07-10'));
    fireEvent.press(day('2021-07-06'));
    expect(summary()).toHaveTextContent('2021-07-06~结束日期');
    fireEvent.press(screen.getByTestId('date-range-prev'));
    // 30 June lies before the start picked on the July page, so it becomes the new start; the
    // selection has to survive the change of month for this to work.
    fireEvent.press(day('2021-06-30'));
    expect(summary()).toHaveTextContent('2021-06-30~结束日期');
    fireEvent.press(screen.getByTestId('date-range-next'));
    fireEvent.press(day('2021-07-15'));
    expect(summary()).toHaveTextContent('2021-06-30~2021-07-15');
    fireEvent.press(screen.getByTestId('date-range-confirm'));
    // Date equality here compares the exact time, so this also proves that both ends are at
    // midnight.
    expect(confirmed).toEqual([{ start: d(6, 30), end: d(7, 15) }]);
  });

  test('today is ringed until it is picked, and "取消" reports a cancel', () => {
    const { onCancel } = renderCalendar();
    expect(within(day('2021-07-15')).getByTestId('date-range-today')).toHaveStyle({ borderWidth: 1 });
    fireEvent.press(day('2021-07-15'));
    // The filled circle of a picked day replaces the ring, so the border is gone once today is an
    // end of the range.
    expect(within(day('2021-07-15')).getByTestId('date-range-today')).not.toHaveStyle({ borderWidth: 1 });
    fireEvent.press(screen.getByTestId('date-range-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

import { useState } from 'react';

import { sWidth } from '../../../common/screen_util';
import { PickerColumn, PickerSheet, showPickerSheet } from '../../../widgets/column_picker';

const FIRST_YEAR = 1900;
const OPEN_YEAR = 2000;

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function BirthdaySheet({ today, confirm, cancel }: { today: Date; confirm: (d: Date) => void; cancel: () => void }) {
  const years = range(FIRST_YEAR, today.getFullYear());
  const [year, setYear] = useState(Math.min(OPEN_YEAR, today.getFullYear()));
  const [month, setMonth] = useState(1);
  const [day, setDay] = useState(1);
  const thisYear = year === today.getFullYear();
  const months = range(1, thisYear ? today.getMonth() + 1 : 12);
  const m = Math.min(month, months.length);
  const thisMonth = thisYear && m === today.getMonth() + 1;
  const days = range(1, thisMonth ? today.getDate() : daysIn(year, m));
  const d = Math.min(day, days.length);
  const extent = sWidth(44);
  const height = sWidth(220);
  return (
    <PickerSheet onCancel={cancel} onConfirm={() => confirm(new Date(year, m - 1, d))} testID="birthday-picker">
      <PickerColumn entries={years.map((y) => `${y}年`)} selected={year - FIRST_YEAR} onSelected={(i) => setYear(FIRST_YEAR + i)} itemExtent={extent} height={height} />
      <PickerColumn entries={months.map((v) => `${v}月`)} selected={m - 1} onSelected={(i) => setMonth(i + 1)} itemExtent={extent} height={height} />
      <PickerColumn entries={days.map((v) => `${v}日`)} selected={d - 1} onSelected={(i) => setDay(i + 1)} itemExtent={extent} height={height} />
    </PickerSheet>
  );
}

/** A year-month-day picker from 1900 up to today, opening at 2000; none without a confirmation. */
export function showBirthdayPicker(today: Date = new Date()): Promise<Date | undefined> {
  return showPickerSheet<Date>(({ confirm, cancel }) => <BirthdaySheet today={today} confirm={confirm} cancel={cancel} />);
}

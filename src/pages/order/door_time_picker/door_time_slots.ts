import { DateUtil } from '../../../common/date_util';

/**
 * The door-time slots a same-city delivery can be booked in, built from the local clock
 * when the picker opens: today's slots start an hour from now on the whole hour; every
 * later day offers the same slots from 08:00 to 22:00. Slots are half an hour long with
 * express delivery, two hours otherwise.
 */

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const EXPRESS_SLOT_MS = 1_800_000;
const PLAIN_SLOT_MS = 7_200_000;
/** Later days start at 08:00. */
const FIRST_SLOT_HOUR_MS = 8 * HOUR_MS;
/** A slot may start at 21:xx at the latest. */
const LAST_START_HOUR = 21;
/** Today is offered only while the first slot would start before 20:00. */
const TODAY_BEFORE_HOUR = 20;
/** Days after today that are offered: tomorrow up to a week ahead. */
const LATER_DAYS = 7;

/** One entry of the day column: its label, its midnight, and the slots it offers. */
export interface DoorTimeDay {
  label: string;
  /** local midnight of the day, in epoch milliseconds */
  dayMs: number;
  slots: string[];
}

/** A slot picked and confirmed: what the settlement stores. */
export interface DoorTime {
  /** epoch milliseconds of the slot's start and end */
  start: number;
  end: number;
  dateLabel: string;
  slotLabel: string;
}

function midnightOf(ms: number): number {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function sameDay(a: number, b: number): boolean {
  return midnightOf(a) === midnightOf(b);
}

function hourOf(ms: number): number {
  return new Date(ms).getHours();
}

/** "HH:mm-HH:mm" of the slot from `start` lasting `length`. */
function slotLabel(start: number, length: number): string {
  return `${DateUtil.formatDateMs(start, 'HH:mm')}-${DateUtil.formatDateMs(start + length, 'HH:mm')}`;
}

/** Slots from `first` on, while they start on `day` no later than 21:xx. */
function slotsFrom(first: number, day: number, length: number): string[] {
  const slots: string[] = [];
  for (let s = first; sameDay(s, day) && hourOf(s) <= LAST_START_HOUR; s += length) slots.push(slotLabel(s, length));
  return slots;
}

/**
 * The day entries of the picker at `now`: "今天" with today's slots when there are any,
 * then "明天(MM月dd日)", "后天(MM月dd日)" and five more days as "MM月dd日", each with
 * the slots from 08:00.
 *
 * The later days are counted from today's date and always offer their slots: from 23:00
 * an hour from now is already tomorrow, yet tomorrow still shows as "明天" with its own
 * date and its full day of slots.
 */
export function buildDoorTimeDays(speedUp: boolean, now: number = DateUtil.getNowDateMs()): DoorTimeDay[] {
  const length = speedUp ? EXPRESS_SLOT_MS : PLAIN_SLOT_MS;
  const inAnHour = now + HOUR_MS;
  const firstHour = inAnHour - (inAnHour - midnightOf(inAnHour)) % HOUR_MS;
  const days: DoorTimeDay[] = [];

  const today = hourOf(firstHour) < TODAY_BEFORE_HOUR ? slotsFrom(firstHour, now, length) : [];
  if (today.length > 0) days.push({ label: '今天', dayMs: midnightOf(now), slots: today });

  for (let n = 1; n <= LATER_DAYS; n++) {
    const dayMs = midnightOf(now + n * DAY_MS);
    const date = DateUtil.formatDateMs(now + n * DAY_MS, 'MM月dd日');
    const label = n === 1 ? `明天(${date})` : n === 2 ? `后天(${date})` : date;
    days.push({ label, dayMs, slots: slotsFrom(dayMs + FIRST_SLOT_HOUR_MS, dayMs, length) });
  }
  return days;
}

/**
 * The door time of slot `slot` of day `day`: the slot's "HH:mm" start and end on that
 * day's date, read as local times. None when the indexes point at nothing.
 */
export function doorTimeAt(days: readonly DoorTimeDay[], day: number, slot: number): DoorTime | undefined {
  const entry = days[day];
  const label = entry?.slots[slot];
  if (entry === undefined || label === undefined) return undefined;
  const [from, to] = label.split('-');
  const date = DateUtil.formatDateMs(entry.dayMs, 'yyyy-MM-dd');
  return {
    start: DateUtil.getDateMsByTimeStr(`${date} ${from}`) ?? 0,
    end: DateUtil.getDateMsByTimeStr(`${date} ${to}`) ?? 0,
    dateLabel: entry.label,
    slotLabel: label,
  };
}

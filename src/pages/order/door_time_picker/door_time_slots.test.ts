import { DateUtil } from '../../../common/date_util';
import { buildDoorTimeDays, doorTimeAt } from './door_time_slots';

/** A local time on Friday 10 May 2024. */
function at(hour: number, minute: number, day = 10): number {
  return new Date(2024, 4, day, hour, minute).getTime();
}

const TWO_HOUR_DAY = ['08:00-10:00', '10:00-12:00', '12:00-14:00', '14:00-16:00', '16:00-18:00', '18:00-20:00', '20:00-22:00'];

function halfHours(fromHour: number): string[] {
  const slots: string[] = [];
  for (let m = fromHour * 60; m < 22 * 60; m += 30) {
    const text = (x: number) => `${String(Math.floor(x / 60)).padStart(2, '0')}:${String(x % 60).padStart(2, '0')}`;
    slots.push(`${text(m)}-${text(m + 30)}`);
  }
  return slots;
}

const LATER_LABELS = ['明天(05月11日)', '后天(05月12日)', '05月13日', '05月14日', '05月15日', '05月16日', '05月17日'];

describe('the days and slots offered at a given time', () => {
  test.each([
    ['10:25, two-hour slots', 10, 25, false, ['11:00-13:00', '13:00-15:00', '15:00-17:00', '17:00-19:00', '19:00-21:00', '21:00-23:00']],
    ['18:40, half-hour slots', 18, 40, true, halfHours(19)],
    ['02:30, two-hour slots start at 03:00', 2, 30, false, ['03:00-05:00', '05:00-07:00', '07:00-09:00', '09:00-11:00', '11:00-13:00', '13:00-15:00', '15:00-17:00', '17:00-19:00', '19:00-21:00', '21:00-23:00']],
    ['18:59, the last hour that still offers today', 18, 59, false, ['19:00-21:00', '21:00-23:00']],
    ['19:00, today is over', 19, 0, false, undefined],
    ['22:59, today is over', 22, 59, true, undefined],
    ['23:00, an hour from now is tomorrow', 23, 0, false, undefined],
    ['23:45, an hour from now is tomorrow', 23, 45, true, undefined],
  ])('%s', (_label, hour, minute, speedUp, today) => {
    const days = buildDoorTimeDays(speedUp, at(hour, minute));
    const later = speedUp ? halfHours(8) : TWO_HOUR_DAY;
    const expected = [
      ...(today ? [{ label: '今天', slots: today }] : []),
      ...LATER_LABELS.map((label) => ({ label, slots: later })),
    ];
    expect(days.map(({ label, slots }) => ({ label, slots }))).toEqual(expected);
  });

  test('half-hour days run from 08:00-08:30 to 21:30-22:00, twenty-eight slots', () => {
    const slots = buildDoorTimeDays(true, at(12, 0))[1].slots;
    expect(slots).toHaveLength(28);
    expect([slots[0], slots[27]]).toEqual(['08:00-08:30', '21:30-22:00']);
  });

  test('the labels follow the calendar across a month end', () => {
    const days = buildDoorTimeDays(false, new Date(2024, 0, 30, 9, 0).getTime());
    expect(days.map((d) => d.label)).toEqual(['今天', '明天(01月31日)', '后天(02月01日)', '02月02日', '02月03日', '02月04日', '02月05日', '02月06日']);
  });
});

describe('a confirmed slot becomes the start and end on its day', () => {
  const stamp = (ms: number) => DateUtil.formatDateMs(ms, 'yyyy-MM-dd HH:mm:ss');

  test.each([
    ['today\'s slot', at(10, 25), 0, 0, '2024-05-10 11:00:00', '2024-05-10 13:00:00', '今天', '11:00-13:00'],
    ['today\'s last slot ends at 23:00', at(10, 25), 0, 5, '2024-05-10 21:00:00', '2024-05-10 23:00:00', '今天', '21:00-23:00'],
    ['"后天" with 08:00-10:00 while today is offered', at(10, 25), 2, 0, '2024-05-12 08:00:00', '2024-05-12 10:00:00', '后天(05月12日)', '08:00-10:00'],
    ['the first entry without today is tomorrow', at(20, 10), 0, 1, '2024-05-11 10:00:00', '2024-05-11 12:00:00', '明天(05月11日)', '10:00-12:00'],
    ['"明天" late at night is tomorrow, not the day after', at(23, 30), 0, 0, '2024-05-11 08:00:00', '2024-05-11 10:00:00', '明天(05月11日)', '08:00-10:00'],
    ['the last day, a week ahead', at(10, 25), 7, 6, '2024-05-17 20:00:00', '2024-05-17 22:00:00', '05月17日', '20:00-22:00'],
  ])('%s', (_label, now, day, slot, start, end, dateLabel, slotLabel) => {
    const picked = doorTimeAt(buildDoorTimeDays(false, now), day, slot);
    expect(picked && { ...picked, start: stamp(picked.start), end: stamp(picked.end) }).toEqual({ start, end, dateLabel, slotLabel });
  });

  test('indexes that point at nothing pick nothing', () => {
    const days = buildDoorTimeDays(false, at(10, 25));
    expect(doorTimeAt(days, 9, 0)).toBeUndefined();
    expect(doorTimeAt(days, 1, 7)).toBeUndefined();
  });
});

import { DateUtil } from './date_util';

const moment = new Date(2024, 2, 5, 7, 8, 9, 45);

test.each([
  ['yyyy-MM-dd HH:mm:ss', '2024-03-05 07:08:09'],
  ['yyyy-M-d H:m:s', '2024-3-5 7:8:9'],
  ['yy', '24'],
  ['SSS', '45'],
  ['yyyyMMddHHmmss', '20240305070809'],
  ['yyyyMMdd HH', '20240305 07'],
  ['MM月dd日', '03月05日'],
  ['yyyy年MM月dd日', '2024年03月05日'],
  ['HH:mm', '07:08'],
])('formats with "%s"', (format, expected) => {
  expect(DateUtil.formatDate(moment, format)).toBe(expected);
});

test('pads a single-digit millisecond with one zero, uses the default format, and gives "" for no date', () => {
  expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, 5), 'SSS')).toBe('05');
  expect(DateUtil.formatDate(moment)).toBe('2024-03-05 07:08:09');
  expect(DateUtil.formatDate(undefined)).toBe('');
});

test.each([
  ['2024-03-05', new Date(2024, 2, 5)],
  ['20240305', new Date(2024, 2, 5)],
  ['20240305 07', new Date(2024, 2, 5, 7)],
  ['2024-03-05 07:08:09', new Date(2024, 2, 5, 7, 8, 9)],
  ['2024-03-05T07:08:09.045', new Date(2024, 2, 5, 7, 8, 9, 45)],
  ['2024-03-05T07:08:09Z', new Date(Date.UTC(2024, 2, 5, 7, 8, 9))],
  ['2024-03-05 07:08:09+08:00', new Date(Date.UTC(2024, 2, 4, 23, 8, 9))],
])('reads "%s"', (text, expected) => {
  expect(DateUtil.getDateTime(text)?.getTime()).toBe(expected.getTime());
});

test.each(['', 'garbage', '2024/03/05', '2024-3-5', '24-03-05'])('"%s" does not parse', (text) => {
  expect(DateUtil.getDateTime(text)).toBeUndefined();
  expect(DateUtil.getDateMsByTimeStr(text)).toBeUndefined();
  expect(DateUtil.formatDateStr(text)).toBe('');
});

test('the default format reads back, as picture names need', () => {
  const now = DateUtil.getNowDateStr();
  expect(DateUtil.formatDateStr(now)).toBe(now.replace(/[-: ]/g, ''));
});

test('today and same-year tests', () => {
  expect(DateUtil.isToday(0)).toBe(false);
  expect(DateUtil.isToday(undefined)).toBe(false);
  expect(DateUtil.isToday(Date.now())).toBe(true);
  expect(DateUtil.isToday(Date.now() - 86_400_000 * 2)).toBe(false);
  expect(DateUtil.yearIsEqualByMs(new Date(2024, 0, 1).getTime(), new Date(2024, 11, 31).getTime())).toBe(true);
  expect(DateUtil.yearIsEqualByMs(new Date(2023, 11, 31).getTime(), new Date(2024, 0, 1).getTime())).toBe(false);
});

import { TimerUtil } from './timer_util';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('ticks 0 at once, then once a second; a second start changes nothing', () => {
  const ticks: number[] = [];
  const timer = new TimerUtil();
  timer.setOnTimerTickCallback((t) => ticks.push(t));
  timer.startTimer();
  timer.startTimer();
  jest.advanceTimersByTime(3000);
  expect(ticks).toEqual([0, 1, 2, 3]);
  timer.cancel();
});

test('after cancel it stops, and the next start begins again from 0', () => {
  const ticks: number[] = [];
  const timer = new TimerUtil();
  timer.setOnTimerTickCallback((t) => ticks.push(t));
  timer.startTimer();
  jest.advanceTimersByTime(2000);
  timer.cancel();
  expect(timer.active).toBe(false);
  jest.advanceTimersByTime(2000);
  timer.startTimer();
  jest.advanceTimersByTime(1000);
  expect(ticks).toEqual([0, 1, 2, 0, 1]);
  timer.cancel();
});

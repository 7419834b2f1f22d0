/*
 * Checks the countdown at two levels: the text function against a table of seconds, and the
 * rendered component under Jest's fake timers. The ticking tests move the faked clock forward, let
 * the component's timer callback run, and read the text from the screen. The count of pending
 * timers then shows whether a timer is left behind after expiry, without a start, or after
 * unmount.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CountDownPage, countDownText } from './countdown_view';

describe('countdown text', () => {
  test.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [1, '00:00:01'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    // whole hours left, so a deadline a day away does not read as expired
    [86400, '24:00:00'],
    [90061, '25:01:01'],
    [360000, '100:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countDownText(seconds)).toBe(text);
  });
});

describe('countdown ticking', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tick(ms = 1000) {
    // The timer callback sets React state, so time advances inside act and the new text is
    // rendered before the next assertion.
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('counts down once a second and stays at 00:00:00', () => {
    render(<CountDownPage seconds={2} start />);
    const seen = [screen.getByText(/:/).props.children];
    // Two ticks use up the two seconds; two more show that the text holds at zero instead of going
    // negative.
    for (let i = 0; i < 4; i++) {
      tick();
      seen.push(screen.getByText(/:/).props.children);
    }
    expect(seen).toEqual(['00:00:02', '00:00:01', '00:00:00', '00:00:00', '00:00:00']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a day away reads 24:00:00, then 23:59:59', () => {
    render(<CountDownPage seconds={86400} start />);
    expect(screen.getByText('24:00:00')).toBeTruthy();
    tick();
    expect(screen.getByText('23:59:59')).toBeTruthy();
  });

  test('does not tick when not started', () => {
    render(<CountDownPage seconds={5} start={false} />);
    tick(3000);
    expect(screen.getByText('00:00:05')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new value restarts from it; the same value again changes nothing', () => {
    const view = render(<CountDownPage seconds={100} start />);
    tick(3000);
    view.rerender(<CountDownPage seconds={100} start />);
    // Three ticks from 100 leave 97 seconds, or 1:37. The repeated 100 must reset neither the text
    // nor the deadline.
    expect(screen.getByText('00:01:37')).toBeTruthy();
    view.rerender(<CountDownPage seconds={50} start />);
    expect(screen.getByText('00:00:50')).toBeTruthy();
    tick();
    expect(screen.getByText('00:00:49')).toBeTruthy();
  });

  test('starts when a positive value arrives after an expired one', () => {
    const view = render(<CountDownPage seconds={0} start />);
    tick(2000);
    expect(screen.getByText('00:00:00')).toBeTruthy();
    view.rerender(<CountDownPage seconds={3} start />);
    tick();
    expect(screen.getByText('00:00:02')).toBeTruthy();
  });

  test('follows the clock when ticks are late', () => {
    render(<CountDownPage seconds={600} start />);
    // A phone that held the app in the background: the clock moved on, no tick ran.
    jest.setSystemTime(Date.now() + 120_000);
    tick();
    // The clock is now 120 + 1 seconds past the start, and 600 - 121 = 479 seconds is 7:59.
    // Counting ticks would give 00:09:59.
    expect(screen.getByText('00:07:59')).toBeTruthy();
  });

  test('stops its timer on unmount', () => {
    const view = render(<CountDownPage seconds={30} start />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

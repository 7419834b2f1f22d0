import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FunctionEx, useDebounce, useThrottle } from './function_ex';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tap guards', () => {
  test('three debounced taps 200 ms apart run the target once, 500 ms after the third', () => {
    const target = jest.fn();
    const tap = FunctionEx.debounce(target);
    tap();
    jest.advanceTimersByTime(200);
    tap();
    jest.advanceTimersByTime(200);
    tap();
    jest.advanceTimersByTime(499);
    expect(target).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(target).toHaveBeenCalledTimes(1);
  });

  test('throttle-with-timeout runs at once and drops taps for 500 ms', () => {
    const target = jest.fn();
    const tap = FunctionEx.throttleWithTimeout(target);
    tap();
    expect(target).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(300);
    tap();
    expect(target).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(300);
    tap();
    expect(target).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['completes', (resolve: () => void) => resolve()],
    ['fails', (_resolve: () => void, reject: (e: Error) => void) => reject(new Error('request failed'))],
  ])('throttle drops taps while the work is pending and is free again once it %s', async (_name, finish) => {
    let resolve = () => {};
    let reject = (_e: Error) => {};
    const target = jest.fn(
      () =>
        new Promise<void>((res, rej) => {
          resolve = res;
          reject = rej;
        }),
    );
    const tap = FunctionEx.throttle(target);
    const first = tap();
    void tap();
    expect(target).toHaveBeenCalledTimes(1);
    finish(resolve, reject);
    await first.catch(() => undefined);
    void tap();
    expect(target).toHaveBeenCalledTimes(2);
  });

  test('a failure of throttled work reaches the caller', async () => {
    const tap = FunctionEx.throttle(() => Promise.reject(new Error('boom')));
    await expect(tap()).rejects.toThrow('boom');
  });

  test('two wrappers around one function do not block each other', () => {
    const target = jest.fn();
    const a = FunctionEx.throttleWithTimeout(target);
    const b = FunctionEx.throttleWithTimeout(target);
    a();
    b();
    expect(target).toHaveBeenCalledTimes(2);
  });

  test('cancel drops a waiting debounced call', () => {
    const target = jest.fn();
    const tap = FunctionEx.debounce(target);
    tap();
    tap.cancel();
    jest.advanceTimersByTime(1000);
    expect(target).not.toHaveBeenCalled();
  });
});

describe('guard hooks', () => {
  function Debounced({ onRun }: { onRun: () => void }) {
    const tap = useDebounce(onRun);
    return (
      <Pressable onPress={tap}>
        <Text>go</Text>
      </Pressable>
    );
  }

  test('a debounced tap on a screen that has closed does nothing', () => {
    const onRun = jest.fn();
    const view = render(<Debounced onRun={onRun} />);
    fireEvent.press(screen.getByText('go'));
    view.unmount();
    jest.advanceTimersByTime(1000);
    expect(onRun).not.toHaveBeenCalled();
  });

  test('the debounced call runs the callback of the latest render', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Debounced onRun={first} />);
    fireEvent.press(screen.getByText('go'));
    view.rerender(<Debounced onRun={second} />);
    act(() => jest.advanceTimersByTime(500));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('the throttle keeps guarding across renders while the request runs', async () => {
    let finish = () => {};
    const onRun = jest.fn(() => new Promise<void>((res) => (finish = res)));
    function Throttled({ label }: { label: string }) {
      const tap = useThrottle(onRun);
      return (
        <Pressable onPress={() => void tap()}>
          <Text>{label}</Text>
        </Pressable>
      );
    }
    const view = render(<Throttled label="pay" />);
    fireEvent.press(screen.getByText('pay'));
    view.rerender(<Throttled label="paying" />);
    fireEvent.press(screen.getByText('paying'));
    expect(onRun).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(screen.getByText('paying'));
    expect(onRun).toHaveBeenCalledTimes(2);
  });
});

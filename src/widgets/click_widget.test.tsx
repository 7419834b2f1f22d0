import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ClickType, ClickWidget } from './click_widget';

describe('ClickWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tap() {
    fireEvent.press(screen.getByText('go'));
  }

  test('throttle drops the taps that arrive while the request runs', async () => {
    let finish: () => void = () => undefined;
    const onTap = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = render(
      <ClickWidget onTap={onTap} type={ClickType.throttle}>
        <Text>go</Text>
      </ClickWidget>,
    );
    tap();
    // a rebuild in the middle of the request keeps the guard closed
    view.rerender(
      <ClickWidget onTap={onTap} type={ClickType.throttle}>
        <Text>go</Text>
      </ClickWidget>,
    );
    tap();
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test.each([
    // [type, tap times in ms, calls right after the taps, calls 600 ms later]
    [ClickType.throttleWithTimeout, [0, 300, 600], 2, 2],
    [ClickType.debounce, [0, 200, 400], 0, 1],
    [undefined, [0, 100, 200], 3, 3],
  ])('%s: taps at %j', (type, times, atOnce, later) => {
    const onTap = jest.fn();
    render(
      <ClickWidget onTap={onTap} type={type}>
        <Text>go</Text>
      </ClickWidget>,
    );
    let now = 0;
    for (const at of times) {
      act(() => {
        jest.advanceTimersByTime(at - now);
      });
      now = at;
      tap();
    }
    expect(onTap).toHaveBeenCalledTimes(atOnce);
    act(() => {
      jest.advanceTimersByTime(600);
    });
    expect(onTap).toHaveBeenCalledTimes(later);
  });

  test('without onTap a tap does nothing', () => {
    render(
      <ClickWidget type={ClickType.debounce}>
        <Text>go</Text>
      </ClickWidget>,
    );
    tap();
    act(() => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByText('go')).toBeTruthy();
  });

  test('a debounced tap still waiting when the widget goes away is dropped', () => {
    const onTap = jest.fn();
    const view = render(
      <ClickWidget onTap={onTap} type={ClickType.debounce}>
        <Text>go</Text>
      </ClickWidget>,
    );
    tap();
    view.unmount();
    act(() => {
      jest.advanceTimersByTime(600);
    });
    expect(onTap).not.toHaveBeenCalled();
  });
});

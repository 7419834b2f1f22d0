import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Activity, StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier, useViewModel } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function setup() {
  const made: Counter[] = [];
  const readied: Counter[] = [];
  function CounterScreen() {
    const model = useViewModel(
      () => {
        const counter = new Counter();
        made.push(counter);
        return counter;
      },
      (m) => readied.push(m),
    );
    return (
      <Pressable testID="bump" onPress={() => model.bump()}>
        <Text testID="count">{`count ${model.count}`}</Text>
      </Pressable>
    );
  }
  return { made, readied, CounterScreen };
}

test('under StrictMode the second mount binds a fresh, readied model and the first stays disposed', () => {
  const { made, readied, CounterScreen } = setup();
  const { unmount } = render(
    <StrictMode>
      <CounterScreen />
    </StrictMode>,
  );
  // StrictMode also renders twice, so a model may be made that no mount ever binds.
  const bound = made[made.length - 1];
  expect(readied.length).toBeGreaterThan(1);
  expect(readied.filter((m) => !m.disposed)).toEqual([bound]);
  expect(readied.filter((m) => m === bound)).toHaveLength(1);

  fireEvent.press(screen.getByTestId('bump'));
  expect(screen.getByTestId('count')).toHaveTextContent('count 1');
  act(() => readied[0].bump());
  expect(screen.getByTestId('count')).toHaveTextContent('count 1');

  unmount();
  expect(bound.disposed).toBe(true);
});

test('a kept page hidden and shown again gets a fresh model; re-renders alone make none', () => {
  const { made, readied, CounterScreen } = setup();
  const page = (mode: 'visible' | 'hidden') => (
    <Activity mode={mode}>
      <CounterScreen />
    </Activity>
  );
  const { rerender } = render(page('visible'));
  rerender(page('visible'));
  expect(made).toHaveLength(1);
  expect(readied).toEqual(made);

  rerender(page('hidden'));
  expect(made[0].disposed).toBe(true);
  rerender(page('visible'));
  expect(made).toHaveLength(2);
  expect(readied).toEqual(made);
  expect(made[1].disposed).toBe(false);

  fireEvent.press(screen.getByTestId('bump'));
  expect(screen.getByTestId('count')).toHaveTextContent('count 1');
});

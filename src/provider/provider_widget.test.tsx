import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../common/change_notifier';
import { ProviderWidget, useProvidedModel } from './provider_widget';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function Deep() {
  const model = useProvidedModel<Counter>();
  return <Text testID="deep">{`deep ${model.count}`}</Text>;
}

function Screen({ model, onReady }: { model: Counter; onReady: (m: Counter) => void }) {
  return (
    <ProviderWidget
      model={model}
      onModelReady={onReady}
      builder={(m) => (
        <>
          <Text testID="count">{`count ${m.count}`}</Text>
          <Deep />
        </>
      )}
    />
  );
}

test('runs the ready callback once, rebuilds on notifications, keeps the first model and disposes it', () => {
  const first = new Counter();
  const onReady = jest.fn();
  const { rerender, unmount } = render(<Screen model={first} onReady={onReady} />);
  act(() => first.bump());
  expect(screen.getByTestId('count')).toHaveTextContent('count 1');
  expect(screen.getByTestId('deep')).toHaveTextContent('deep 1');

  const second = new Counter();
  rerender(<Screen model={second} onReady={onReady} />);
  rerender(<Screen model={second} onReady={onReady} />);
  act(() => first.bump());
  expect(screen.getByTestId('count')).toHaveTextContent('count 2');
  expect(onReady.mock.calls).toEqual([[first]]);

  unmount();
  expect(first.disposed).toBe(true);
  expect(second.disposed).toBe(false);
});

test('a factory makes the model once, and auto-dispose can be turned off', () => {
  const made: Counter[] = [];
  const make = () => {
    const model = new Counter();
    made.push(model);
    return model;
  };
  const view = (m: Counter) => <Text>{m.count}</Text>;
  const { rerender, unmount } = render(<ProviderWidget model={make} builder={view} autoDispose={false} />);
  rerender(<ProviderWidget model={make} builder={view} autoDispose={false} />);
  unmount();
  expect(made).toHaveLength(1);
  expect(made[0].disposed).toBe(false);
});

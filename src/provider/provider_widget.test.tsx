import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier, useOwnedModel } from '../common/change_notifier';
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

describe('under StrictMode the screen ends bound to a live model, readied once', () => {
  const cases: [string, (make: () => Counter, onReady: (m: Counter) => void) => React.JSX.Element][] = [
    ['a factory', (make, onReady) => <ProviderWidget model={make} onModelReady={onReady} builder={() => <Deep />} />],
    [
      'a model the screen made',
      (make, onReady) => {
        function OwnScreen() {
          const model = useOwnedModel(make);
          return <ProviderWidget model={model} onModelReady={onReady} builder={() => <Deep />} />;
        }
        return <OwnScreen />;
      },
    ],
  ];
  test.each(cases)('given %s', (_, screenOf) => {
    const readied: Counter[] = [];
    const { unmount } = render(<StrictMode>{screenOf(() => new Counter(), (m) => readied.push(m))}</StrictMode>);
    const bound = readied[readied.length - 1];
    expect(readied.filter((m) => !m.disposed)).toEqual([bound]);
    expect(readied.filter((m) => m === bound)).toHaveLength(1);
    act(() => bound.bump());
    expect(screen.getByTestId('deep')).toHaveTextContent('deep 1');
    unmount();
    expect(bound.disposed).toBe(true);
  });
});

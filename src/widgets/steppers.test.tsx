import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { allowOnlyFormatter } from '../common/precision_limit_formatter';
import { TextEditingController } from '../common/text_editing_controller';
import { cartNumberDialog, cartNumberView, QuantityDialogTag, showCartNumberDialog } from './cart_number_view';
import { cartNumberView2 } from './cart_number_view2';
import { CounterButton, readCountEntry } from './counter_button';
import { OverlayHost } from './overlay/overlay_host';
import { ANIMATION_MS } from './overlay/overlay_store';
import { withEmptyOverlayOnFakeTimers } from './overlay/overlay_test_kit';

type Step = 'stepper-minus' | 'stepper-plus';

describe('cartNumberView', () => {
  test.each([
    // [count, defaultValue, maxValue, step, asked for]
    [1, 1, 0, 'stepper-minus', null],
    [2, 1, 0, 'stepper-minus', 1],
    [1, 0, 0, 'stepper-minus', 0],
    [0, 0, 0, 'stepper-minus', null],
    [41, 1, 0, 'stepper-plus', 42],
    [4, 1, 5, 'stepper-plus', 5],
    [5, 1, 5, 'stepper-plus', null],
    [9, 1, -1, 'stepper-plus', 10],
  ] as [number, number, number, Step, number | null][])(
    'count %i, bounds %i..%i: %s asks for %p',
    (count, defaultValue, maxValue, step, asked) => {
      const onChanged = jest.fn();
      render(cartNumberView(onChanged, undefined, count, 'line-7', { defaultValue, maxValue }));
      fireEvent.press(screen.getByTestId(step));
      expect(onChanged.mock.calls).toEqual(asked === null ? [] : [['line-7', asked]]);
    },
  );

  test('a tap on the count hands the id and count to onTapNumber', () => {
    const onTapNumber = jest.fn();
    render(cartNumberView(jest.fn(), onTapNumber, 3, 'line-7'));
    fireEvent.press(screen.getByText('3'));
    expect(onTapNumber).toHaveBeenCalledWith('line-7', 3);
  });
});

describe('cartNumberView2', () => {
  test.each([
    [1, 'stepper-minus', null],
    [2, 'stepper-minus', 1],
    [999999, 'stepper-plus', 1000000],
    [1000000, 'stepper-plus', null],
  ] as [number, Step, number | null][])('count %i: %s asks for %p', (count, step, asked) => {
    const onChanged = jest.fn();
    const onTapNumber = jest.fn();
    render(cartNumberView2(onChanged, onTapNumber, count));
    fireEvent.press(screen.getByTestId(step));
    expect(onChanged.mock.calls).toEqual(asked === null ? [] : [['1', asked]]);
    fireEvent.press(screen.getByTestId('stepper-count'));
    expect(onTapNumber).toHaveBeenCalledWith('1', count);
  });
});

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(ANIMATION_MS + 10);
  });
}

function typeCount(text: string) {
  fireEvent.changeText(within(screen.getByTestId('counter-dialog')).UNSAFE_getByType(TextInput), text);
}

describe('quantity dialog', () => {
  withEmptyOverlayOnFakeTimers();

  test('the card shows its title, filters the typed text and reports the tapped index', () => {
    const controller = new TextEditingController('1');
    const onTap = jest.fn();
    render(cartNumberDialog(onTap, controller, [allowOnlyFormatter('[0-9]')], ['取消', '确认']));
    expect(screen.getByText('请输入商品数量')).toBeTruthy();
    fireEvent.changeText(screen.UNSAFE_getByType(TextInput), '12a3');
    expect(controller.text).toBe('123');
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('取消'));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  test('shown under its tag, either button closes it before the caller acts', async () => {
    render(<OverlayHost />);
    const controller = new TextEditingController('2');
    const seen: [number, string][] = [];
    act(() =>
      showCartNumberDialog(QuantityDialogTag.numberEdit, (index) => seen.push([index, controller.text]), controller, [], {
        title: '预估商品重量',
      }),
    );
    expect(screen.getByTestId('overlay-dialog-numberEdit')).toBeTruthy();
    expect(screen.getByText('预估商品重量')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(seen).toEqual([[1, '2']]);
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
  });
});

describe('CounterButton', () => {
  withEmptyOverlayOnFakeTimers();

  function renderCounter(initialValue: number, maxValue: number, minValue = 1) {
    const onChanged = jest.fn();
    render(
      <>
        <CounterButton
          minValue={minValue}
          maxValue={maxValue}
          initialValue={initialValue}
          onChanged={onChanged}
          title="请输入数量"
          buttons={['取消', '确认']}
          maxMessage="不能超过最大值"
          minMessage="不能低于最小值"
        />
        <OverlayHost />
      </>,
    );
    return onChanged;
  }

  async function press(testID: string) {
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {});
  }

  function toast(): string | undefined {
    return screen.queryByTestId('overlay-toast') ? within(screen.getByTestId('overlay-toast')).getByText(/./).props.children : undefined;
  }

  test.each([
    // [initial, max, step, toast, count then, onChanged]
    [3, 3, 'counter-plus', '不能超过最大值', 3, []],
    [1, 3, 'counter-minus', '不能低于最小值', 1, []],
    [2, 3, 'counter-plus', undefined, 3, [[3]]],
    [2, 3, 'counter-minus', undefined, 1, [[1]]],
    // a stock of 0 shows 0 and refuses both ways
    [0, 0, 'counter-plus', '不能超过最大值', 0, []],
    [0, 0, 'counter-minus', '不能低于最小值', 0, []],
    // an initial value outside the bounds steps from inside them
    [9, 3, 'counter-minus', undefined, 2, [[2]]],
  ])('from %i (max %i), %s: toast %p, shows %i', async (initial, max, step, message, shown, calls) => {
    const onChanged = renderCounter(initial, max);
    await press(step);
    expect(toast()).toBe(message);
    expect(screen.getByTestId('counter-value')).toHaveTextContent(String(shown));
    expect(onChanged.mock.calls).toEqual(calls);
  });

  test.each([
    // [typed, toast, field after, dialog open after, onChanged]
    ['1', undefined, '1', false, [[1]]],
    ['3', undefined, '3', false, [[3]]],
    ['0', '不能低于最小值', '1', true, []],
    ['7', '不能超过最大值', '3', true, []],
    ['', '请输入数量', '', true, []],
    ['99999999999999999999999', '不能超过最大值', '3', true, []],
  ])('typing %p and confirming: toast %p, field %p', async (typed, message, field, open, calls) => {
    const onChanged = renderCounter(2, 3);
    await press('counter-value');
    expect(within(screen.getByTestId('counter-dialog')).UNSAFE_getByType(TextInput).props.value).toBe('2');
    typeCount(typed);
    fireEvent.press(screen.getByText('确认'));
    await act(async () => {});
    await settle();
    expect(toast()).toBe(message);
    expect(onChanged.mock.calls).toEqual(calls);
    if (open) {
      expect(within(screen.getByTestId('counter-dialog')).UNSAFE_getByType(TextInput).props.value).toBe(field);
    } else {
      expect(screen.queryByTestId('counter-dialog')).toBeNull();
      expect(screen.getByTestId('counter-value')).toHaveTextContent(field);
    }
  });

  test('"取消" closes the dialog and changes nothing', async () => {
    const onChanged = renderCounter(2, 3);
    await press('counter-value');
    typeCount('3');
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
    await settle();
    expect(screen.queryByTestId('counter-dialog')).toBeNull();
    expect(screen.getByTestId('counter-value')).toHaveTextContent('2');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('typed count', () => {
  test('a number too long to hold exactly counts as too large', () => {
    expect(readCountEntry('9007199254740993', 1, 9007199254740991)).toEqual({ kind: 'tooLarge', bound: 9007199254740991 });
    expect(readCountEntry(' 12 ', 1, 20)).toEqual({ kind: 'accepted', count: 12 });
  });
});

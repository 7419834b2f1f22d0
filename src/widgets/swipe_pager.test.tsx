import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, ScrollView, Text, View } from 'react-native';

import { SETTLE_MS, useSwipePager } from './swipe_pager';

const TABS = 3;
/** a page is as wide as the window */
const pageWidth = Dimensions.get('window').width;

function Tabs({ onShow }: { onShow: (tab: number) => void }) {
  const { selected, width, select, pagerProps } = useSwipePager(TABS, 0, onShow);
  return (
    <View>
      <Text testID="selected">{String(selected)}</Text>
      <Pressable onPress={() => select(2)} testID="title-2" />
      <ScrollView {...pagerProps} testID="pager">
        {Array.from({ length: TABS }, (_, tab) => (
          <View key={tab} style={{ width }} />
        ))}
      </ScrollView>
    </View>
  );
}

function scrollEvent(x: number) {
  return { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: pageWidth * TABS, height: 1 }, layoutMeasurement: { width: pageWidth, height: 1 } } };
}

const selected = () => screen.getByTestId('selected').props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a glide that ends on a page selects its tab at once, as a phone reports it', () => {
  const onShow = jest.fn();
  render(<Tabs onShow={onShow} />);
  fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', scrollEvent(2 * pageWidth));
  expect(selected()).toBe('2');
  // the scroll view's last position report repeats the same page: nothing more is shown
  fireEvent.scroll(screen.getByTestId('pager'), scrollEvent(2 * pageWidth));
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  expect(onShow.mock.calls).toEqual([[2]]);
});

test.each<[string, number[], string]>([
  ['a scroll that stops on the next page', [0.3, 0.8, 1], '1'],
  ['a scroll that stops short of half a page', [0.2, 0.4], '0'],
  ['a scroll past the last page', [2.5, 3], '2'],
  ['a scroll before the first page', [-0.4], '0'],
])('without a glide report, %s settles on the page under the last position', (_case, pages, tab) => {
  render(<Tabs onShow={() => undefined} />);
  for (const page of pages) {
    fireEvent.scroll(screen.getByTestId('pager'), scrollEvent(page * pageWidth));
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(selected()).toBe('0');
  }
  act(() => jest.advanceTimersByTime(1));
  expect(selected()).toBe(tab);
});

test('a title tap selects its tab at once, and the slide it starts does not undo it', () => {
  const onShow = jest.fn();
  render(<Tabs onShow={onShow} />);
  fireEvent.scroll(screen.getByTestId('pager'), scrollEvent(0.1 * pageWidth));
  fireEvent.press(screen.getByTestId('title-2'));
  expect(selected()).toBe('2');
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  expect(selected()).toBe('2');
  fireEvent.scroll(screen.getByTestId('pager'), scrollEvent(2 * pageWidth));
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  expect(onShow.mock.calls).toEqual([[2]]);
});

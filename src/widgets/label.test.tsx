import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Labels, resolveLabelColors } from './label';
import { SingleLineFittedBox } from './single_line_fitted_box';
import { dashCount, VerticalSeparator } from './vertical_separator';

describe('Labels', () => {
  test('three texts with one colour: the first in it, the others in the default orange', () => {
    expect(resolveLabelColors(['鉴', '标品', '品牌'], [0xff0000ff])).toEqual([0xff0000ff, 0xffff4300, 0xffff4300]);
    render(<Labels labels={['鉴', '标品', '品牌']} colors={[0xff0000ff]} />);
    expect(screen.getByText('鉴')).toHaveStyle({ color: '#0000ffff', fontSize: 10 });
    expect(screen.getByText('品牌')).toHaveStyle({ color: '#ff4300ff' });
    const chips = screen.getAllByTestId('label-chip');
    expect(chips.map((c) => c.props.style.marginRight)).toEqual([6, 6, 0]);
  });

  test('a repeated text takes its first appearance’s colour and place', () => {
    render(<Labels labels={['鉴', '92分', '鉴']} colors={[0xff111111, 0xff222222, 0xff333333]} spacing={4} />);
    const [first, again] = screen.getAllByText('鉴');
    expect(first).toHaveStyle({ color: '#111111ff' });
    expect(again).toHaveStyle({ color: '#111111ff' });
    expect(screen.getAllByTestId('label-chip').map((c) => c.props.style.marginRight)).toEqual([4, 4, 4]);
  });

  test('no texts give a box of no size', () => {
    render(<Labels labels={[]} colors={[]} />);
    expect(screen.queryByTestId('labels')).toBeNull();
  });
});

describe('VerticalSeparator', () => {
  test.each([
    [100, 16],
    [12, 2],
    [6, 1],
    [5, 0],
  ])('a slot %i high holds %i dashes', (height, dashes) => {
    expect(dashCount(height)).toBe(dashes);
    render(<VerticalSeparator color={0xffd8d8d8} />);
    fireEvent(screen.getByTestId('vertical-separator'), 'layout', { nativeEvent: { layout: { width: 1, height } } });
    expect(screen.queryAllByTestId('vertical-separator-dash')).toHaveLength(dashes);
  });
});

describe('SingleLineFittedBox', () => {
  function layout(slot: number, child: { width: number; height: number }) {
    render(
      <SingleLineFittedBox>
        <Text>¥1288000.00</Text>
      </SingleLineFittedBox>,
    );
    fireEvent(screen.getByTestId('single-line-fitted-box'), 'layout', { nativeEvent: { layout: { width: slot, height: 20 } } });
    fireEvent(screen.getByTestId('single-line-fitted-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...child } } });
  }

  test('a text too long for the slot is shrunk to fit, and its height with it', () => {
    layout(100, { width: 200, height: 20 });
    expect(screen.getByTestId('single-line-fitted-content')).toHaveStyle({
      transform: [{ translateX: -50 }, { translateY: -5 }, { scale: 0.5 }],
    });
    expect(screen.getByTestId('single-line-fitted-box')).toHaveStyle({ height: 10 });
  });

  test('a short text keeps its size', () => {
    layout(100, { width: 100, height: 20 });
    expect(screen.getByTestId('single-line-fitted-content')).toHaveStyle({ minWidth: 100 });
    expect(screen.getByTestId('single-line-fitted-box')).toHaveStyle({ height: 20 });
  });
});

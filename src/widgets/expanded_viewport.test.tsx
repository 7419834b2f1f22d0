/*
 * Checks the viewport at two levels: the props and cells of the rendered FlatList, and the flat
 * cell order that viewportCells returns without rendering. Test rendering computes no real layout,
 * so the free length is judged by its flexGrow style and not by measured heights.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList, Text } from 'react-native';

import { ExpandedViewport, SliverExpanded, SliverList, viewportCells } from './expanded_viewport';

const messages = ['订单已发货', '订单已签收', '售后已完成'];

/**
 * The list has no key, so viewportCells prefixes its cells with the section's index; each message
 * then serves as the rest of the key and must be unique.
 */
function messageList() {
  return <SliverList data={messages} keyExtractor={(m) => m} renderItem={(m) => <Text>{m}</Text>} />;
}

/** Cells in content order: the text they show, or "gap" for the marker. */
function order(slivers: ReactNode[]): string[] {
  // build() gives the Text element itself, so its children prop can be read without mounting
  // anything.
  return viewportCells(slivers).map((cell) => (cell.marker ? 'gap' : (cell.build().props as { children: string }).children));
}

describe('ExpandedViewport', () => {
  test('an upward list after the marker: the free length opens at the bottom, the list sits at the top', () => {
    render(<ExpandedViewport axisDirection="up" slivers={[<SliverExpanded key="m" />, messageList()]} />);
    const list = screen.UNSAFE_getByType(FlatList);
    // inverted: the first cell is at the bottom edge, later ones above it
    expect(list.props.inverted).toBe(true);
    // flat() lets the check accept a single style object as well as an array of them.
    expect([list.props.contentContainerStyle].flat()).toContainEqual({ flexGrow: 1 });
    expect(screen.getByTestId('viewport-free-length')).toHaveStyle({ flexGrow: 1 });
    expect(screen.getByText('售后已完成')).toBeTruthy();
  });

  test('without a marker it is a plain list', () => {
    render(<ExpandedViewport slivers={[messageList()]} />);
    expect(screen.UNSAFE_getByType(FlatList).props.inverted).toBe(false);
    expect(screen.queryByTestId('viewport-free-length')).toBeNull();
  });

  test('sections keep their order around the marker; plain views count as sections', () => {
    const slivers = [<Text key="h">今天</Text>, <SliverExpanded key="m" />, messageList(), <Text key="f">加载中</Text>];
    expect(order(slivers)).toEqual(['今天', 'gap', '订单已发货', '订单已签收', '售后已完成', '加载中']);
  });
});

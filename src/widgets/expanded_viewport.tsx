import { isValidElement, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type CellRendererProps, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The marker section of an `ExpandedViewport`. It has no size of its own; when the
 * content is shorter than the viewport, the free length opens up where the marker
 * stands, so the sections after it sit against the far edge.
 */
export function SliverExpanded(_props: { children?: ReactNode }): ReactElement | null {
  // Its child is never laid out or drawn; the viewport reads the marker's place only.
  return null;
}

export interface SliverListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor?: (item: T, index: number) => string;
}

/** A lazily built list section of an `ExpandedViewport`, one cell per item. */
export function SliverList<T>(_props: SliverListProps<T>): ReactElement | null {
  // Described here, built by the viewport so its items are virtualized with the rest.
  return null;
}

type Cell = { key: string; marker: true } | { key: string; marker: false; build: () => ReactElement };

function isSliverList(element: ReactElement): element is ReactElement<SliverListProps<unknown>> {
  return element.type === SliverList;
}

/** The sections flattened into the cells of one list, in order. */
export function viewportCells(slivers: readonly ReactNode[]): Cell[] {
  const cells: Cell[] = [];
  slivers.forEach((sliver, s) => {
    if (!isValidElement(sliver)) return;
    if (sliver.type === SliverExpanded) {
      cells.push({ key: `${s}:marker`, marker: true });
    } else if (isSliverList(sliver)) {
      const { data, renderItem, keyExtractor } = sliver.props;
      data.forEach((item, i) => {
        cells.push({ key: `${s}:${keyExtractor ? keyExtractor(item, i) : i}`, marker: false, build: () => renderItem(item, i) });
      });
    } else {
      const element = sliver;
      cells.push({ key: `${s}:${element.key ?? 'box'}`, marker: false, build: () => element });
    }
  });
  return cells;
}

export interface ExpandedViewportProps {
  /**
   * The direction the content runs from the leading edge: 'up' starts at the bottom
   * edge, as a chat does, with later items stacking above the first.
   */
  axisDirection?: 'down' | 'up';
  /** the sections in order: `SliverExpanded`, `SliverList` or any view */
  slivers: readonly ReactNode[];
  /** 'hardEdge' clips the content to the viewport */
  clipBehavior?: 'hardEdge' | 'none';
  /** near the far end (the top, for 'up'): time to load more */
  onEndReached?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The marker's cell takes the free length; every other cell keeps its own. */
function ViewportCell({ item, style, children, ...rest }: CellRendererProps<Cell>) {
  return (
    <View {...rest} style={[style, item.marker && styles.grow]} testID={item.marker ? 'viewport-free-length' : undefined}>
      {children}
    </View>
  );
}

/**
 * A scrolling viewport whose content, when shorter than the viewport, is pushed past
 * the marker to the far edge (for an upward axis, to the top), while a long content
 * scrolls as usual. Without a marker it is a plain list.
 */
export function ExpandedViewport({
  axisDirection = 'down',
  slivers,
  clipBehavior = 'hardEdge',
  onEndReached,
  style,
  testID,
}: ExpandedViewportProps) {
  const cells = useMemo(() => viewportCells(slivers), [slivers]);
  return (
    <FlatList
      data={cells}
      inverted={axisDirection === 'up'}
      keyExtractor={(cell) => cell.key}
      renderItem={({ item }) => (item.marker ? <View /> : item.build())}
      CellRendererComponent={ViewportCell}
      contentContainerStyle={styles.grow}
      style={[clipBehavior === 'hardEdge' && styles.clip, style]}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  clip: { overflow: 'hidden' },
});

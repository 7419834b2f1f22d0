/*
 * Draws the right-hand page of one top-level category as a scrolling column of second-level
 * blocks, each a grid of four tappable pictures per row. RightLevelView works out the cell size
 * from the window width and hands it down with onOpen, so a tap on a cell travels straight back to
 * the caller as the category's id. Scrolling goes through PullScrollView with the caller's
 * PagePull, which is how a pull past either end can change the page.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import type { JsonId } from '../../common/json';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { CategoryData } from '../../net/model/category_data';
import { CachedImageView } from '../../widgets/cached_image_view';
import { EmptyDataView } from '../../widgets/empty_data_view';
import type { PagePull } from './page_pull';
import { PullScrollView } from './pull_scroll_view';

/** Width of the left column of top-level categories, in design units. */
export const LEFT_SIDE_WIDTH = 80;

/**
 * The grid has no column count of its own: four cells share a row only because cellSide sizes them
 * to fit, with wrapping doing the rest.
 */
const COLUMNS = 4;
const SIDE_INSET = 18;
const TOP_INSET = 6;
const COLUMN_GAP = 5;
const ROW_GAP = 14;
/** Room under a cell's picture for its name. */
const NAME_ROOM = 35;
/**
 * Upper limit for the picture alone; on a wide screen the cell keeps growing and the picture stays
 * centred in it.
 */
const PICTURE_MAX = 47;

/** The side of one grid cell's picture box: four cells fill what the left column leaves. */
function cellSide(screenWidth: number): number {
  // With a scale of one, a screen 375 wide gives (375 - 80 - 36 - 15) / 4 = 61. The same inset and
  // gap constants must be used by the grid's style, because a row that came out wider than its
  // room would wrap after three cells.
  return (screenWidth - sWidth(LEFT_SIDE_WIDTH) - 2 * sWidth(SIDE_INSET) - (COLUMNS - 1) * sWidth(COLUMN_GAP)) / COLUMNS;
}

/** One third-level category: its picture over its name. */
function itemView(node: CategoryData, side: number, onOpen: (id: JsonId | undefined) => void) {
  // A side of 61 gives a picture of 47 at a scale of one, while a side of 40 would give 40, so the
  // picture never spills out of its box.
  const picture = Math.min(side, sWidth(PICTURE_MAX));
  return (
    <Pressable
      key={node.id ?? node.name}
      onPress={() => onOpen(node.id)}
      style={({ pressed }) => [{ width: side, height: side + sWidth(NAME_ROOM) }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={node.name}
      testID={`category-leaf-${node.id}`}
    >
      <View style={[styles.pictureBox, { width: side, height: side }]}>
        <CachedImageView width={picture} height={picture} imageUrl={node.img ?? ''} radius={sWidth(4)} fit="contain" />
      </View>
      <Text style={[styles.leafName, { fontSize: sFontSize(12), lineHeight: sFontSize(16) }]} numberOfLines={2}>
        {node.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** A second-level category: its name over the grid of its children; nothing without children. */
function SecondLevelBlock({ node, side, onOpen }: { node: CategoryData; side: number; onOpen: (id: JsonId | undefined) => void }) {
  // Returning nothing here also drops the name, so no heading stands over an empty grid.
  if (node.childs === undefined || node.childs.length === 0) return null;
  return (
    <View style={[styles.block, { marginBottom: sHeight(8) }]} testID={`category-block-${node.id}`}>
      <Text
        style={[
          styles.blockName,
          { fontSize: sFontSize(14), paddingTop: sHeight(14), paddingBottom: sHeight(6), paddingHorizontal: sWidth(SIDE_INSET) },
        ]}
        numberOfLines={1}
      >
        {node.name ?? ''}
      </Text>
      <View
        style={[
          styles.grid,
          {
            paddingHorizontal: sWidth(SIDE_INSET),
            paddingTop: sHeight(TOP_INSET),
            paddingBottom: sHeight(4),
            columnGap: sWidth(COLUMN_GAP),
            rowGap: sWidth(ROW_GAP),
          },
        ]}
      >
        {node.childs.map((child) => itemView(child, side, onOpen))}
      </View>
    </View>
  );
}

/**
 * The caller owns the tracker and passes the same one to successive pages, so this component must
 * not create its own.
 */
export interface RightLevelViewProps {
  category: CategoryData;
  pull: PagePull;
  /** a third-level category was tapped */
  onOpen: (id: JsonId | undefined) => void;
}

/** The page of one top-level category: its second-level categories, or the empty view. */
export function RightLevelView({ category, pull, onOpen }: RightLevelViewProps) {
  // Read before the early return below, since hooks have to run in the same order on every render;
  // it also renders the page again when the window changes size.
  const { width } = useWindowDimensions();
  const side = cellSide(width);
  const childs = category.childs;
  if (childs === undefined || childs.length === 0) {
    // Even the empty page sits in a PullScrollView, so the user can pull on from it to its
    // neighbours. The growing content style lets the empty view fill the height.
    return (
      <PullScrollView pull={pull} contentContainerStyle={styles.grow} testID="category-page-list">
        <EmptyDataView backgroundColor={AppColors.white} />
      </PullScrollView>
    );
  }
  return (
    <PullScrollView
      pull={pull}
      contentContainerStyle={{ paddingBottom: sHeight(30) }}
      testID="category-page-list"
    >
      {childs.map((node, i) => (
        <SecondLevelBlock key={node.id ?? i} node={node} side={side} onOpen={onOpen} />
      ))}
    </PullScrollView>
  );
}

/**
 * Holds only fixed values; sizes that go through the scaling helpers are worked out during render
 * instead.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  block: { backgroundColor: argb(AppColors.white) },
  blockName: { color: argb(AppColors.text222), fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  leafName: { color: argb(AppColors.text333), textAlign: 'center' },
  pressed: { opacity: 0.6 },
});

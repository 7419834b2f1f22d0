import { useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, ScrollViewProps } from 'react-native';

import { useScreenSize } from '../common/screen_util';

export interface SwipePager {
  /** the tab on screen */
  selected: number;
  /** the width of one page: the screen's */
  width: number;
  /** a tap on a tab's title: shows it and slides the pager to it */
  select: (tab: number) => void;
  /** spread on the horizontal ScrollView that holds one page per tab */
  pagerProps: ScrollViewProps & { ref: RefObject<ScrollView | null> };
}

/**
 * Tabs whose pages sit side by side in a paging ScrollView: a title tap slides to its
 * page, a swipe that settles on a page selects its tab. `onShow` hears every tab that
 * becomes the one on screen.
 */
export function useSwipePager(count: number, first: number, onShow?: (tab: number) => void): SwipePager {
  const { width } = useScreenSize();
  const [selected, setSelected] = useState(first);
  const pager = useRef<ScrollView>(null);

  const show = (tab: number) => {
    setSelected(tab);
    onShow?.(tab);
  };

  const select = (tab: number) => {
    show(tab);
    pager.current?.scrollTo({ x: tab * width, animated: true });
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const tab = Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / width), 0), count - 1);
    if (tab !== selected) show(tab);
  };

  return {
    selected,
    width,
    select,
    pagerProps: {
      ref: pager,
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
      onMomentumScrollEnd,
      // the first page shown may be any tab: the pager starts there without sliding
      onLayout: () => pager.current?.scrollTo({ x: selected * width, animated: false }),
    },
  };
}

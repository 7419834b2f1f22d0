import { useEffect, useRef, useState, type RefObject } from 'react';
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

/** How long the pager must stay still before the page under it counts as settled. */
export const SETTLE_MS = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Tabs whose pages sit side by side in a paging ScrollView: a title tap slides to its
 * page, a swipe that settles on a page selects its tab. `onShow` hears every tab that
 * becomes the one on screen.
 *
 * A phone reports the end of a swipe's glide; a browser's scroll view never does, and
 * only reports where it scrolled. So the page is also settled from the last scroll
 * position once the pager has stayed still for `SETTLE_MS`.
 */
export function useSwipePager(count: number, first: number, onShow?: (tab: number) => void): SwipePager {
  const { width } = useScreenSize();
  const [selected, setSelected] = useState(first);
  const pager = useRef<ScrollView>(null);
  const shown = useRef(first);
  const stillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(stillTimer.current), []);

  const show = (tab: number) => {
    shown.current = tab;
    setSelected(tab);
    onShow?.(tab);
  };

  const select = (tab: number) => {
    clearTimeout(stillTimer.current);
    show(tab);
    pager.current?.scrollTo({ x: tab * width, animated: true });
  };

  const settleAt = (x: number) => {
    clearTimeout(stillTimer.current);
    const tab = Math.min(Math.max(Math.round(x / width), 0), count - 1);
    if (tab !== shown.current) show(tab);
  };

  const onScroll = (e: ScrollEvent) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(stillTimer.current);
    stillTimer.current = setTimeout(() => settleAt(x), SETTLE_MS);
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
      scrollEventThrottle: 16,
      onScroll,
      onMomentumScrollEnd: (e: ScrollEvent) => settleAt(e.nativeEvent.contentOffset.x),
      // the first page shown may be any tab: the pager starts there without sliding
      onLayout: () => pager.current?.scrollTo({ x: shown.current * width, animated: false }),
    },
  };
}

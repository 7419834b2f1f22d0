/*
 * Renders a swipeable carousel sized from the box's measured layout, with a row of dots laid over
 * its foot. Two pieces of state drive it: the measured width, which sizes the carousel, and the
 * current page, which the carousel's progress updates and the dots read. Data runs one way, from
 * the carousel to the dots, so a dot cannot turn a page.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { argb, AppColors } from '../common/app_colors';
import { sWidth } from '../common/screen_util';
import { CachedImageView } from './cached_image_view';
import { Carousel } from './carousel';

export interface DefaultSwiperPageProps {
  /** picture addresses, one page each */
  images: readonly string[];
  /** logical pixels */
  height: number;
}

/**
 * A carousel of pictures that the user swipes through (it never turns by itself), with
 * page dots at the bottom centre. A tap on a picture does nothing.
 */
export function DefaultSwiperPage({ images, height }: DefaultSwiperPageProps) {
  const window = useWindowDimensions();
  // Undefined until the first onLayout reports the box's real width; until then the window width
  // stands in, so the carousel can mount on the first render. A width of 0 leaves the carousel
  // out.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // Holds the nearest whole page: progress 1.4 rounds to 1 and 1.6 to 2, so the active dot changes
  // halfway through a swipe.
  const [current, setCurrent] = useState(0);
  const pageWidth = width ?? window.width;
  // Memoised so that the re-render after each page change hands the carousel the same array; a new
  // copy is made only when images itself changes.
  const data = useMemo(() => [...images], [images]);
  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="default-swiper"
    >
      {pageWidth > 0 && (
        <Carousel
          data={data}
          style={{ width: pageWidth, height }}
          loop={false}
          autoplay={false}
          onProgressChange={(progress) => setCurrent(Math.round(progress))}
          renderItem={({ item }) => (
            <CachedImageView width="100%" height="100%" imageUrl={item} fit="cover" radius={0} placeholderColor={AppColors.greyF6F6F6} />
          )}
        />
      )}
      {data.length > 0 && <PageDots count={data.length} current={current} />}
    </View>
  );
}

function PageDots({ count, current }: { count: number; current: number }) {
  // Half of side as the radius makes each dot a circle. The row ignores touches, so a swipe that
  // starts on the dots still reaches the carousel beneath.
  const side = sWidth(8);
  return (
    <View style={styles.dots} pointerEvents="none" testID="swiper-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'swiper-dot-active' : 'swiper-dot'}
          style={[
            { width: side, height: side, borderRadius: side / 2, marginHorizontal: 1.5 },
            { backgroundColor: i === current ? argb(AppColors.primary) : 'rgba(0, 0, 0, 0.12)' },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});

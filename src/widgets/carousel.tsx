import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import type { CarouselProps } from 'react-native-reanimated-carousel';

import { lazyComponent } from '../common/lazy_component';

const LazyCarousel = lazyComponent<CarouselProps<unknown>>(
  'Carousel',
  () =>
    import('react-native-reanimated-carousel').then(
      (m) => m.Carousel as ComponentType<CarouselProps<unknown>>,
    ),
  // the carousel's box, empty, until its code is there
  (props) => <View style={props.style} />,
);

/**
 * The swiping carousel of the banners and picture galleries. The library is large and
 * several pages use it, so it loads once, with the first carousel shown.
 */
export function Carousel<T>(props: CarouselProps<T>): ReactElement {
  return <LazyCarousel {...(props as CarouselProps<unknown>)} />;
}

import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { lazyComponent, type LazyComponent, type LoadedComponent } from '../common/lazy_component';
import { LoadingPage } from '../widgets/loading_view';

/** A load shorter than this shows only the blank page, never a flash of the indicator. */
export const LOADING_INDICATOR_DELAY_MS = 150;

/** The page's place while its code loads: its background, then the indicator. */
function PageLoading({ background }: { background: number }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), LOADING_INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: argb(background) }} testID="page-loading">
      {slow ? <LoadingPage /> : null}
    </View>
  );
}

/**
 * A page whose module `load` imports when the page is first built. Until the code is
 * there the page is a blank page of `background`; every later opening renders at once.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<LoadedComponent<P>>,
  background: number = AppColors.pageBackground,
): LazyComponent<P> {
  return lazyComponent(name, load, () => <PageLoading background={background} />);
}

import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sWidth } from '../../common/screen_util';
import type { HomeDataBanner } from '../../net/model/home_data';
import { NavigatorUtil } from '../../router/navigator_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { Carousel } from '../../widgets/carousel';

/** What a tap on a banner opens: its web page, its goods, or nothing. */
export function openBanner(banner: HomeDataBanner): void {
  if (banner.opensWebPage) NavigatorUtil.goDefaultWebViewPage(banner.linkValue, banner.title ?? '');
  else if (banner.opensGoodsDetail) NavigatorUtil.goProductInfoPage(banner.linkValue);
}

export interface HomeBannerProps {
  banners: readonly HomeDataBanner[];
  /** logical pixels */
  width: number;
  height: number;
}

/**
 * The home feed's banners: swiped by hand only (never turning by itself), wrapping from
 * the last to the first, with page dots at the bottom centre. Without banners a grey
 * card of the same size stands in.
 */
export function HomeBanner({ banners, width, height }: HomeBannerProps) {
  const [current, setCurrent] = useState(0);
  const radius = sWidth(8);
  if (banners.length === 0) {
    return <View style={[styles.placeholder, { width, height, borderRadius: radius }]} testID="home-banner-placeholder" />;
  }
  const shown = current < banners.length ? current : 0;
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }]} testID="home-banner">
      <Carousel
        data={[...banners]}
        style={{ width, height }}
        loop
        autoplay={false}
        // Only a sideways drag turns the banner; an upward one scrolls the feed.
        onConfigurePanGesture={(gesture) => {
          gesture.activeOffsetX([-10, 10]);
        }}
        onSnapToItem={(index) => setCurrent(((index % banners.length) + banners.length) % banners.length)}
        renderItem={({ item, index }) => (
          <Pressable onPress={() => openBanner(item)} style={{ width, height }} testID={`home-banner-${index}`}>
            <CachedImageView width={width} height={height} imageUrl={item.imgUrl ?? ''} fit="cover" radius={radius} />
          </Pressable>
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, { width: sWidth(i === shown ? 14 : 6), height: sWidth(6), borderRadius: sWidth(3) }, i === shown && styles.activeDot]}
            testID={i === shown ? 'home-banner-dot-active' : 'home-banner-dot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'center' },
  placeholder: { backgroundColor: argb(AppColors.greyF6F6F6), alignSelf: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center', gap: 5 },
  dot: { backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  activeDot: { backgroundColor: argb(AppColors.primary) },
});

import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
// Every page that shows pictures can open one full screen (CommonUtils.goImageMaxView);
// loading the big-image page with the picture view installs its opener.
import './bigiamge';

/** A length in logical pixels, or the whole of the parent's. */
export type ImageExtent = number | '100%';

/** How a picture fills its box. */
export type ImageFit = ImageContentFit;

export interface CachedImageViewProps {
  width: ImageExtent;
  height: ImageExtent;
  /** the picture's web address; "" for none */
  imageUrl: string;
  /** ARGB colour of the placeholder card */
  placeholderColor?: number;
  /** corner radius of the picture, unscaled */
  radius?: number;
  fit?: ImageFit;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const PLACEHOLDER_GREY = AppColors.greyF6F6F6;

/** The grey card that stands for a picture; raised like a card while one is on its way. */
function PlaceholderCard({ color, raised }: { color: number; raised: boolean }) {
  return (
    <View
      style={[styles.card, raised ? styles.cardRaised : styles.cardFlat, { backgroundColor: argb(color) }]}
      testID="image-placeholder"
    />
  );
}

function NetworkPicture({
  imageUrl,
  placeholderColor,
  radius,
  fit,
}: {
  imageUrl: string;
  placeholderColor: number;
  radius: number;
  fit: ImageFit;
}) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <>
      {state !== 'loaded' && <PlaceholderCard color={placeholderColor} raised />}
      {state !== 'failed' && (
        <Image
          source={{ uri: imageUrl }}
          contentFit={fit}
          cachePolicy="memory-disk"
          transition={150}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
          testID="cached-image"
        />
      )}
    </>
  );
}

/**
 * A picture from a web address at a fixed size, clipped to rounded corners, with the
 * disk and memory cache. A grey card stands in its place while it loads and when it
 * cannot be loaded; an empty address shows only a flat card and requests nothing.
 */
export function CachedImageView({
  width,
  height,
  imageUrl,
  placeholderColor = PLACEHOLDER_GREY,
  radius = 0,
  fit = 'cover',
  testID,
}: CachedImageViewProps) {
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      {imageUrl === '' ? (
        <PlaceholderCard color={placeholderColor} raised={false} />
      ) : (
        // A new address starts loading afresh, with its placeholder.
        <NetworkPicture key={imageUrl} imageUrl={imageUrl} placeholderColor={placeholderColor} radius={radius} fit={fit} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  card: { alignSelf: 'stretch', flexGrow: 1, borderRadius: 5 },
  // the toolkit's card: 4 around and a soft shadow one unit deep
  cardRaised: { margin: 4, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  cardFlat: { margin: 4 },
});

import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withDecay, withSpring } from 'react-native-reanimated';

import { AppColors, argb } from '../common/app_colors';
import { CommonUtils } from '../common/common_utils';
import { NavigatorUtil } from '../router/navigator_util';
import { usePageCloser } from '../router/route_aware';

/** Scale limits: where a released gesture settles, and how far a gesture may overshoot. */
export const ZOOM_LIMITS = { min: 0.9, max: 3.0, overshootMin: 0.7, overshootMax: 3.5 } as const;

const SPRING = { damping: 26, stiffness: 300 };

export interface Size {
  width: number;
  height: number;
}

/** The scale during a gesture: it may run past the limits, up to the overshoot. */
export function gestureScale(scale: number): number {
  'worklet';
  return Math.min(ZOOM_LIMITS.overshootMax, Math.max(ZOOM_LIMITS.overshootMin, scale));
}

/** The scale a released gesture springs back to. */
export function settledScale(scale: number): number {
  'worklet';
  return Math.min(ZOOM_LIMITS.max, Math.max(ZOOM_LIMITS.min, scale));
}

/** The picture's size when fitted inside the screen (contain); the screen itself while unknown. */
export function containedSize(picture: Size | undefined, screen: Size): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return screen;
  const ratio = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/**
 * How far the centred picture may be moved along one axis at a scale: a zoomed picture
 * can be moved until its edge meets the screen's edge, one that fits stays centred.
 */
export function panLimit(content: number, screen: number, scale: number): number {
  'worklet';
  return Math.max(0, (content * scale - screen) / 2);
}

function clampTo(value: number, limit: number): number {
  'worklet';
  return Math.min(limit, Math.max(-limit, value));
}

export interface BigImagePageProps {
  imageUrl: string;
  /** closes the page; a tap anywhere calls it */
  onClose?: () => void;
}

/**
 * One picture full screen on black, fitted inside the screen and centred. Pinch zooms
 * (between 0.9 and 3 once released, springing back from up to 0.7 and 3.5), pan and
 * fling move a zoomed picture within its edges, and a single tap closes the page.
 */
export function BigImagePage({ imageUrl, onClose }: BigImagePageProps) {
  const closePage = usePageCloser();
  const close = onClose ?? (() => closePage());
  const screen = useWindowDimensions();
  const [picture, setPicture] = useState<Size | undefined>(undefined);
  const content = containedSize(picture, screen);
  const contentW = content.width;
  const contentH = content.height;
  const screenW = screen.width;
  const screenH = screen.height;

  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const start = useSharedValue({ scale: 1, tx: 0, ty: 0, fx: 0, fy: 0 });

  const settle = () => {
    'worklet';
    const target = settledScale(scale.value);
    scale.value = withSpring(target, SPRING);
    tx.value = withSpring(clampTo(tx.value, panLimit(contentW, screenW, target)), SPRING);
    ty.value = withSpring(clampTo(ty.value, panLimit(contentH, screenH, target)), SPRING);
  };

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      // focal point measured from the screen's centre
      start.value = { scale: scale.value, tx: tx.value, ty: ty.value, fx: e.focalX - screenW / 2, fy: e.focalY - screenH / 2 };
    })
    .onUpdate((e) => {
      const s0 = start.value;
      const next = gestureScale(s0.scale * e.scale);
      const fx = e.focalX - screenW / 2;
      const fy = e.focalY - screenH / 2;
      // keep the point under the fingers under them, and follow the fingers as they move
      scale.value = next;
      tx.value = fx - (s0.fx - s0.tx) * (next / s0.scale);
      ty.value = fy - (s0.fy - s0.ty) * (next / s0.scale);
    })
    .onEnd(() => settle())
    .withTestId('big-image-pinch');

  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      start.value = { ...start.value, tx: tx.value, ty: ty.value };
    })
    .onUpdate((e) => {
      tx.value = start.value.tx + e.translationX;
      ty.value = start.value.ty + e.translationY;
    })
    .onEnd((e) => {
      const limitX = panLimit(contentW, screenW, scale.value);
      const limitY = panLimit(contentH, screenH, scale.value);
      if (Math.abs(tx.value) <= limitX) tx.value = withDecay({ velocity: e.velocityX, clamp: [-limitX, limitX] });
      else tx.value = withSpring(clampTo(tx.value, limitX), SPRING);
      if (Math.abs(ty.value) <= limitY) ty.value = withDecay({ velocity: e.velocityY, clamp: [-limitY, limitY] });
      else ty.value = withSpring(clampTo(ty.value, limitY), SPRING);
    })
    .withTestId('big-image-pan');

  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (success) close();
    })
    .withTestId('big-image-tap');

  const gesture = Gesture.Race(tap, Gesture.Simultaneous(pinch, pan));

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.surface, { width: screenW, height: screenH }]} testID="big-image-page">
        <Animated.View style={[{ width: contentW, height: contentH }, pictureStyle]}>
          <Image
            source={{ uri: imageUrl }}
            contentFit="contain"
            cachePolicy="memory-disk"
            onLoad={(e) => setPicture({ width: e.source.width, height: e.source.height })}
            style={StyleSheet.absoluteFill}
            testID="big-image"
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * Opens the big-image page for a picture as a full-screen page of its own, pushed
 * directly rather than through the route table; a tap or the back action closes it.
 */
export function openBigImagePage(imageUrl: string): void {
  void NavigatorUtil.pushPage('bigImage', () => <BigImagePage imageUrl={imageUrl} />);
}

CommonUtils.setImageMaxViewOpener(openBigImagePage);

const styles = StyleSheet.create({
  surface: { backgroundColor: argb(AppColors.black), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

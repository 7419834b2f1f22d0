import { memo, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Animated, BackHandler, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { sBottomBarHeight, setBottomBarHeight, sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { nativeDriver } from './native_driver';
import {
  ANIMATION_MS,
  dialogMaskTapped,
  handleBackPress,
  hasBackTarget,
  loadingMaskTapped,
  overlayStore,
  pageTouched,
  type DialogEntry,
  type LoadingEntry,
  type OverlayAlignment,
  type ToastEntry,
} from './overlay_store';

const MASK_COLOR = 'rgba(0, 0, 0, 0.35)';

/** Animates from 0 to 1 when mounted, and back to 0 while `closing`. */
function useAppearance(closing: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: closing ? 0 : 1,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [closing, value]);
  return value;
}

const justify: Record<OverlayAlignment, 'center' | 'flex-start' | 'flex-end'> = {
  center: 'center',
  top: 'flex-start',
  bottom: 'flex-end',
};

// Entries are immutable: an entry that did not change keeps its object, so memo keeps
// its dialog from being built again when another entry changes.
const DialogLayer = memo(function DialogLayer({ entry }: { entry: DialogEntry }) {
  const shown = useAppearance(entry.closing);
  const contentStyle =
    entry.animationType === 'scale'
      ? { transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }] }
      : { opacity: shown };
  return (
    <View
      style={[StyleSheet.absoluteFill, entry.covered && styles.hidden]}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
      testID={`overlay-dialog-${entry.tag ?? entry.id}`}
    >
      {!entry.usePenetrate && (
        <Animated.View style={[StyleSheet.absoluteFill, styles.mask, { opacity: shown }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => dialogMaskTapped(entry.id)}
            testID="overlay-dialog-mask"
            accessible={false}
          />
        </Animated.View>
      )}
      <View style={[StyleSheet.absoluteFill, styles.align, { justifyContent: justify[entry.alignment] }]} pointerEvents="box-none">
        <Animated.View style={contentStyle}>{entry.builder()}</Animated.View>
      </View>
    </View>
  );
});

function LoadingLayer({ entry }: { entry: LoadingEntry }) {
  const shown = useAppearance(entry.closing);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]} pointerEvents={entry.closing ? 'none' : 'auto'}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.mask, styles.align, styles.centre]}
        onPress={loadingMaskTapped}
        testID="overlay-loading-mask"
        accessibilityRole="progressbar"
        accessibilityLabel={entry.msg ?? 'loading'}
      >
        {entry.msg === undefined ? (
          <ActivityIndicator size="large" color={argb(AppColors.primary)} testID="overlay-loading-plain" />
        ) : (
          <View style={styles.loadingBox} testID="overlay-loading-box">
            <ActivityIndicator size="large" color={argb(AppColors.white)} />
            <Text style={styles.loadingText}>{entry.msg}</Text>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

function ToastLayer({ entry }: { entry: ToastEntry }) {
  const shown = useAppearance(entry.closing);
  return (
    <View style={[StyleSheet.absoluteFill, styles.align, styles.toastSlot]} pointerEvents="none">
      <Animated.View
        style={[styles.toast, { opacity: shown, marginBottom: sHeight(120) + sBottomBarHeight(), maxWidth: sWidth(300) }]}
        testID="overlay-toast"
      >
        <Text style={[styles.toastText, { fontSize: sFontSize(14), lineHeight: sFontSize(20) }]}>{entry.message}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * Draws the overlay's entries (dialogs, then the loading layer, then the toast) above
 * the navigator, takes the system back action while an entry that wants it shows, and
 * keeps the bottom safe-area inset current for `sBottomBarHeight`.
 *
 * Mounted around the navigator (`<OverlayHost>{navigator}</OverlayHost>`), it also
 * sees touches that reach the pages, so a dialog that lets taps through can close on
 * one of them. Mounted after the navigator without children, it covers it the same way
 * but such a dialog then stays open when the page is tapped.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);

  const insets = useContext(SafeAreaInsetsContext);
  const bottomInset = insets?.bottom;
  useEffect(() => {
    if (bottomInset !== undefined) setBottomBarHeight(bottomInset);
  }, [bottomInset]);

  // Registered while an entry wants the back action, so it is the newest handler and
  // hears the press before the navigator does.
  const takesBack = hasBackTarget(state);
  useEffect(() => {
    if (!takesBack) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
    return () => subscription.remove();
  }, [takesBack]);

  const layers = (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {state.dialogs.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
      {state.loading && <LoadingLayer key="loading" entry={state.loading} />}
      {state.toast && <ToastLayer key="toast" entry={state.toast} />}
    </View>
  );

  if (children === undefined) return layers;
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        onStartShouldSetResponderCapture={() => {
          pageTouched();
          return false;
        }}
        testID="overlay-page"
      >
        {children}
      </View>
      {layers}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  mask: { backgroundColor: MASK_COLOR },
  align: { alignItems: 'center' },
  centre: { justifyContent: 'center' },
  loadingBox: {
    backgroundColor: argb(AppColors.black),
    borderRadius: 15,
    paddingHorizontal: 30,
    paddingVertical: 20,
    alignItems: 'center',
  },
  loadingText: { color: argb(AppColors.white), marginTop: 20 },
  toastSlot: { justifyContent: 'flex-end' },
  toast: {
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: argb(AppColors.white), textAlign: 'center' },
});

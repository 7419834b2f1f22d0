import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { NativeChannels } from '../../common/native_channels';

/**
 * On Android the back key on a shell sends the app to the background instead of closing
 * it. Only while the shell is the page shown: a page above it, or an overlay entry (which
 * registers after the shell and so hears the key first), takes it itself. A build that
 * cannot send the app to the background leaves the key to the system's default.
 */
export function useBackToDesktop(): void {
  useFocusEffect(
    useCallback(() => {
      // Whether the host can is settled for the process: without it the key stays the system's.
      if (!NativeChannels.canGoDeskTop()) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void NativeChannels.goDeskTop();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

/**
 * A shell's tab pages, built once and kept alive side by side: a tab switch only changes
 * which one shows, so each keeps its scroll position and loaded data.
 */
export function KeptTabPages({ pages, tabIndex, testIDPrefix }: { pages: readonly ReactNode[]; tabIndex: number; testIDPrefix: string }) {
  return (
    <View style={styles.pages}>
      {pages.map((page, i) => (
        <View
          key={i}
          style={i === tabIndex ? styles.shown : styles.hidden}
          importantForAccessibility={i === tabIndex ? 'auto' : 'no-hide-descendants'}
          testID={`${testIDPrefix}-${i}`}
        >
          {page}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  shown: { flex: 1 },
  hidden: { display: 'none' },
});

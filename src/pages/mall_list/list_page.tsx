import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';

/**
 * The frame of a page that holds a scrolling list. It fills its card absolutely rather
 * than by flex: on web the stack's card grows with its content (so that the document can
 * scroll), which would leave a flex page as tall as its list and the list never scrolling.
 */
export function ListPage({ children, background = AppColors.pageBackground, testID }: { children: ReactNode; background?: number; testID?: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.column, { backgroundColor: argb(background) }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
});

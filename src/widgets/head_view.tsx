import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { sFontSize, sWidth } from '../common/screen_util';
import { AppBarBackButton } from './common_widgets';

export interface HeadViewProps {
  title: string;
  /** absent: the back arrow closes the page */
  onBack?: () => void;
  /** shown at the right end */
  trailing?: ReactNode;
}

/**
 * The header bar merchant pages draw at the top of their body in place of an app bar:
 * room for the status bar, then the back arrow, the centred title and the trailing
 * control.
 */
export function HeadView({ title, onBack, trailing }: HeadViewProps) {
  return (
    <View style={styles.column}>
      <View style={{ height: sWidth(54) }} />
      <View style={styles.row}>
        <AppBarBackButton style={styles.back} onPress={onBack} testID="head-view-back" />
        <View style={styles.titleBox}>
          <Text style={[styles.title, { fontSize: sFontSize(18) }]} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: argb(AppColors.text333) },
  back: { paddingLeft: 10, minWidth: 20, minHeight: 20, justifyContent: 'center' },
  trailing: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
});

import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { sFontSize, sHeight } from '../../common/screen_util';
import { EmptyDataView } from '../../widgets/empty_data_view';

/**
 * Stands in for a tab of the consumer shell whose screen is not built yet: the tab's
 * own title bar over an empty view.
 */
export function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
        <Text style={[styles.title, { fontSize: sFontSize(17), lineHeight: sHeight(44) }]}>{title}</Text>
      </View>
      <EmptyDataView text="页面建设中~" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  bar: { backgroundColor: argb(AppColors.white), alignItems: 'center' },
  title: { color: argb(AppColors.text333), fontWeight: '500' },
});

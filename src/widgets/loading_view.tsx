import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { argb, AppColors } from '../common/app_colors';

/** Shown in place of a page while its state is loading: a circular indicator in the middle. */
export function LoadingPage() {
  return (
    <View style={styles.box} testID="loading-page">
      <ActivityIndicator size="large" color={argb(AppColors.primary)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});

import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTitle } from './app_shell';
import { AppColors, argb } from './common/app_colors';
import { sFontSize, sHeight } from './common/screen_util';

const launchMark = require('../assets/images/launch_tmp.png');

/** Shown for a route path the route table does not hold. */
export function NotFindPage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="not-find-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Text style={styles.title} numberOfLines={1}>
          {appTitle}
        </Text>
      </View>
      <View style={styles.body}>
        {/* the mark keeps its own size; it is painted white over the page */}
        <Image source={launchMark} style={styles.mark} tintColor={argb(AppColors.white)} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  appBar: { backgroundColor: argb(AppColors.primary), alignItems: 'center', justifyContent: 'center' },
  title: { height: sHeight(56), lineHeight: sHeight(56), fontSize: sFontSize(20), fontWeight: '500', color: argb(AppColors.white) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 200, height: 100 },
});

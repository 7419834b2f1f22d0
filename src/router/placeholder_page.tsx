import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, argb } from '../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../common/screen_util';
import { useCurrentPage, usePageCloser } from './route_aware';

export interface PlaceholderPageProps {
  /** the page that will stand here */
  pageName: string;
  /** the constructor arguments the route parsed for it */
  args: Record<string, unknown>;
}

function shown(value: unknown): string {
  if (value === undefined) return 'none';
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Stands in for a screen in a test that is about another one: names the page, the path
 * it was opened with and the arguments it was given, so the test can see where it went.
 */
export function PlaceholderPage({ pageName, args }: PlaceholderPageProps) {
  const insets = useSafeAreaInsets();
  const page = useCurrentPage();
  const closePage = usePageCloser();
  return (
    <View style={styles.page} testID="placeholder-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="placeholder-back"
          hitSlop={8}
          onPress={() => closePage()}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="placeholder-title">
          {pageName}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.path} testID="placeholder-path" selectable>
          {page?.params.name ?? ''}
        </Text>
        {Object.entries(args).map(([key, value]) => (
          <Text key={key} style={styles.arg} testID={`placeholder-arg-${key}`} selectable>
            {`${key}: ${shown(value)}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  appBar: { backgroundColor: argb(AppColors.white), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, bottom: 0, height: sHeight(44), width: sWidth(48), justifyContent: 'center', alignItems: 'center' },
  backText: { fontSize: sFontSize(30), color: argb(AppColors.text333) },
  title: { height: sHeight(44), lineHeight: sHeight(44), fontSize: sFontSize(17), fontWeight: '500', color: argb(AppColors.text333), maxWidth: sWidth(260) },
  body: { padding: sWidth(16), gap: sHeight(8) },
  path: { fontSize: sFontSize(13), color: argb(AppColors.arrow999) },
  arg: { fontSize: sFontSize(15), color: argb(AppColors.text333) },
});

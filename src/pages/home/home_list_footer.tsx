import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sFontSize, sHeight } from '../../common/screen_util';
import type { RefreshFooterStatus } from '../../provider/refresh_controller';

/** The text of each load-more state; loading shows a small spinner instead. */
export const FOOTER_TEXTS: Record<Exclude<RefreshFooterStatus, 'loading'>, string> = {
  idle: '上拉加载...',
  failed: '加载失败！点击重试！',
  noMore: '没有更多数据了!',
};

/** The always-shown foot of the consumer feeds' lists (home feed, activities). */
export function HomeListFooter({ status, onRetry }: { status: RefreshFooterStatus; onRetry?: () => void }) {
  return (
    <View style={[styles.footer, { height: sHeight(50) }]} testID="list-footer">
      {status === 'loading' ? (
        <ActivityIndicator size="small" color={argb(AppColors.arrow999)} testID="list-footer-loading" />
      ) : (
        <Pressable onPress={status === 'failed' ? onRetry : undefined} disabled={status !== 'failed'}>
          <Text style={[styles.text, { fontSize: sFontSize(13) }]}>{FOOTER_TEXTS[status]}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center', backgroundColor: argb(AppColors.pageBackground) },
  text: { color: argb(AppColors.arrow999) },
});

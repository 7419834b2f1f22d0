import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { type ChangeNotifier, useNotifier, useOwnedModel } from '../../common/change_notifier';
import { RefreshStateUtil } from '../../common/refresh_state_util';
import { sFontSize, sHeight } from '../../common/screen_util';
import { RefreshController, type RefreshFooterStatus } from '../../provider/refresh_controller';
import { FOOTER_TEXTS } from '../home/home_list_footer';

export type FooterBuilder = (status: RefreshFooterStatus, load: () => void) => ReactElement;

/**
 * The foot of the mall's lists, with the home feed's texts on the list's own background:
 * what a pull-up will do, a spinner while it loads; a tap loads too.
 */
export function ListFooter({ status, onLoad }: { status: RefreshFooterStatus; onLoad?: () => void }) {
  return (
    <View style={[styles.footer, { height: sHeight(50) }]} testID="list-footer">
      {status === 'loading' ? (
        <ActivityIndicator size="small" color={argb(AppColors.arrow999)} testID="list-footer-loading" />
      ) : (
        <Pressable onPress={status === 'noMore' ? undefined : onLoad} disabled={status === 'noMore'} testID="list-footer-text">
          <Text style={[styles.footerText, { fontSize: sFontSize(13) }]}>{FOOTER_TEXTS[status]}</Text>
        </Pressable>
      )}
    </View>
  );
}

const defaultFooter: FooterBuilder = (status, load) => <ListFooter status={status} onLoad={load} />;

/**
 * The refresh controller of a list screen, released with the screen. Every notification of
 * the screen's model ends a running pull-down or pull-up, so the indicator stops with the
 * rebuild that shows the answer, failed or not.
 */
export function useListRefresh(model: ChangeNotifier): RefreshController {
  const controller = useOwnedModel(() => new RefreshController());
  const version = model.version;
  useEffect(() => {
    RefreshStateUtil.getInstance().stopRefreshOrLoadMore(controller);
  }, [controller, version]);
  return controller;
}

export interface RefreshListProps<T> {
  controller: RefreshController;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** pull-down runs `onRefresh` */
  enablePullDown?: boolean;
  onRefresh?: () => unknown;
  /** pull-up at the end of the items runs `onLoadMore` */
  enablePullUp?: boolean;
  onLoadMore?: () => unknown;
  /** above the items, scrolling with them */
  header?: ReactElement;
  /** in place of the items while there are none; it may fill the list */
  empty?: ReactElement;
  footer?: FooterBuilder;
  /** under the footer, e.g. room for the device's bottom bar */
  bottomSpace?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  separator?: () => ReactNode;
  testID?: string;
}

/**
 * A pull-to-refresh and load-more list. The list marks a pull as running on its controller
 * and starts the load; the screen ends it when its model notifies (`useListRefresh`). A
 * pull-up is never started while one runs, after the last page, or while the list is empty.
 */
export function RefreshList<T>({
  controller,
  data,
  renderItem,
  keyExtractor,
  enablePullDown = true,
  onRefresh,
  enablePullUp = true,
  onLoadMore,
  header,
  empty,
  footer = defaultFooter,
  bottomSpace = 0,
  style,
  contentContainerStyle,
  separator,
  testID,
}: RefreshListProps<T>) {
  useNotifier(controller);
  // A list shorter than its frame reports its end at once; only a pull by the user loads more.
  const scrolled = useRef(false);
  const loadMore = () => {
    if (!enablePullUp || !controller.canLoadMore || data.length === 0 || onLoadMore === undefined) return;
    controller.requestLoading();
    settle(controller, onLoadMore());
  };
  const refresh = () => {
    if (onRefresh === undefined) return;
    controller.requestRefresh();
    settle(controller, onRefresh());
  };
  const status: RefreshFooterStatus = controller.isLoading
    ? 'loading'
    : !enablePullUp
      ? 'noMore'
      : controller.footerStatus === 'failed'
        ? 'failed'
        : 'idle';
  const foot =
    data.length === 0 ? null : (
      <View>
        {footer(status, loadMore)}
        <View style={{ height: bottomSpace }} />
      </View>
    );
  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={foot}
      contentContainerStyle={[data.length === 0 && styles.fill, contentContainerStyle]}
      onScroll={(e) => {
        if (e.nativeEvent.contentOffset.y > 0) scrolled.current = true;
      }}
      scrollEventThrottle={100}
      onEndReached={() => {
        if (scrolled.current) loadMore();
      }}
      onEndReachedThreshold={0.2}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        enablePullDown ? (
          <RefreshControl
            refreshing={controller.isRefresh}
            onRefresh={refresh}
            colors={[argb(AppColors.primary)]}
            tintColor={argb(AppColors.primary)}
          />
        ) : undefined
      }
    />
  );
}

/**
 * A safety net beside the rebuild rule: a load that ends without telling its model's
 * listeners (one that had nothing to send) must not leave its indicator running.
 */
function settle(controller: RefreshController, pending: unknown): void {
  if (!(pending instanceof Promise)) return;
  void pending.finally(() => {
    if (!controller.disposed) RefreshStateUtil.getInstance().stopRefreshOrLoadMore(controller);
  });
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  footerText: { color: argb(AppColors.arrow999) },
});

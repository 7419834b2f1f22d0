import { useEffect, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appLocale, AppTheme } from './app_shell';
import { applyAppLocale } from './app_locale';
import { argb } from './common/app_colors';
import { openKvStore } from './common/kv_store';
import { lockPortraitUp } from './common/orientation';
import { SharePreferenceUtil } from './common/share_preference_util';
import { installTestHooks } from './common/test_hooks';
import { IndexPage } from './index';
import { AppNavigator } from './router/app_navigator';
import { AppNavigatorObserver, AppRouteObserver } from './router/app_navigator_observer';
import { AppRouter, appRouter, installAppRouter } from './router/app_router';
import { Routers } from './router/routers';
import { OverlayHost } from './widgets/overlay/overlay_host';
import { SmartDialog } from './widgets/overlay/smart_dialog';

/**
 * A router with every route and the not-found page, told of every change by the
 * shell's three observers in this order: the overlay's, the open-pages list, the
 * shared route observer.
 */
export function createAppRouter(): AppRouter {
  const router = new AppRouter();
  Routers.configureRoutes(router);
  router.setObservers([SmartDialog.observer, new AppNavigatorObserver(), new AppRouteObserver().routeObserver]);
  return router;
}

const splash = () => <IndexPage />;

export interface MyAppProps {
  /** the process's router unless told otherwise */
  router?: AppRouter;
  /** the first page; the splash page unless told otherwise */
  home?: () => ReactElement;
}

/**
 * The application shell: the stack of pages with the overlay above it, on the page
 * background, starting at the splash page.
 */
export function MyApp({ router = appRouter, home = splash }: MyAppProps) {
  useEffect(() => {
    lockPortraitUp();
  });
  if (!router) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.root} testID="app-root">
          <OverlayHost>
            <AppNavigator router={router} home={home} />
          </OverlayHost>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Prepares the process before the first frame and gives the root component. */
export function main(): ComponentType {
  // Every later read of the device store is synchronous, so it is opened first.
  SharePreferenceUtil.init();
  installAppRouter(createAppRouter());
  applyAppLocale(`${appLocale.languageCode}-${appLocale.countryCode}`);
  installTestHooks({
    push: (path, argument) => appRouter?.navigateTo(path, { argument }),
    store: SharePreferenceUtil.store ?? openKvStore(),
  });
  return MyApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argb(AppTheme.pageBackground.value) },
});

import { Fragment, StrictMode, useEffect, type ComponentType, type ReactElement } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appLocale, AppTheme } from './app_shell';
import { applyAppLocale } from './app_locale';
import { argb } from './common/app_colors';
import { lockPortraitUp } from './common/orientation';
import { SharePreferenceUtil } from './common/share_preference_util';
import { StoreGate } from './common/store_gate';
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
  /**
   * Runs the tree under StrictMode, which mounts every screen, unmounts it and mounts it
   * again, so a screen that does not survive a remount (as after Fast Refresh, or a kept
   * page mounted again) shows itself at once; on in development builds.
   */
  strictMode?: boolean;
}

/**
 * The application shell: the stack of pages with the overlay above it, on the page
 * background, starting at the splash page.
 */
export function MyApp({ router = appRouter, home = splash, strictMode = __DEV__ }: MyAppProps) {
  useEffect(() => {
    lockPortraitUp();
  });
  if (!router) return null;
  const Checks = strictMode ? StrictMode : Fragment;
  return (
    <Checks>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <View style={styles.root} testID="app-root">
            <StoreGate>
              <OverlayHost>
                <AppNavigator router={router} home={home} />
              </OverlayHost>
            </StoreGate>
          </View>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Checks>
  );
}

/** Prepares the process before the first frame and gives the root component. */
export function main(): ComponentType {
  // Every later read of the device store is synchronous, so it is opened first; on a
  // locked phone it may have to wait, and the shell shows no page until it is open.
  SharePreferenceUtil.init();
  // The stack's gesture handlers still find their views through findNodeHandle, which
  // StrictMode reports on every page; the report concerns the library, not this app.
  if (__DEV__) LogBox.ignoreLogs(['findNodeHandle is deprecated in StrictMode']);
  installAppRouter(createAppRouter());
  applyAppLocale(`${appLocale.languageCode}-${appLocale.countryCode}`);
  // The hooks exist only in web builds, where the store always opens at once.
  const store = SharePreferenceUtil.store;
  if (store) installTestHooks({ push: (path, argument) => appRouter?.navigateTo(path, { argument }), store });
  return MyApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argb(AppTheme.pageBackground.value) },
});

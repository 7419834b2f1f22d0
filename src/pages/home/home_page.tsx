import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { appTitle } from '../../app_shell';
import { AppColors, argb } from '../../common/app_colors';
import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { GlobalValues } from '../../common/global_values';
import { NativeChannels } from '../../common/native_channels';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { UserType } from '../../common/user_type';
import { NavigatorUtil } from '../../router/navigator_util';
import { AppVersionAlert } from '../../widgets/app_version_alert';
import { HomeBottomBar } from './home_bottom_bar';
import { HOME_TABS, HomeTabIndex } from './home_tabs';
import { ShellFrame } from './shell_frame';

/** The wait after the shell opens before the app-version check. */
const VERSION_CHECK_DELAY_MS = 4000;
/** The user who may enter the merchant side without logging in again. */
const SUPPLIER_WITH_MERCHANT_SIDE = 3;

/** The event each tab's tap fires, so the tab reloads; the home tab fires none. */
const TAB_EVENTS: Partial<Record<number, string>> = {
  [HomeTabIndex.category]: AppEvents.categoryClick,
  [HomeTabIndex.cart]: AppEvents.cartTabClick,
  [HomeTabIndex.me]: AppEvents.meTabClick,
};

/**
 * The centre button: the merchant side for a user allowed on it, otherwise the merchant
 * login (over the shell; the consumer stays logged in meanwhile).
 */
export function goPdHomePage(): void {
  if (!CommonUtils.goPageWithIsLogin({ goUser: false, needChoose: false })) return;
  if (SharePreferenceUtil.getUserData()?.isSupplier === SUPPLIER_WITH_MERCHANT_SIDE) {
    SharePreferenceUtil.setUserLoginType(UserType.provider);
    NavigatorUtil.goPdHome({ goSells: 1 });
  } else {
    NavigatorUtil.goLogin(1);
  }
}

/**
 * On Android the back key on the shell sends the app to the background instead of
 * closing it. Only while the shell is the page shown: a page above it, or an overlay
 * entry (which registers after the shell and so hears the key first), takes it itself.
 */
function useBackToDesktop(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void NativeChannels.goDeskTop();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

/**
 * The consumer side's root screen: the five tab pages, built once and kept alive side by
 * side (a tab switch only changes which one shows), under the bottom bar.
 */
export function HomePage() {
  const [tabIndex, setTabIndex] = useState<number>(HomeTabIndex.home);
  const [pages] = useState(() => HOME_TABS.map((tab) => tab.page(appTitle)));

  useEffect(() => {
    const cancel = eventBus.on((event) => {
      debugLog(`listen event：*************${event.eventName}`);
      if (event.eventName === AppEvents.tokenFailure) {
        void SharePreferenceUtil.loginOut();
        eventBus.fire(new EventBusManager(AppEvents.homePageRefresh));
      } else if (event.eventName === AppEvents.goCartPageNotify) {
        setTabIndex(HomeTabIndex.cart);
      }
    });
    const versionCheck = setTimeout(() => void AppVersionAlert.checkVersion({ showTips: false }), VERSION_CHECK_DELAY_MS);
    return () => {
      cancel();
      clearTimeout(versionCheck);
    };
  }, []);

  useEffect(() => {
    CommonUtils.appUIStyle();
  });
  useBackToDesktop();

  const onTap = (index: number) => {
    if (index === HomeTabIndex.centre) {
      goPdHomePage();
      return;
    }
    // Written before the gate: a refused tap on the cart still leaves the cart as the last tapped.
    GlobalValues.currentTab = index;
    if (index === HomeTabIndex.cart && !CommonUtils.goPageWithIsLogin()) return;
    setTabIndex(index);
    const event = TAB_EVENTS[index];
    if (event !== undefined) eventBus.fire(new EventBusManager(event));
  };

  return (
    <ShellFrame testID="home-page">
      <View style={styles.pages}>
        {pages.map((page, i) => (
          <View
            key={i}
            style={i === tabIndex ? styles.shown : styles.hidden}
            importantForAccessibility={i === tabIndex ? 'auto' : 'no-hide-descendants'}
            testID={`home-tab-page-${i}`}
          >
            {page}
          </View>
        ))}
      </View>
      <HomeBottomBar tabs={HOME_TABS} tabIndex={tabIndex} onTap={onTap} onCentre={goPdHomePage} />
    </ShellFrame>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  shown: { flex: 1 },
  hidden: { display: 'none' },
});

import { useEffect, useState } from 'react';

import { appTitle } from '../../app_shell';
import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { GlobalValues, HomeTabIndex } from '../../common/global_values';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { UserType } from '../../common/user_type';
import { NavigatorUtil } from '../../router/navigator_util';
import { AppVersionAlert } from '../../widgets/app_version_alert';
import { HomeBottomBar } from './home_bottom_bar';
import { HOME_TABS } from './home_tabs';
import { ShellFrame } from './shell_frame';
import { KeptTabPages, useBackToDesktop } from './shell_parts';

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
        // The cart becomes the selected tab, so that the return to the shell loads it.
        GlobalValues.currentTab = HomeTabIndex.cart;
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
      <KeptTabPages pages={pages} tabIndex={tabIndex} testIDPrefix="home-tab-page" />
      <HomeBottomBar tabs={HOME_TABS} tabIndex={tabIndex} onTap={onTap} onCentre={goPdHomePage} />
    </ShellFrame>
  );
}

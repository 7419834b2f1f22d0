import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CommonUtils } from '../../common/common_utils';
import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { ShellFrame } from '../../pages/home/shell_frame';
import { NavigatorUtil } from '../../router/navigator_util';
import { PdMePage } from '../me/me_tab/pd_me_page';
import { PdMessagePage } from '../message/pd_message_page';
import { PdBottomBar, PdTab } from './pd_bottom_bar';
import { KeptTabPages, useBackToDesktop } from '../../pages/home/shell_parts';

/** With goSells 1 the new sell order opens this long after the shell. */
const SELL_ORDER_DELAY_MS = 2000;
const UI_STYLE_DELAY_MS = 350;

/** The event each tab's tap fires (also on the selected tab), so the tab reloads. */
const TAB_EVENTS: Readonly<Record<number, string>> = {
  [PdTab.message]: AppEvents.pdMsgClick,
  [PdTab.me]: AppEvents.pdMeClick,
};

function openSellOrderNew(): void {
  void NavigatorUtil.goPdMeSellOrderNew();
}

/**
 * The merchant side's root screen: the message centre and the me tab, built once and
 * kept alive side by side (a tab switch only changes which one shows), under the bar
 * whose centre opens a new sell order.
 */
export function PdHomePage({ goSells }: { goSells: number }) {
  const [tabIndex, setTabIndex] = useState<number>(PdTab.message);
  const [pages] = useState(() => [<PdMessagePage key="message" />, <View key="centre" />, <PdMePage key="me" />]);

  useEffect(() => {
    const cancel = eventBus.onName(AppEvents.tokenFailure, () => {
      void SharePreferenceUtil.loginOut();
      NavigatorUtil.goLoginWithOut(1);
    });
    const sellOrder = goSells === 1 ? setTimeout(openSellOrderNew, SELL_ORDER_DELAY_MS) : undefined;
    const uiStyle = setTimeout(() => CommonUtils.appUIStyle(), UI_STYLE_DELAY_MS);
    return () => {
      cancel();
      clearTimeout(sellOrder);
      clearTimeout(uiStyle);
    };
    // The shell reads goSells once, when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBackToDesktop();

  const onTap = (index: number) => {
    if (index === PdTab.centre) {
      openSellOrderNew();
      return;
    }
    setTabIndex(index);
    eventBus.fire(new EventBusManager(TAB_EVENTS[index]));
  };

  return (
    <ShellFrame testID="pd-home-page">
      <KeptTabPages pages={pages} tabIndex={tabIndex} testIDPrefix="pd-tab-page" />
      <PdBottomBar tabIndex={tabIndex} onTap={onTap} onCentre={openSellOrderNew} />
    </ShellFrame>
  );
}

import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { debugLog, logAddress } from '../../common/debug_log';
import { NavigatorUtil } from '../../router/navigator_util';
import { constAppBar } from '../../widgets/common_widgets';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { AppWebView, type ReceivedChannelMessage } from './app_web_view';
import { useWebLoading } from './web_loading';
import { senderBelowWebRoot, webPageAddress } from './web_view_rules';

/** The general web view's one channel: a page asks to open a goods detail. */
export const GOODS_CLICK = 'GoodsClick';
const CHANNELS = [GOODS_CLICK] as const;

export interface DefaultWebViewProps {
  /** an absolute web address, or a page path below the web-page root */
  path: string;
  /** the app-bar title; "" lets the first loaded document's title fill it */
  title: string;
}

/**
 * The general web view: terms, policies, notices, banner and activity links, scan
 * results, the sell-order tracking and the splash advert. A page below the web-page root
 * can open a goods detail through "GoodsClick"; the web page stays open underneath.
 */
export function DefaultWebView({ path, title }: DefaultWebViewProps) {
  const [address] = useState(() => webPageAddress(path));
  const [shownTitle, setShownTitle] = useState(title);
  const titleRef = useRef(title);
  // A tap on the mask closes the layer, so the page can be used while it goes on loading.
  const loading = useWebLoading(() => SmartDialog.showLoading({ clickMaskDismiss: true }));

  const pageStarted = (url: string) => {
    debugLog(`Page started loading: ${logAddress(url)}`);
    loading.pageStarted();
  };

  const pageFinished = (url: string, documentTitle: string) => {
    loading.pageFinished(url);
    // Only a route title of "" is filled, and only once.
    if (titleRef.current === '' && documentTitle !== '') {
      titleRef.current = documentTitle;
      setShownTitle(documentTitle);
    }
  };

  const channelMessage = ({ channel, message, sender }: ReceivedChannelMessage) => {
    if (channel !== GOODS_CLICK) return;
    // Pages from anywhere else (an advert's or a banner's own site) cannot drive the app.
    if (!senderBelowWebRoot(sender)) {
      debugLog(`GoodsClick refused from ${logAddress(sender.url ?? sender.origin)}`);
      return;
    }
    debugLog(message);
    NavigatorUtil.goProductInfoPage(message);
  };

  return (
    <View style={styles.page} testID="default-web-view">
      {constAppBar(shownTitle)}
      <AppWebView
        uri={address}
        channels={CHANNELS}
        onChannelMessage={channelMessage}
        onPageStarted={pageStarted}
        onPageFinished={pageFinished}
        onPageError={loading.pageError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
});

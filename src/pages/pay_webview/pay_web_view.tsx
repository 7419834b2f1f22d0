import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { debugLog } from '../../common/debug_log';
import { constAppBar } from '../../widgets/common_widgets';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { AppWebView, type ReceivedChannelMessage } from '../webview/app_web_view';
import { useWebLoading } from '../webview/web_loading';
import { webPageAddress } from '../webview/web_view_rules';

/** The channels a payment page posts to; the app only logs what arrives on them. */
export const PAY_CHANNELS = ['jumpAlipay', 'jumpWxApplet', 'LKLWebObject', 'closeWindow'] as const;

export interface PayWebViewProps {
  /** an absolute web address, or a page path below the web-page root */
  path: string;
  /** the app-bar title, shown as given */
  title: string;
}

/**
 * The web view for payment pages. Its loading layer blocks the page until the load ends
 * or fails; the channels only log, so the user leaves with the back button.
 */
export function PayWebView({ path, title }: PayWebViewProps) {
  const [address] = useState(() => webPageAddress(path));
  const loading = useWebLoading(showLoadingDialog);

  const channelMessage = ({ message }: ReceivedChannelMessage) => debugLog(message);

  return (
    <View style={styles.page} testID="pay-web-view">
      {constAppBar(title)}
      <AppWebView
        uri={address}
        channels={PAY_CHANNELS}
        onChannelMessage={channelMessage}
        onPageStarted={loading.pageStarted}
        onPageFinished={loading.pageFinished}
        onPageError={loading.pageError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
});

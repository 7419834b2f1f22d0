import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './app_web_view_types';
import { channelScript, isFollowedNavigation, originOf, readChannelMessage } from './web_view_rules';

export type { AppWebViewProps, ReceivedChannelMessage } from './app_web_view_types';

/**
 * The platform web view: JavaScript on, the channels injected into every page, zoom on,
 * no swipe navigation, media only after a user action and never inline, no debugging
 * and no shared cookies.
 *
 * Every origin passes the library's own list so that nothing is handed to another app
 * behind our back; `isFollowedNavigation` alone decides what loads.
 */
export function AppWebView({ uri, channels, onChannelMessage, onPageStarted, onPageFinished, onPageError }: AppWebViewProps) {
  const script = useMemo(() => channelScript(channels), [channels]);
  return (
    <WebView
      source={{ uri }}
      style={styles.web}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isFollowedNavigation(request.url, request.isTopFrame ?? true)}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      onMessage={(event) => {
        const { data, url } = event.nativeEvent;
        const received = readChannelMessage(data, channels);
        if (received) onChannelMessage({ ...received, sender: { url, origin: originOf(url) } });
      }}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoad={(event) => onPageFinished?.(event.nativeEvent.url, event.nativeEvent.title ?? '')}
      onError={(event) => onPageError?.(event.nativeEvent.description)}
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      testID="webview"
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});

import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './app_web_view_types';
import { channelScript, isFollowedNavigation, nativeSender, readChannelMessage } from './web_view_rules';

export type { AppWebViewProps, ReceivedChannelMessage } from './app_web_view_types';

/**
 * The platform web view: JavaScript on, the channels injected into every page, zoom on,
 * no swipe navigation, media only after a user action and never inline, no debugging
 * and no shared cookies.
 *
 * Every origin passes the library's own list so that nothing is handed to another app
 * behind our back; `isFollowedNavigation` alone decides what loads. That holds for new
 * windows too (a link with a target, `window.open`): left to itself, Android gives such
 * a window the platform's own client, which hands any address to whichever app claims
 * it. Here a new window's address opens in this view when it would be followed, and is
 * dropped otherwise.
 *
 * No page the app opens needs the position, the camera or the microphone, and a page
 * here may be anyone's (an advert, a banner's site). Android turns page geolocation on
 * unless told otherwise and the library hands it to any page once the app itself holds
 * the location, so it is turned off here; camera and microphone requests are refused on
 * iOS here and on Android in the library's chrome client (patched at install).
 */
export function AppWebView({ uri, channels, onChannelMessage, onPageStarted, onPageFinished, onPageError }: AppWebViewProps) {
  const script = useMemo(() => channelScript(channels), [channels]);
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={styles.web}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isFollowedNavigation(request.url, request.isTopFrame ?? true)}
      setSupportMultipleWindows
      onOpenWindow={(event) => {
        const { targetUrl } = event.nativeEvent;
        if (isFollowedNavigation(targetUrl)) view.current?.injectJavaScript(openInPlace(targetUrl));
      }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      onMessage={(event) => {
        const { data, url } = event.nativeEvent;
        const received = readChannelMessage(data, channels);
        if (received) onChannelMessage({ ...received, sender: nativeSender(url) });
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
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      testID="webview"
    />
  );
}

/** The page's script that goes to an address as a link in the page itself would. */
function openInPlace(url: string): string {
  return `window.location.assign(${JSON.stringify(url)});\ntrue;`;
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});

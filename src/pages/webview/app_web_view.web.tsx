import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import type { AppWebViewProps } from './app_web_view_types';
import { originOf, readChannelMessage } from './web_view_rules';

export type { AppWebViewProps, ReceivedChannelMessage } from './app_web_view_types';

type ChannelWindow = Window & Record<string, unknown>;

/** The frame's window when its page is of our origin (so it can be reached), else none. */
function sameOriginWindow(frame: HTMLIFrameElement | null): ChannelWindow | undefined {
  const win = frame?.contentWindow;
  if (!win) return undefined;
  try {
    // Reading the location of a page of another origin throws.
    return win.location.href === undefined ? undefined : (win as unknown as ChannelWindow);
  } catch {
    return undefined;
  }
}

/**
 * The browser's web view: the page in a frame. A page of our own origin gets the
 * channels as objects of its window, as on the phones; a page of another origin posts
 * `{channel, message}` to its parent window, and only messages from this frame count.
 *
 * A frame tells no page start of its own, so only the opening counts as one. The
 * sandbox keeps the page from navigating the app itself away, the browser's form of
 * following only the page's own http and https navigations. A frame of the app's own
 * origin would share what the browser allowed the app (the home feed's position), so no
 * framed page gets the position, the camera or the microphone.
 */
export function AppWebView(props: AppWebViewProps) {
  const { uri, channels } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    latest.current.onPageStarted?.(uri);
  }, [uri]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source === null || event.source !== frame.contentWindow) return;
      const received = readChannelMessage(event.data, channels);
      if (!received) return;
      const own = sameOriginWindow(frame);
      const sender = own ? { url: own.location.href, origin: own.location.origin } : { origin: event.origin };
      latest.current.onChannelMessage({ ...received, sender });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [channels]);

  const onLoad = () => {
    const win = sameOriginWindow(frameRef.current);
    if (win) {
      for (const channel of channels) {
        win[channel] = {
          postMessage: (message: unknown) =>
            latest.current.onChannelMessage({
              channel,
              message: String(message),
              sender: { url: win.location.href, origin: originOf(win.location.href) },
            }),
        };
      }
    }
    latest.current.onPageFinished?.(win?.location.href ?? uri, win?.document.title ?? '');
  };

  return (
    <View style={styles.web} testID="webview">
      <iframe
        ref={frameRef}
        src={uri}
        onLoad={onLoad}
        title="web"
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        allow="geolocation 'none'; camera 'none'; microphone 'none'"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: argb(AppColors.white) }}
        data-testid="webview-frame"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});

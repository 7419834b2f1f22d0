import { encodeUriComponent } from '../../common/uri_component';
import { Config } from '../../net/config';

/**
 * What both web views agree on: where a page path leads, which navigations a web view
 * follows, the JavaScript channels a page posts to and who may post to them.
 */

/** The page keywords below the web-page root that the app opens. */
export const WebPages = {
  userAgreement: 'userArgeement',
  serve: 'serve',
  privacy: 'argeement',
  about: 'about',
  returns: 'returnsArgeement',
  disclaimer: 'freeArgeement',
  deposit: 'deposit',
  /**
   * The scan result page. The scanned text is outside input, so it is percent-encoded:
   * a code holding "&", "#" or "=" would otherwise add or change the page's parameters.
   */
  scanResult: (code: string) => `parameter?code=${encodeUriComponent(code)}`,
  /** The sell-order tracking page; the token is masked wherever the address is logged. */
  track: (token: string, sellNo: string) => `track?token=${encodeUriComponent(token)}&sellNo=${encodeUriComponent(sellNo)}`,
} as const;

/**
 * The address a web view opens: a path beginning with "http" (so also "https") as it
 * stands, any other path appended to the web-page root.
 */
export function webPageAddress(path: string, root: string = Config.baseH5Url): string {
  return path.startsWith('http') ? path : root + path;
}

const ADDRESS = /^(https?):\/\/([^/?#]*)([^?#]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * An http(s) address cut into its origin and document path, or none. Written out here
 * rather than left to the platform's URL class, which differs between the phones and
 * the browser; addresses that could be read two ways (user info in the host, dot
 * segments, backslashes) are refused.
 */
function splitAddress(url: string): { origin: string; path: string } | undefined {
  const match = ADDRESS.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  const path = match[3] === '' ? '/' : match[3];
  if (authority === '' || /[@\\\s]/.test(authority) || /[\\\s]/.test(path)) return undefined;
  if (/(^|\/)(\.|%2e){1,2}(\/|$)/i.test(path)) return undefined;
  const [host, port] = authority.split(/:(?=\d*$)/);
  const shownPort = port === undefined || port === '' || port === DEFAULT_PORT[scheme] ? '' : `:${port}`;
  return { origin: `${scheme}://${host}${shownPort}`, path };
}

/** The scheme, host and port of an address ("" when it is not an http(s) address). */
export function originOf(url: string): string {
  return splitAddress(url)?.origin ?? '';
}

/**
 * Whether an address is one of the pages below the web-page root: the same origin, and
 * a document path inside the root's (the root's own hash part "#/" is where the page
 * keywords begin, so only the part before it is compared).
 */
export function isBelowWebRoot(url: string, root: string = Config.baseH5Url): boolean {
  const page = splitAddress(url);
  const base = splitAddress(root);
  if (!page || !base || page.origin !== base.origin) return false;
  return page.path.startsWith(base.path);
}

/**
 * Who posted a channel message. A native web view tells the sending page's address; a
 * browser tells a cross-origin frame's origin only, and so do Android's web views that
 * deliver messages through a web-message listener: there `url` is absent.
 */
export interface WebSender {
  url?: string;
  origin: string;
}

/** An http(s) origin as a platform writes it: scheme and authority, no path at all. */
const BARE_ORIGIN = /^https?:\/\/[^/?#]+$/i;

/**
 * The sender a native web view reports with a message. iOS gives the sending frame's
 * address; Android gives the frame's origin where its web view has a web-message
 * listener, and the page's address on older ones. An address always has a path (the
 * platforms write at least "/"), so a value without one is an origin and is compared
 * as one.
 */
export function nativeSender(reported: string): WebSender {
  if (BARE_ORIGIN.test(reported)) return { origin: originOf(reported) };
  return { url: reported, origin: originOf(reported) };
}

/** Whether a message comes from a page below the web-page root (as far as the platform tells). */
export function senderBelowWebRoot(sender: WebSender, root: string = Config.baseH5Url): boolean {
  if (sender.url !== undefined) return isBelowWebRoot(sender.url, root);
  return sender.origin !== '' && sender.origin === originOf(root);
}

/**
 * Whether a web view follows a navigation: only web pages over http and https; a frame
 * inside the page may also start blank. Other schemes (tel:, app links, javascript:,
 * file:, data:) are neither followed nor handed to another app.
 */
export function isFollowedNavigation(url: string, isTopFrame = true): boolean {
  if (/^https?:\/\//i.test(url)) return true;
  return !isTopFrame && /^about:(blank|srcdoc)$/i.test(url);
}

/** A message a page posted to one of the web view's channels. */
export interface ChannelMessage {
  channel: string;
  message: string;
}

/** Reads a posted `{channel, message}` (an object or its JSON text) for one of `channels`. */
export function readChannelMessage(data: unknown, channels: readonly string[]): ChannelMessage | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { channel, message } = value as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || !channels.includes(channel)) return undefined;
  if (typeof message !== 'string') return undefined;
  return { channel, message };
}

/**
 * The script a native web view runs in each page: every channel becomes an object of
 * the page's window whose `postMessage(text)` reaches the app tagged with the channel.
 * It runs before the page's own scripts and again after the load, so it leaves a
 * channel that already exists alone.
 */
export function channelScript(channels: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(channels)};
  names.forEach(function (name) {
    if (window[name] && window[name].__kelvoraChannel) return;
    window[name] = {
      __kelvoraChannel: true,
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      }
    };
  });
})();
true;`;
}

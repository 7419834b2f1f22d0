import type { ChannelMessage, WebSender } from './web_view_rules';

/** A channel message with what the platform tells of its sender. */
export interface ReceivedChannelMessage extends ChannelMessage {
  sender: WebSender;
}

/** What both web-view pages give their web view; the platforms differ only in how they deliver it. */
export interface AppWebViewProps {
  /** the address to open */
  uri: string;
  /** the JavaScript channels the pages get */
  channels: readonly string[];
  onChannelMessage: (message: ReceivedChannelMessage) => void;
  /** a page starts loading */
  onPageStarted?: (url: string) => void;
  /** a page has loaded; `title` is its document's title, "" when the platform cannot read it */
  onPageFinished?: (url: string, title: string) => void;
  /** the page failed to load */
  onPageError?: (description: string) => void;
}

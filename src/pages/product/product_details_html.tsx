import { memo, useMemo } from 'react';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { launchUrl } from '../../common/url_launcher';

/** Links of the description open only as web pages in the browser. */
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      // The description is the server's HTML: an address of another scheme (an app's
      // own, intent:, tel:) must not be able to start something on the phone.
      if (WEB_ADDRESS.test(href)) void launchUrl(href);
    },
  },
};

export interface ProductDetailsHtmlProps {
  html: string;
  /** the width the description may take, for its pictures */
  width: number;
}

/** The goods' rich-text description, rendered with the renderer's own styles. */
export const ProductDetailsHtml = memo(function ProductDetailsHtml({ html, width }: ProductDetailsHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHtml contentWidth={width} source={source} renderersProps={renderersProps} />;
});

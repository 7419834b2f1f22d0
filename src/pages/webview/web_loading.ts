import { useEffect, useRef } from 'react';

import { debugLog, logAddress } from '../../common/debug_log';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';

/**
 * The loading layer of a web view's page: `pageStarted` opens it with `open`; the end
 * of the load, finished or failed, is logged and closes it. A layer left open by a page
 * still loading when the web view closes goes with it. Only the layer the page opened is
 * closed: once a tap on the mask has closed it early, or a request has opened its own
 * since, nothing else goes (a dialog of a page opened from the web page meanwhile stays).
 */
export function useWebLoading(open: () => number): {
  pageStarted: () => void;
  pageFinished: (url: string) => void;
  pageError: (description: string) => void;
} {
  const layer = useRef<number | undefined>(undefined);
  const closeLayer = () => {
    if (layer.current !== undefined) void SmartDialog.dismissLoading(layer.current);
    layer.current = undefined;
  };
  useEffect(() => closeLayer, []);
  return {
    pageStarted: () => {
      layer.current = open();
      // The web view closes this layer itself; a request ending meanwhile must not.
      SmartDialog.takeLoading(layer.current);
    },
    pageFinished: (url) => {
      debugLog(`Page finished loading: ${logAddress(url)}`);
      closeLayer();
    },
    pageError: (description) => {
      debugLog(`Page error : ${description}`);
      closeLayer();
    },
  };
}

import { useEffect, useRef } from 'react';

import { debugLog, logAddress } from '../../common/debug_log';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';

/**
 * Closes the loading layer a web view opened for its page, and nothing else. The
 * overlay's close without a target would close the top dialog instead when the layer
 * is already gone (a tap on the general web view's mask closes it early), and that
 * dialog may belong to a page opened from the web page meanwhile.
 */
export function closeWebLoading(): void {
  if (SmartDialog.isLoadingShown()) void SmartDialog.dismiss({ status: 'loading' });
}

/**
 * The loading layer of a web view's page: `pageStarted` opens it with `open`; the end
 * of the load, finished or failed, is logged and closes it. A layer left open by a page
 * still loading when the web view closes goes with it.
 */
export function useWebLoading(open: () => void): {
  pageStarted: () => void;
  pageFinished: (url: string) => void;
  pageError: (description: string) => void;
} {
  const loadingOpen = useRef(false);
  useEffect(
    () => () => {
      if (loadingOpen.current) closeWebLoading();
    },
    [],
  );
  const pageEnded = () => {
    loadingOpen.current = false;
    closeWebLoading();
  };
  return {
    pageStarted: () => {
      loadingOpen.current = true;
      open();
      // The web view closes this layer itself; a request ending meanwhile must not.
      SmartDialog.takeLoading();
    },
    pageFinished: (url) => {
      debugLog(`Page finished loading: ${logAddress(url)}`);
      pageEnded();
    },
    pageError: (description) => {
      debugLog(`Page error : ${description}`);
      pageEnded();
    },
  };
}

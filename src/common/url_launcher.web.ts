import { debugLog } from './debug_log';

const WEB_PAGE = /^https?:\/\//i;
const DIAL = /^tel:/i;

/**
 * Opens the address from the browser; false when nothing was opened. The app is the
 * tab itself, so a web page opens in a tab of its own: sent to this tab, it would
 * unload every page and half-filled form. A "tel:" address goes to the browser in place,
 * which hands it to the dialler without leaving the page. Any other scheme has no app
 * to go to here and would only navigate the tab away: it is not opened.
 */
export async function launchUrl(address: string): Promise<boolean> {
  try {
    if (WEB_PAGE.test(address)) {
      const opened = window.open(address, '_blank');
      // null: the browser blocked the new tab
      if (opened === null) return false;
      // the opened page must not reach back into the app's tab
      opened.opener = null;
      return true;
    }
    if (DIAL.test(address)) {
      window.location.assign(address);
      return true;
    }
    return false;
  } catch (error) {
    debugLog(error);
    return false;
  }
}

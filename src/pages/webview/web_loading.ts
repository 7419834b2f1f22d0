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

import { SmartDialog } from './overlay/smart_dialog';

/** Opens the loading layer with the plain circular indicator; its mask only blocks touches. */
export function showLoadingDialog(): void {
  SmartDialog.showLoading();
}

/**
 * The close without a target: hides the loading layer when it shows, otherwise closes
 * the top dialog, whatever its tag; nothing when neither shows. Completes once the
 * entry has faded out (callers need not wait).
 */
export function dismissLoadingDialog(): Promise<void> {
  return SmartDialog.dismiss();
}

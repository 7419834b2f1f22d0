import { SmartDialog } from './overlay/smart_dialog';

/**
 * Opens the loading layer with the plain circular indicator; its mask only blocks
 * touches. Gives the layer's id, for a caller that closes the layer itself.
 */
export function showLoadingDialog(): number {
  return SmartDialog.showLoading();
}

/**
 * Closes the loading layer opened as `id`, and nothing else: a layer opened since (for
 * another request) and any dialog stay. It goes once the page has drawn what was done
 * before the call; callers need not wait for it.
 */
export function dismissLoadingDialog(id: number): Promise<void> {
  return SmartDialog.dismissLoading(id);
}

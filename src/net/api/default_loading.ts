import { SmartDialog } from '../../widgets/overlay/smart_dialog';

/**
 * Opens the loading layer in the overlay's default box ("loading..."), for the
 * operations that show it themselves; the HTTP client closes it when the request ends.
 * Gives the layer's id, for a caller that closes the layer itself.
 */
export function showDefaultLoading(): number {
  return SmartDialog.showLoading({ msg: 'loading...' });
}

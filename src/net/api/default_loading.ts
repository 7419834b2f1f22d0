import { SmartDialog } from '../../widgets/overlay/smart_dialog';

/**
 * Opens the loading layer in the overlay's default box ("loading..."), for the
 * operations that show it themselves; the HTTP client closes it when the request ends.
 */
export function showDefaultLoading(): void {
  SmartDialog.showLoading({ msg: 'loading...' });
}

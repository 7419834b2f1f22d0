/**
 * Draws the overlay's entries (toasts, the loading layer, tagged dialogs) above the
 * navigator.
 *
 * NOTE: placeholder until the overlay lands.
 */
export function OverlayHost() {
  return null;
}

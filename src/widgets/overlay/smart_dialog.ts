import type { ReactElement } from 'react';

/**
 * The app's one overlay for toasts, the loading layer and tagged dialogs, drawn by
 * `OverlayHost` above the navigator.
 *
 * NOTE: interface fixed here; the implementation lands with the overlay host.
 */

export type OverlayAlignment = 'center' | 'top' | 'bottom';

export interface DialogOptions {
  /** names the entry so it can be closed by name */
  tag?: string;
  /** where the entry sits on the screen (default centre) */
  alignment?: OverlayAlignment;
  /** 'fade': the loading style (default); 'scale': the plain style */
  animationType?: 'fade' | 'scale';
  /** close on a tap outside the entry (default true) */
  clickMaskDismiss?: boolean;
  /** pass taps outside the entry to the page below, which is then not dimmed (default false) */
  usePenetrate?: boolean;
  /** close on the system back action (default true) */
  backDismiss?: boolean;
  /** show as a dialog route: the navigator observers see it open and close (default false) */
  useSystem?: boolean;
  /** called once when the entry has closed, however it closed */
  onDismiss?: () => void;
}

export type DismissStatus = 'dialog' | 'loading' | 'toast' | 'all';

export interface LoadingOptions {
  /** the overlay's default box with this text ("loading..."); absent: a plain circular indicator */
  msg?: string;
}

export const SmartDialog = {
  /** Shows a dialog entry built by `builder`. */
  show(_builder: () => ReactElement, _options?: DialogOptions): void {},
  /**
   * Closes entries: by tag; or with status 'loading' the loading layer alone;
   * without arguments the top-most dialog (or the loading layer when it is on top).
   * Resolves once the entry is gone.
   */
  async dismiss(_options?: { tag?: string; status?: DismissStatus }): Promise<void> {},
  showLoading(_options?: LoadingOptions): void {},
  isLoadingShown(): boolean {
    return false;
  },
  showToast(_message: string): void {},
};

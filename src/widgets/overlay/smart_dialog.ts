import type { ReactElement } from 'react';

import {
  closeAllDialogs,
  closeDialogsTagged,
  closeLoadingLayer,
  closeLoadingLayerOf,
  closeToast,
  closeTopDialog,
  isLoadingShown,
  overlayNavigatorObserver,
  showDialog,
  showLoadingLayer,
  showToastEntry,
  takeLoadingLayer,
  type OverlayAlignment,
} from './overlay_store';

/**
 * The app's one overlay for toasts, the loading layer and tagged dialogs, drawn by
 * `OverlayHost` above the navigator.
 */

export type { OverlayAlignment };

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
  /** a tap on the mask closes the layer (default false: the mask only blocks touches) */
  clickMaskDismiss?: boolean;
}

export const SmartDialog = {
  /** Shows a dialog entry built by `builder`. */
  show(builder: () => ReactElement, options: DialogOptions = {}): void {
    showDialog({
      builder,
      tag: options.tag,
      alignment: options.alignment ?? 'center',
      animationType: options.animationType ?? 'fade',
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      usePenetrate: options.usePenetrate ?? false,
      backDismiss: options.backDismiss ?? true,
      useSystem: options.useSystem ?? false,
      onDismiss: options.onDismiss,
    });
  },

  /**
   * Closes entries: by tag (every dialog under it); or with status 'loading' the
   * loading layer alone, 'dialog' the top dialog, 'toast' the toast, 'all' everything;
   * without arguments the loading layer when it shows (it is drawn above the dialogs),
   * else the top-most dialog. Resolves once the entries are gone.
   */
  async dismiss(options: { tag?: string; status?: DismissStatus } = {}): Promise<void> {
    const { tag, status } = options;
    if (tag !== undefined) return closeDialogsTagged(tag);
    switch (status) {
      case 'loading':
        return closeLoadingLayer();
      case 'dialog':
        return closeTopDialog();
      case 'toast':
        return closeToast();
      case 'all':
        await Promise.all([closeAllDialogs(), closeLoadingLayer(), closeToast()]);
        return;
      default:
        return isLoadingShown() ? closeLoadingLayer() : closeTopDialog();
    }
  },

  /**
   * Opens the one loading layer, or changes its look when it already shows, and gives
   * the layer's id: whoever closes the layer itself closes it by that id alone.
   */
  showLoading(options: LoadingOptions = {}): number {
    return showLoadingLayer(options.msg, options.clickMaskDismiss ?? false);
  },

  /**
   * Takes the loading layer showing now (the one opened as `id`, when given) as the one
   * request's about to go out, so that only that request's end closes it: gives the
   * layer's id, or none when no such layer shows or another request took it. A plain
   * request whose caller closes the layer itself takes it too, so no other request
   * closes it first.
   */
  takeLoading(id?: number): number | undefined {
    return takeLoadingLayer(id);
  },

  /**
   * Closes the loading layer opened as `id` when it still shows, once the page has drawn
   * what was done before this call; a layer opened since stays. Resolves once it is gone.
   */
  dismissLoading(id: number): Promise<void> {
    return closeLoadingLayerOf(id);
  },

  isLoadingShown(): boolean {
    return isLoadingShown();
  },

  /** Shows a short message that fades out by itself; a new one replaces the one showing. */
  showToast(message: string): void {
    if (message === '') return;
    showToastEntry(message);
  },

  /** The navigator observer that lets dialogs shown as routes sit among the pages. */
  observer: overlayNavigatorObserver,
};

import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { askInTurn } from '../../../common/permission_queue';

/**
 * The phone's side of saving a poster: a PNG capture of the card and the photo gallery.
 * Only adding to the gallery is asked for, which the system grants as the photo-library
 * (add) permission on iOS and as the storage permission on Android versions that still
 * want one for it; newer Android versions need none.
 */

/**
 * The gallery module is loaded on the first save: it needs its native side as soon as
 * it is loaded, and every screen that merely links to the goods detail loads this file.
 */
function mediaLibrary(): Promise<typeof import('expo-media-library')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, on purpose
  return Promise.resolve(require('expo-media-library'));
}

/** Captures the view as a PNG at the screen's pixel density; gives its file address. */
export function capturePng(view: View, pixelRatio: number): Promise<string> {
  // The capture is taken at the device's density already; the ratio only matters on web.
  void pixelRatio;
  return captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
}

export async function galleryPermissionGranted(): Promise<boolean> {
  const { getPermissionsAsync } = await mediaLibrary();
  return (await getPermissionsAsync(true)).granted;
}

/** Asks once; true when the user granted it. */
export async function requestGalleryPermission(): Promise<boolean> {
  const { requestPermissionsAsync } = await mediaLibrary();
  return (await askInTurn(() => requestPermissionsAsync(true))).granted;
}

/** Adds the captured PNG to the gallery; false when the gallery refused it. */
export async function savePngToGallery(pngAddress: string): Promise<boolean> {
  try {
    const { Asset } = await mediaLibrary();
    await Asset.create(pngAddress);
    return true;
  } catch {
    return false;
  } finally {
    releaseCapture(pngAddress);
  }
}

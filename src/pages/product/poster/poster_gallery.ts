import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/**
 * The browser's side of saving a poster: the card drawn into a PNG data address and
 * handed to the browser as a download, which needs no permission.
 */

const POSTER_FILE = 'kelvora_poster.png';

/** Draws the card at the given density; gives a PNG data address. */
export function capturePng(view: View, pixelRatio: number): Promise<string> {
  const element = view as unknown as HTMLElement;
  const { width, height } = element.getBoundingClientRect();
  return captureRef(view, {
    format: 'png',
    result: 'data-uri',
    width: Math.round(width * pixelRatio),
    height: Math.round(height * pixelRatio),
  });
}

export async function galleryPermissionGranted(): Promise<boolean> {
  return true;
}

export async function requestGalleryPermission(): Promise<boolean> {
  return true;
}

/** Offers the PNG as a download; false when the browser cannot take it. */
export async function savePngToGallery(pngAddress: string): Promise<boolean> {
  if (!pngAddress.startsWith('data:image/png')) return false;
  try {
    const link = document.createElement('a');
    link.href = pngAddress;
    link.download = POSTER_FILE;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  }
}

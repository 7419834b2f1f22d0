import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import { CommonUtils } from '../../../common/common_utils';
import { debugLog } from '../../../common/debug_log';
import { askInTurn } from '../../../common/permission_queue';

/** Pictures go to the server at most this wide and high. */
export const PICTURE_MAX_WIDTH = 1080;
export const PICTURE_MAX_HEIGHT = 1920;

/** JPEG quality of a picture the app had to redraw. */
const JPEG_QUALITY = 0.9;

export type PictureSource = 'gallery' | 'camera';

/**
 * The size a picture is scaled down to so that it fits the limits, keeping its
 * proportions; none when it fits already or its size is unknown.
 */
export function boundedSize(
  width: number,
  height: number,
  maxWidth = PICTURE_MAX_WIDTH,
  maxHeight = PICTURE_MAX_HEIGHT,
): { width: number; height: number } | undefined {
  if (!(width > 0) || !(height > 0)) return undefined;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (scale >= 1) return undefined;
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

/** The stored picture is served as a JPEG, so anything else is redrawn as one. */
function isJpeg(asset: ImagePickerAsset): boolean {
  if (asset.mimeType !== undefined && asset.mimeType !== null) return /^image\/jpe?g$/i.test(asset.mimeType);
  return /^data:image\/jpe?g[;,]/i.test(asset.uri) || /\.jpe?g(\?.*)?$/i.test(asset.uri);
}

/** The picked picture within the limits, as a JPEG; redrawn only when it has to be. */
async function withinLimits(asset: ImagePickerAsset): Promise<string> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  let { width, height } = asset;
  if (!(width > 0) || !(height > 0)) {
    // The system did not tell the size: draw the picture once to learn it.
    const drawn = await ImageManipulator.manipulate(asset.uri).renderAsync();
    width = drawn.width;
    height = drawn.height;
  }
  const size = boundedSize(width, height);
  if (size === undefined && isJpeg(asset)) return asset.uri;
  const context = ImageManipulator.manipulate(asset.uri);
  if (size !== undefined) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return saved.uri;
}

/**
 * Lets the user take a picture with the camera or pick one from the gallery; gives the
 * address of the picture to upload, at most 1080 x 1920, or none when the user cancelled
 * or the picture could not be had.
 */
export async function pickPicture(source: PictureSource): Promise<string | undefined> {
  try {
    // The picker and the image tools load with the first picture taken.
    const ImagePicker = await import('expo-image-picker');
    if (source === 'camera') {
      const permission = await askInTurn(() => ImagePicker.requestCameraPermissionsAsync());
      if (!permission.granted) {
        CommonUtils.showToast('请在系统设置中允许使用相机');
        return undefined;
      }
    }
    const options: ImagePickerOptions = { mediaTypes: ['images'], quality: JPEG_QUALITY, exif: false };
    // Launching the camera asks its permission again on Android (and the storage before
    // Android 10), so it takes its turn too.
    const result =
      source === 'camera'
        ? await askInTurn(() => ImagePicker.launchCameraAsync(options))
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined || asset.uri === '') return undefined;
    return await withinLimits(asset);
  } catch (error) {
    debugLog(error);
    return undefined;
  }
}

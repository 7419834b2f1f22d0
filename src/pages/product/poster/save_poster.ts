import { PixelRatio, type View } from 'react-native';

import { CommonUtils } from '../../../common/common_utils';
import { debugLog } from '../../../common/debug_log';
import { dismissLoadingDialog, showLoadingDialog } from '../../../widgets/loading_dialog';
import { capturePng, galleryPermissionGranted, requestGalleryPermission, savePngToGallery } from './poster_gallery';

/** How the save of a poster ended, for the caller and its tests. */
export type PosterSaveResult = 'saved' | 'failed' | 'refused';

/**
 * Saves the card that `findCard` gives to the photo gallery: capture it as a PNG,
 * check the gallery permission, ask for it once when it is missing and capture afresh
 * after a grant. A refusal ends quietly; every other failure toasts "保存失败".
 */
export async function savePosterImage(findCard: () => View | null | undefined): Promise<PosterSaveResult> {
  let asked = false;
  for (;;) {
    const card = findCard();
    if (!card) {
      CommonUtils.showToast('保存失败');
      return 'failed';
    }
    let png: string;
    const layer = showLoadingDialog();
    const capture = startCapture(card);
    // The layer only covers the start of the capture; the image is waited for without it.
    void dismissLoadingDialog(layer);
    try {
      png = await capture;
    } catch (error) {
      debugLog(error);
      CommonUtils.showToast('保存失败');
      return 'failed';
    }
    if (png === '') {
      CommonUtils.showToast('保存失败');
      return 'failed';
    }
    if (await galleryPermissionGranted()) {
      const saved = await savePngToGallery(png);
      CommonUtils.showToast(saved ? '保存成功' : '保存失败');
      return saved ? 'saved' : 'failed';
    }
    // One request per press: a grant that the status still does not show ends here too.
    if (asked || !(await requestGalleryPermission())) {
      debugLog('拒绝访问照片文件');
      return 'refused';
    }
    asked = true;
  }
}

function startCapture(card: View): Promise<string> {
  try {
    return capturePng(card, PixelRatio.get() || 1);
  } catch (error) {
    return Promise.reject(error);
  }
}

import { Platform } from 'react-native';

import { CommonUtils } from '../common/common_utils';
import { formatNumber, isJsonMap, isJsonNumber, numValue, type JsonMap } from '../common/json';
import { launchUrl } from '../common/url_launcher';
import { Api } from '../net/api';
import { Config } from '../net/config';
import { dialogAlterStyle } from './common_widgets';
import { showLoadingDialog } from './loading_dialog';
import { SmartDialog } from './overlay/smart_dialog';

/** Tag of the update dialog. */
export const UPDATE_TAG = 'update';

/** The value of "forceUpdate" that makes the update compulsory. */
const FORCED = 2;

/** The device type the server keeps its versions under: 1 Android, 2 any other system. */
export function eqTypeFor(os: string): number {
  return os === 'android' ? 1 : 2;
}

/**
 * The download address as a web address the URL launcher can open: one with "http://"
 * or "https://" stays as it is, a protocol-relative one ("//host/x") gains "https:", and
 * one without a scheme ("host/x") gains "https://".
 */
export function absoluteDownloadUrl(address: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  if (address.startsWith('//')) return `https:${address}`;
  return `https://${address}`;
}

/** A value of the latest-version record as text: texts as they are, numbers as written. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return formatNumber(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

function isForced(record: JsonMap): boolean {
  const value = record.forceUpdate;
  return isJsonNumber(value) && numValue(value) === FORCED;
}

function showUpdateDialog(message: string, compulsory: boolean, downloadUrl: string): void {
  const address = absoluteDownloadUrl(downloadUrl);
  const close = () => void SmartDialog.dismiss({ tag: UPDATE_TAG });
  const onTap = async (index: number) => {
    if (compulsory) {
      // The dialog stays after the address opened: the update cannot be put off.
      if (!(await launchUrl(address))) close();
      return;
    }
    if (index === 1) await launchUrl(address);
    close();
  };
  SmartDialog.show(
    () => dialogAlterStyle((index) => void onTap(index), message, compulsory ? ['去更新'] : ['下次再说', '确认更新'], { title: '更新提示' }),
    {
      tag: UPDATE_TAG,
      alignment: 'center',
      animationType: 'scale',
      // Optional: the page stays usable below, and a tap outside or back puts it off.
      usePenetrate: !compulsory,
      clickMaskDismiss: !compulsory,
      backDismiss: !compulsory,
    },
  );
}

/**
 * Asks the server for the latest version of the app and, when its version text differs
 * from the app's own (any difference: the texts are not ordered), offers the download,
 * compulsorily when the server says so.
 */
export const AppVersionAlert = {
  /** `showTips`: also tell the user when the app is up to date (the settings' row). */
  async checkVersion({ showTips = false }: { showTips?: boolean } = {}): Promise<void> {
    showLoadingDialog();
    const result = await Api.checkVersion(eqTypeFor(Platform.OS));
    if (result.code !== 0 || !isJsonMap(result.data)) {
      CommonUtils.showToast(result.msg);
      return;
    }
    const record = result.data;
    const versionNo = textOf(record.versionNo);
    const downloadUrl = textOf(record.downloadUrl) ?? '';
    // A record that names no version, or no address to update from, offers nothing to do.
    if (versionNo === undefined || versionNo === Config.appVersion || downloadUrl === '') {
      if (showTips) CommonUtils.showToast('当前已是最新版本');
      return;
    }
    showUpdateDialog(textOf(record.updateContent) ?? '', isForced(record), downloadUrl);
  },
};

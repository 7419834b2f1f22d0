import axios from 'axios';
import { getRandomBytes } from 'expo-crypto';

import { DateUtil } from '../../common/date_util';
import { debugLog } from '../../common/debug_log';
import { dismissLoadingDialog } from '../../widgets/loading_dialog';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { Config } from '../config';
import { DioUtil } from '../dio_util';
import { BaseResponse } from '../model/base_response';
import { TencentOssData } from '../model/tencent_oss_data';
import { record, typed } from '../result_forms';
import { cosAuthorization } from './cos_signature';
import { showDefaultLoading } from './default_loading';
import { readPicture } from './picture_file';

/** The random part of a picture's name: a whole number from 10000 to 109998. */
export const PICTURE_NUMBER_MIN = 10000;
export const PICTURE_NUMBER_MAX = 109998;
const PICTURE_NUMBER_SPAN = PICTURE_NUMBER_MAX - PICTURE_NUMBER_MIN + 1;
/** The largest multiple of the span below 2^32: draws at or above it are redrawn, so no number is favoured. */
const UNBIASED_LIMIT = Math.floor(2 ** 32 / PICTURE_NUMBER_SPAN) * PICTURE_NUMBER_SPAN;

/** How long a signature stays valid, and how far the device clock may run ahead of the service's. */
const SIGNATURE_VALID_S = 600;
const CLOCK_SKEW_S = 60;
/** A picture upload that takes longer fails rather than keep the loading layer up. */
const UPLOAD_DEADLINE_MS = 60_000;

/** Bucket and region go into the host name, so only the service's own name characters pass. */
const HOST_LABEL = /^[a-z0-9][a-z0-9-]*$/i;

/** The picture number that four random bytes give, or none when they must be drawn again. */
export function pictureNumberOf(bytes: Uint8Array): number | undefined {
  const value = ((bytes[0] << 24) >>> 0) + (bytes[1] << 16) + (bytes[2] << 8) + bytes[3];
  return value < UNBIASED_LIMIT ? PICTURE_NUMBER_MIN + (value % PICTURE_NUMBER_SPAN) : undefined;
}

/** A picture number from the device's cryptographically secure random source. */
export function securePictureNumber(): number {
  for (;;) {
    const value = pictureNumberOf(getRandomBytes(4));
    if (value !== undefined) return value;
  }
}

/** "yyyyMMddHHmmss" in local time, the picture number, ".jpg": 23 or 24 characters. */
export function pictureFileName(now: Date = new Date(), number: number = securePictureNumber()): string {
  return `${DateUtil.formatDate(now, 'yyyyMMddHHmmss')}${number}.jpg`;
}

/**
 * Where an object is PUT: below the storage endpoint setting when it is set (a stand-in
 * server in development), else at the service's host for the bucket and region.
 */
export function objectUrl(oss: TencentOssData, key: string): string {
  const endpoint = Config.storageEndpoint.replace(/\/+$/, '');
  if (endpoint !== '') return `${endpoint}/${key}`;
  const bucket = oss.bucketName ?? '';
  const region = oss.region ?? '';
  if (!HOST_LABEL.test(bucket) || !HOST_LABEL.test(region)) throw new Error('storage bucket or region unusable');
  return `https://${bucket}.cos.${region}.myqcloud.com/${key}`;
}

/** "host[:port]" of an absolute address (React Native's URL cannot tell it). */
function hostOf(url: string): string {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url)?.[1];
  if (host === undefined) throw new Error('storage address has no host');
  return host.replace(/^[^@]*@/, '');
}

/**
 * PUTs the picture under the key with the temporary credentials and gives the service's
 * status. The signed headers are the ones the transport writes itself (host, length), so
 * they are left to it, and the content type, which is sent as signed.
 */
async function putPicture(oss: TencentOssData, key: string, path: string): Promise<number> {
  const picture = await readPicture(path);
  const url = objectUrl(oss, key);
  const now = Math.floor(Date.now() / 1000);
  const contentType = 'image/jpeg';
  const authorization = cosAuthorization({
    secretId: oss.tmpSecretId ?? '',
    secretKey: oss.tmpSecretKey ?? '',
    method: 'put',
    pathname: `/${key}`,
    headers: { 'content-length': String(picture.size), 'content-type': contentType, host: hostOf(url) },
    startTime: now - CLOCK_SKEW_S,
    endTime: now + SIGNATURE_VALID_S,
  });
  const response = await axios.put(url, picture, {
    headers: {
      Authorization: authorization,
      'Content-Type': contentType,
      'x-cos-security-token': oss.sessionToken ?? '',
    },
    responseType: 'text',
    transformRequest: [(body: unknown) => body],
    transformResponse: [(body: unknown) => body],
    validateStatus: () => true,
    timeout: UPLOAD_DEADLINE_MS,
  });
  return response.status;
}

/** An upload's result; with finishDismissDialog false also the loading layer it left up. */
export class UploadResult extends BaseResponse<string> {
  /** the id of the loading layer the caller closes, when the upload left one up */
  loading: number | undefined = undefined;
}

/**
 * Picture upload: the pictures go to object storage under temporary credentials that
 * the server hands out, and only their public addresses go to the server.
 */
export const uploadApi = {
  /**
   * The temporary credentials for one upload, or none when the server gives none. Opens
   * the loading layer; the HTTP client closes it.
   */
  async getToken(): Promise<TencentOssData | undefined> {
    showDefaultLoading();
    const result = await typed(DioUtil.request('upload/getSession'), record(TencentOssData.fromJson));
    return result.code === 0 && result.data?.hasCredentials ? result.data : undefined;
  },

  /**
   * Uploads the picture at the path and gives its public address as data, or code -1
   * with the message to show. Fresh credentials are fetched for every upload. With
   * finishDismissDialog false the upload's loading layer stays up for the caller's next
   * steps, held against every request that ends meanwhile, and the result names it: the
   * caller closes it by that id once done.
   */
  async uploadFile(path: string, { finishDismissDialog = true }: { finishDismissDialog?: boolean } = {}): Promise<
    UploadResult
  > {
    const result = new UploadResult();
    const oss = await uploadApi.getToken();
    if (oss === undefined) {
      result.msg = '获取上传数据失败，请稍后重试';
      return result;
    }
    const fileName = pictureFileName();
    const key = `imgs/${fileName}`;
    debugLog(`remote file name:${fileName}`);
    const layer = showDefaultLoading();
    // The storage upload goes without the HTTP client: its layer is closed here, or
    // by the caller after its next steps, never by another request.
    SmartDialog.takeLoading(layer);
    try {
      const status = await putPicture(oss, key, path);
      if (status === 200) {
        result.code = 0;
        result.data = Config.imageUrl + key;
      } else {
        debugLog(`upload ${key}: status ${status}`);
        result.msg = '上传数据失败，请稍后重试';
      }
    } catch (error) {
      debugLog(error);
      result.msg = '上传数据失败，请稍后重试';
    }
    if (finishDismissDialog) void dismissLoadingDialog(layer);
    else result.loading = layer;
    return result;
  },
};

import { readMap, readStr, type JsonMap } from '../../common/json';

/** Temporary object-storage credentials for one picture upload. */
export class TencentOssData {
  tmpSecretId: string | undefined = '';
  tmpSecretKey: string | undefined = '';
  sessionToken: string | undefined = '';
  bucketName: string | undefined = '';
  region: string | undefined = '';
  /**
   * Whether the reply held the "credentials" object; without it there is nothing to
   * upload with, and the upload treats the reply as a failed credentials request.
   */
  hasCredentials = false;

  static fromJson(map: JsonMap): TencentOssData {
    const oss = new TencentOssData();
    const credentials = readMap(map, 'credentials');
    oss.hasCredentials = credentials !== undefined;
    oss.tmpSecretId = credentials && readStr(credentials, 'tmpSecretId');
    oss.tmpSecretKey = credentials && readStr(credentials, 'tmpSecretKey');
    oss.sessionToken = credentials && readStr(credentials, 'sessionToken');
    oss.bucketName = readStr(map, 'bucketName');
    oss.region = readStr(map, 'region');
    return oss;
  }
}

import type { Routes } from '../context';
import { ok } from '../envelope';
import { nowMs } from '../util';
import { requireUser } from '../validate';

/**
 * Temporary object-storage credentials. The app signs a PUT of the picture with them;
 * with the storage endpoint setting pointed at origin + "/storage", that PUT reaches
 * this server as PUT /storage/<key> and the picture is served back at /img/<key>.
 */
export const STORAGE_BUCKET = 'kelvora-1250000000';
export const STORAGE_REGION = 'ap-guangzhou';

export const uploadRoutes: Routes = {
  'upload/getSession': (ctx) => {
    const user = requireUser(ctx);
    const start = Math.floor(nowMs(ctx.state) / 1000);
    const stamp = `${user.userId}${start}`;
    return ok({
      credentials: {
        tmpSecretId: `AKIDdev${stamp}`,
        tmpSecretKey: `devsecret${stamp}`,
        sessionToken: `devsession${stamp}`,
      },
      bucketName: STORAGE_BUCKET,
      region: STORAGE_REGION,
      startTime: start,
      expiredTime: start + 1800,
    });
  },
};

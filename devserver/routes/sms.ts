import { Config } from '../../src/net/config';
import type { Routes } from '../context';
import { ok } from '../envelope';
import { isMobile, md5 } from '../util';
import { queryParams, refuse } from '../validate';

/**
 * The SMS code. A request must carry "sign" = md5(mobile + the SMS salt), the salt being
 * the app's own setting (EXPO_PUBLIC_SMS_SALT, default "kv000000"), so only the app can
 * ask for codes. No SMS is sent: once a mobile has asked, the code "123456" is accepted
 * for it by the login and the password change.
 */
export const SMS_CODE = '123456';

export const smsRoutes: Routes = {
  'sms/send': (ctx) => {
    const query = queryParams(ctx);
    const codeType = query.str('codeType');
    const mobile = query.str('mobile');
    const sign = query.str('sign');
    if (codeType !== '1' && codeType !== '2') refuse('参数格式错误：codeType');
    if (!isMobile(mobile)) refuse('手机号格式错误');
    if (sign.toLowerCase() !== md5(mobile + Config.smsSalt)) refuse('签名错误');
    ctx.state.smsSent.add(mobile);
    return ok(undefined, '验证码已发送');
  },
};

/** Whether a code is the valid one for a mobile that asked for a code. */
export function smsCodeValid(smsSent: Set<string>, mobile: string, code: string): boolean {
  return smsSent.has(mobile) && code === SMS_CODE;
}

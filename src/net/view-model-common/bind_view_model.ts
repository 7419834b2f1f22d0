import { randomUUID } from 'expo-crypto';

import { AlipayAuthPlugin } from '../../../modules/alipay_auth';
import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { isJsonMap } from '../../common/json';
import { NativeChannels } from '../../common/native_channels';
import { nativeHost } from '../../common/native_host';
import { NavigatorUtil } from '../../router/navigator_util';
import { Api } from '../api';
import { Config } from '../config';
import type { AccountBindType } from '../model/account_bind_list';

/** Alipay authorization for the configured OAuth start address, through the host. */
export const alipayAuthPlugin = new AlipayAuthPlugin({
  authUrl: () => Config.alipayAuthUrl,
  // Hexadecimal, so within the base64 characters Alipay allows.
  newState: () => randomUUID().replace(/-/g, ''),
  callbackScheme: () => Config.alipayCallbackScheme,
  channel: nativeHost,
});

const AUTH_FAILED = '获取授权失败';

/** Receives the identity an external authorization yielded: a WeChat open id or an Alipay user id. */
export type IdentityCallback = (id: string) => void | Promise<void>;

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The road from an external authorization (WeChat or Alipay, run by the host's native
 * code) to an identity the login page checks or the account-binding page binds. An
 * authorization that yields no identity shows "获取授权失败" and calls nothing back,
 * so nothing is ever logged in or bound under an empty id.
 */
export class BindViewModel {
  /**
   * Runs Alipay authorization and exchanges its code for the Alipay user id, which goes
   * to the callback. A refused authorization or one without an identity shows
   * "获取授权失败"; a failed exchange shows the server's message. A failure of the host
   * call itself rejects, and nothing is shown.
   */
  static async goAlipayAuth(callback?: IdentityCallback): Promise<void> {
    const answer = await alipayAuthPlugin.aliPayAuth();
    const authCode = nonEmptyText(answer.auth_code);
    if (answer.result_code !== 'SUCCESS' || authCode === undefined) {
      CommonUtils.showToast(AUTH_FAILED);
      return;
    }
    const result = await Api.loginByAli({ code: authCode });
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      return;
    }
    const userId = nonEmptyText(result.data?.alipaySystemOauthTokenResponse.userId);
    if (userId === undefined) {
      CommonUtils.showToast(AUTH_FAILED);
      return;
    }
    await callback?.(userId);
  }

  /** Asks the host to start WeChat authorization; its code arrives later as a host call. */
  static goWxAuth(): void {
    NativeChannels.goWxLoginAuth().catch((error: unknown) => debugLog(error));
  }

  /**
   * Installs the WeChat handler in the one host-to-app slot: a code that arrives is
   * exchanged for the open id, which goes to the callback. The host gets its answer at
   * once, without waiting for the exchange. A call that carries no text (a payment
   * result arriving while this handler holds the slot) is no code and is ignored.
   * Gives the function that stops this handler (the slot stays taken).
   */
  static registWxAuthCallback(callback: IdentityCallback): () => void {
    return NativeChannels.setHostCallHandler((argument) => {
      if (typeof argument !== 'string') {
        debugLog(`host call ignored by the WeChat handler: ${typeof argument}`);
        return;
      }
      if (argument === '') {
        CommonUtils.showToast(AUTH_FAILED);
        return;
      }
      BindViewModel.getWxOpenID(argument, callback).catch((error: unknown) => debugLog(error));
    });
  }

  /** Exchanges a WeChat authorization code for the open id; "获取授权失败" when none comes back. */
  static async getWxOpenID(code: string, callback: IdentityCallback): Promise<void> {
    const result = await Api.commonRequestGet('authLogin/getAccessToken', { code });
    const openId = result.code === 0 && isJsonMap(result.data) ? nonEmptyText(result.data.openid) : undefined;
    if (openId === undefined) {
      CommonUtils.showToast(AUTH_FAILED);
      return;
    }
    await callback(openId);
  }

  /**
   * Opens the phone-binding login for an external identity that no account holds yet.
   * providerLogin: 0 consumer, 1 merchant login.
   */
  static goLoginBind(providerLogin: number, loginType: AccountBindType, loginUUid: string): void {
    NavigatorUtil.goLoginBind(providerLogin, loginType, loginUUid);
  }
}

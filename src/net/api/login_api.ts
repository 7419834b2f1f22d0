import { SharePreferenceUtil } from '../../common/share_preference_util';
import { UserType } from '../../common/user_type';
import type { ApiBaseResponse } from '../api_base_response';
import { DioMethod, DioUtil, withQuery, type QueryParams } from '../dio_util';
import { AccountBindList, type AccountBindType } from '../model/account_bind_list';
import { AliAuthResponse } from '../model/ali_auth_response';
import type { BaseResponse } from '../model/base_response';
import { OrderCounter } from '../model/order_counter';
import type { BankDataReq } from '../model/request/bank_data_req';
import { UserCounter } from '../model/user_counter';
import { UserData } from '../model/user_data';
import {
  codeOnly,
  ErrorTexts,
  merchantUntyped,
  raw,
  rawDataTest,
  record,
  typed,
  typedCodeKept,
} from '../result_forms';
import { showDefaultLoading } from './default_loading';

/** The pending external id a phone login binds, under the key of its provider. */
export interface ExternalIds {
  /** Apple ID */
  appleid?: string;
  /** WeChat open id */
  openid?: string;
  /** Alipay user id */
  zfbid?: string;
}

/** The balance a wallet request asks for. */
export enum AccountType {
  money = 1,
  loan = 2,
}

/** The login side as the login requests send it: 1 consumer, 2 merchant. */
function loginSide(merchant: boolean): number {
  return merchant ? 2 : 1;
}

const readUser = record(UserData.fromJson);
const readBindList = record(AccountBindList.fromJson);

/**
 * Logging in, the external accounts, log-out and account closing, the me tab's counters,
 * the identity-card reading, bank cards, balances and the version check. The three
 * logins go out without the token; the push registration id is read when each is sent.
 */
export const loginApi = {
  /** The SMS-code login; a phone binding after an external sign-in adds the pending id. */
  login(
    mobile: string,
    smsCode: string,
    merchant: boolean,
    { appleid = '', openid = '', zfbid = '' }: ExternalIds = {},
  ): Promise<BaseResponse<UserData>> {
    const body = {
      phone: mobile,
      code: smsCode,
      userName: mobile,
      isSupplier: loginSide(merchant),
      registerId: SharePreferenceUtil.getPushRegId(),
      appleid,
      openid,
      zfbid,
    };
    return typed(DioUtil.request('appUser/registerLogin', { method: DioMethod.post, data: body, auth: false }), readUser, {
      quiet: true,
    });
  },

  /** The password login; the caller hands the lowercase MD5 digest, never the password. */
  loginByPwd(userName: string, passwordDigest: string, merchant: boolean): Promise<BaseResponse<UserData>> {
    const params = {
      userName,
      password: passwordDigest,
      isSupplier: loginSide(merchant),
      registerId: SharePreferenceUtil.getPushRegId(),
    };
    return typed(DioUtil.request('sso/appLoginByPwd', { params, auth: false }), readUser, { quiet: true });
  },

  /**
   * The login with an external identity. The server's code is kept: 101 means no
   * account is bound to it yet, so the caller offers the phone binding.
   */
  userBindCheck(side: UserType, type: AccountBindType, id: string): Promise<BaseResponse<UserData>> {
    showDefaultLoading();
    const params = {
      isSupplier: side === UserType.provider ? 2 : 1,
      registerId: SharePreferenceUtil.getPushRegId(),
      type,
      id,
    };
    return typedCodeKept(DioUtil.request('appUser/checkAppUser', { params, auth: false }), readUser, { quiet: true });
  },

  /** Exchanges an Alipay authorization code ({"code": ...}) for the Alipay user. */
  loginByAli(query: QueryParams): Promise<BaseResponse<AliAuthResponse>> {
    return typed(DioUtil.request('authLogin/zfbGetToken', { params: query }), record(AliAuthResponse.fromJson), {
      errorText: '',
    });
  },

  getBindList(): Promise<BaseResponse<AccountBindList>> {
    showDefaultLoading();
    return typedCodeKept(DioUtil.request('appUser/bindList'), readBindList, { quiet: true });
  },

  /** Binds the external account (its id at the provider) to the user. */
  userBindApp(id: string, type: AccountBindType): Promise<BaseResponse<AccountBindList>> {
    showDefaultLoading();
    return typedCodeKept(DioUtil.request('appUser/bindAppUser', { params: { id, type } }), readBindList, {
      quiet: true,
    });
  },

  userUnbindApp(type: AccountBindType): Promise<BaseResponse<AccountBindList>> {
    showDefaultLoading();
    return typedCodeKept(DioUtil.request('appUser/unBindAppUser', { params: { type } }), readBindList, {
      quiet: true,
    });
  },

  /** Tells the server; the caller then logs out locally whatever the answer. */
  loginOut(): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request('sso/logout'));
  },

  /** Closes the user's account; the caller then logs out locally. */
  cancelAccount(): Promise<ApiBaseResponse> {
    return merchantUntyped(DioUtil.request('appUser/cancelAppUser'));
  },

  /** Order counts by state. */
  getMyOrderCounter(): Promise<BaseResponse<OrderCounter>> {
    return typed(DioUtil.request('userCenter/orderData'), record(OrderCounter.fromJson), { quiet: true });
  },

  /** Collection, footprint, coupon and message counts. */
  getMyInfoCounter(): Promise<BaseResponse<UserCounter>> {
    return typed(DioUtil.request('userCenter/topData'), record(UserCounter.fromJson), { quiet: true });
  },

  /**
   * Reads an uploaded identity-card front (its public address). data as sent: callers
   * read "imageStatus" ("normal" when read), "name" and "idCard".
   */
  scanIdCardFront(imageUrl: string): Promise<BaseResponse<unknown>> {
    return raw(DioUtil.request(withQuery('appUser/idCardFront', { image: imageUrl })));
  },

  createBank(card: BankDataReq): Promise<BaseResponse<never>> {
    return codeOnly(
      DioUtil.request('appUserBankCard/addAppUserBankCard', { method: DioMethod.post, data: card.toJson() }),
    );
  },

  /** data: the bank cards as sent. */
  getBankList(): Promise<BaseResponse<unknown>> {
    return rawDataTest(DioUtil.request('appUserBankCard/list'), { errorText: ErrorTexts.fetchFailed });
  },

  /** data: the balance record of the money account or the loan account, as sent. */
  getWallet(accountType: AccountType): Promise<BaseResponse<unknown>> {
    return rawDataTest(DioUtil.request(withQuery('appWalletTransaction/getAccountBalance', { accountType })), {
      errorText: ErrorTexts.fetchFailed,
    });
  },

  /** data: the latest version record for the device type (1 Android, 2 any other system). */
  checkVersion(eqType: number): Promise<BaseResponse<unknown>> {
    return raw(DioUtil.request(withQuery('appVersion/findLatest', { eqType })));
  },
};

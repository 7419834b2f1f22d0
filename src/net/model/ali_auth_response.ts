import { JsonKindError, readInt, readMap, readStr, type JsonMap } from '../../common/json';

/** The payment provider's OAuth token answer inside `AliAuthResponse`. */
export class AlipaySystemOauthTokenResponse {
  constructor(
    readonly accessToken: string | undefined,
    readonly alipayUserId: string | undefined,
    readonly authStart: string | undefined,
    readonly expiresIn: number | undefined,
    readonly reExpiresIn: number | undefined,
    readonly refreshToken: string | undefined,
    /** the provider's user id, handed on as the Alipay user id */
    readonly userId: string | undefined,
  ) {}

  static fromJson(map: JsonMap): AlipaySystemOauthTokenResponse {
    return new AlipaySystemOauthTokenResponse(
      readStr(map, 'access_token'),
      readStr(map, 'alipay_user_id'),
      readStr(map, 'auth_start'),
      readInt(map, 'expires_in'),
      readInt(map, 're_expires_in'),
      readStr(map, 'refresh_token'),
      readStr(map, 'user_id'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken ?? null,
      alipay_user_id: this.alipayUserId ?? null,
      auth_start: this.authStart ?? null,
      expires_in: this.expiresIn ?? null,
      re_expires_in: this.reExpiresIn ?? null,
      refresh_token: this.refreshToken ?? null,
      user_id: this.userId ?? null,
    };
  }
}

const TOKEN_RESPONSE_KEY = 'alipay_system_oauth_token_response';

/** The Alipay OAuth answer as the server passes it on from the token exchange. */
export class AliAuthResponse {
  constructor(
    readonly alipaySystemOauthTokenResponse: AlipaySystemOauthTokenResponse,
    readonly sign: string | undefined,
  ) {}

  /** An answer without the token response cannot be used: reading it fails. */
  static fromJson(map: JsonMap): AliAuthResponse {
    const tokenMap = readMap(map, TOKEN_RESPONSE_KEY);
    if (tokenMap === undefined) throw new JsonKindError(TOKEN_RESPONSE_KEY, 'object', undefined);
    return new AliAuthResponse(AlipaySystemOauthTokenResponse.fromJson(tokenMap), readStr(map, 'sign'));
  }

  toJson(): Record<string, unknown> {
    return {
      [TOKEN_RESPONSE_KEY]: this.alipaySystemOauthTokenResponse.toJson(),
      sign: this.sign ?? null,
    };
  }
}

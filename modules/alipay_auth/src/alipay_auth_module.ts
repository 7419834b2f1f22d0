/**
 * The native module "alipay_auth": "auth" runs the payment provider's app authorization
 * for the OAuth start address and answers a map with "result_code" ("SUCCESS" on
 * success) and "auth_code".
 */
export interface AlipayAuthModule {
  auth(authUrl: string): Promise<unknown>;
}

/**
 * The native module "alipay_auth": "auth" runs Alipay's account authorization for the
 * OAuth start address; Alipay comes back to the app through the callback scheme. It
 * answers { ok, status, memo, result }: whether the SDK reports success, its status
 * code, and the SDK's result entries ("result_code", "SUCCESS" on success, "auth_code").
 */
export interface AlipayAuthModule {
  auth(authUrl: string, callbackScheme: string): Promise<unknown>;
}

import type { AlipayAuthModule } from './alipay_auth_module';

/** The web has no native side: calls go to the channel the app hands over. */
export function nativeAlipayAuth(): AlipayAuthModule | null {
  return null;
}

import { requireOptionalNativeModule } from 'expo-modules-core';

import type { AlipayAuthModule } from './alipay_auth_module';

/** The linked native module "alipay_auth", or none in a build without it. */
export function nativeAlipayAuth(): AlipayAuthModule | null {
  return requireOptionalNativeModule<AlipayAuthModule>('alipay_auth');
}

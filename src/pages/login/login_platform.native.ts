import { Platform } from 'react-native';

/**
 * Whether the login page offers the sign-in with Alipay (and its "第三方账号登录" label):
 * only Android has the Alipay authorization in its host.
 */
export function offersThirdPartyLogin(): boolean {
  return Platform.OS === 'android';
}

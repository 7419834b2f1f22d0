export {
  ALIPAY_AUTH_CHANNEL,
  ALIPAY_AUTH_METHOD,
  AlipayAuthPlugin,
  type AlipayAuthChannel,
  type AlipayAuthOptions,
  type AlipayAuthResult,
} from './src/alipay_auth_plugin';

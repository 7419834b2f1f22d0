/**
 * Every build-time setting of the app, read once from its EXPO_PUBLIC_* variable.
 * Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each variable must be
 * written out in full here (no dynamic lookups).
 */

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withTrailing(value: string, suffix: string): string {
  return value.endsWith(suffix) ? value : value + suffix;
}

export interface AppConfig {
  baseUrl: string;
  baseH5Url: string;
  imageUrl: string;
  storageEndpoint: string;
  smsSalt: string;
  pushAppKey: string;
  pushChannel: string;
  locationKey: string;
  locationRoot: string;
  alipayAuthUrl: string;
  alipayAppId: string;
  alipayCallbackScheme: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  appVersion: string;
  appTitle: string;
  hotline: string;
  dateFormat: string;
}

const alipayAppId = setting(process.env.EXPO_PUBLIC_ALIPAY_APP_ID, '0');

/**
 * Mutable only so that tests can point the roots at an in-process stand-in server;
 * the app never writes it.
 */
export const Config: AppConfig = {
  /** API root: every request path is relative to it. */
  baseUrl: withTrailing(setting(process.env.EXPO_PUBLIC_API_ROOT, 'https://api.kelvora.example/'), '/'),
  /** Web-page root of the pages shown in web views; ends in "/#/". */
  baseH5Url: withTrailing(setting(process.env.EXPO_PUBLIC_WEB_ROOT, 'https://h5.kelvora.example/#/'), '/'),
  /** Image-host root that prefixes the public address of an uploaded picture. */
  imageUrl: withTrailing(setting(process.env.EXPO_PUBLIC_IMAGE_ROOT, 'https://img.kelvora.example/'), '/'),
  /** Object-storage endpoint override; empty means the vendor's own host from bucket and region. */
  storageEndpoint: setting(process.env.EXPO_PUBLIC_STORAGE_ENDPOINT, ''),
  /** Salt of the SMS-code request's signature (8 characters). */
  smsSalt: setting(process.env.EXPO_PUBLIC_SMS_SALT, 'kv000000'),
  /** Application key of the push service. */
  pushAppKey: setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, ''),
  /** Channel the push service counts this build's installs under. */
  pushChannel: setting(process.env.EXPO_PUBLIC_PUSH_CHANNEL, 'theChannel'),
  /** Key of the location service. */
  locationKey: setting(process.env.EXPO_PUBLIC_LOCATION_KEY, ''),
  /** Root of the location service's web API (reverse geocoding), ending in "/". */
  locationRoot: withTrailing(setting(process.env.EXPO_PUBLIC_LOCATION_ROOT, 'https://api.map.baidu.com/'), '/'),
  /** OAuth start address of the Alipay authorization (holds the app's id at Alipay). */
  alipayAuthUrl: setting(
    process.env.EXPO_PUBLIC_ALIPAY_AUTH_URL,
    `https://authweb.alipay.example/oauth?auth_type=PURE_OAUTH_SDK&app_id=${alipayAppId}&scope=auth_user&state=init`,
  ),
  /** The app's application id at Alipay. */
  alipayAppId,
  /**
   * The URL scheme through which Alipay comes back to the app; the native project declares
   * the same one (its config plugin derives it from the same setting).
   */
  alipayCallbackScheme: `ap${alipayAppId}`,
  /** The app's application id at WeChat's open platform; also WeChat's URL scheme back to the app. */
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  /** The universal link WeChat returns to on iOS, as registered at WeChat's open platform. */
  wechatUniversalLink: setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://kelvora.example/wechat/'),
  /** The app's own version text, compared with the server's latest version. */
  appVersion: setting(process.env.EXPO_PUBLIC_APP_VERSION, '1.0.0'),
  /** The app's display name. */
  appTitle: setting(process.env.EXPO_PUBLIC_APP_TITLE, 'Kelvora'),
  /** Default customer-service number until the server sends one. */
  hotline: setting(process.env.EXPO_PUBLIC_HOTLINE, '400-000-0000'),
  /** Default date format of the date helpers. */
  dateFormat: setting(process.env.EXPO_PUBLIC_DATE_FORMAT, 'yyyy-MM-dd HH:mm:ss'),
};

/**
 * Whether the login page offers the sign-in with Alipay (and its "第三方账号登录" label).
 * The web build shows what Android shows, so the sign-in can be tried in a browser.
 */
export function offersThirdPartyLogin(): boolean {
  return true;
}

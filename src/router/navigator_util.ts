/**
 * Every navigation operation of the app.
 *
 * NOTE: placeholder until the router lands; names and arguments are final.
 */
export class NavigatorUtil {
  /** Opens the login page from below; providerLogin 1 for a merchant login, 0 for a consumer one. */
  static goLogin(_providerLogin: number): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}

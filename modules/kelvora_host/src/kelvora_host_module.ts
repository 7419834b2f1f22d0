import { requireOptionalNativeModule, type PermissionResponse } from 'expo-modules-core';

/** What WeChat answered an authorization with: errCode 0 and a code on success. */
export interface WeChatAuthResponse {
  errCode: number;
  code: string;
  state: string;
}

/** The native module "KelvoraHost": the parts of the host that the app itself owns. */
export interface KelvoraHostModule {
  /** Android: moves the app's task to the back (true when moved). iOS: nothing to do, false. */
  backDeskTop(): Promise<boolean>;
  /**
   * Starts WeChat authorization and settles when WeChat comes back to the app; rejects
   * when it cannot start (WeChat missing, the request refused). universalLink serves iOS.
   */
  weChatAuth(appId: string, universalLink: string, state: string): Promise<WeChatAuthResponse>;
  /**
   * Android only: asks to show notifications through Expo's permission service, the one every
   * other permission of the app is asked through (granted without asking before Android 13).
   */
  requestNotificationPermission?(): Promise<PermissionResponse>;
}

/** The linked native module, or none in a build without it (the web, jest). */
export function kelvoraHostModule(): KelvoraHostModule | null {
  return requireOptionalNativeModule<KelvoraHostModule>('KelvoraHost');
}

import { PermissionsAndroid, Platform } from 'react-native';

/** The first Android version that hides every notification until the user allows them. */
const FIRST_ASKING_API_LEVEL = 33;

/**
 * Asks the user to allow notifications where Android requires it (13 and later); declaring
 * the permission in the manifest is not enough there. Earlier versions allow them without
 * asking. A refusal is the user's answer and is not reported.
 */
export async function askNotificationPermission(apiLevel: number = Number(Platform.Version)): Promise<void> {
  if (apiLevel < FIRST_ASKING_API_LEVEL) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

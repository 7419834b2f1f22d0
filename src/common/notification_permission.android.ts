import { PermissionsAndroid, Platform } from 'react-native';

import { kelvoraHostModule } from '../../modules/kelvora_host';
import { askInTurn } from './permission_queue';

/** The first Android version that hides every notification until the user allows them. */
const FIRST_ASKING_API_LEVEL = 33;

/**
 * The question as the app's native module asks it, through Expo's permission service like
 * every other permission; a build without that module asks through React Native's.
 */
function requestNotifications(): Promise<unknown> {
  const host = kelvoraHostModule();
  if (host?.requestNotificationPermission) return host.requestNotificationPermission();
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

/**
 * Asks the user to allow notifications where Android requires it (13 and later); declaring
 * the permission in the manifest is not enough there. Earlier versions allow them without
 * asking. A refusal is the user's answer and is not reported.
 */
export async function askNotificationPermission(apiLevel: number = Number(Platform.Version)): Promise<void> {
  if (apiLevel < FIRST_ASKING_API_LEVEL) return;
  await askInTurn(requestNotifications);
}

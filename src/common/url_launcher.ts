import * as Linking from 'expo-linking';

import { debugLog } from './debug_log';

/** Hands the address to the system; false when nothing on the device can open it or opening fails. */
export async function launchUrl(address: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch (error) {
    debugLog(error);
    return false;
  }
}

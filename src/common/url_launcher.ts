import * as Linking from 'expo-linking';

import { debugLog } from './debug_log';

/**
 * Hands the address to the system; false only when opening it fails. The system is not
 * asked first whether it can: Android 11+ and iOS answer no for any scheme the app has
 * not declared, even where a dialler or browser would take it.
 */
export async function launchUrl(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    debugLog(error);
    return false;
  }
}

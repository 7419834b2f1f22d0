import { BackHandler } from 'react-native';

/**
 * Ends the app at the user's refusal of the terms. Android closes it; `stay` is for the
 * platforms that cannot, to keep the user where something can still be chosen.
 */
export function exitApp(_stay: () => void): void {
  BackHandler.exitApp();
}

import { BackHandler } from 'react-native';

/**
 * Ends the app at the user's refusal of the terms. Android closes it; iOS gives an app
 * no way to end itself, so there the page simply stays as it is and offers nothing more.
 */
export function exitApp(): void {
  BackHandler.exitApp();
}

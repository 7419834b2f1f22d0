import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks the platform for portrait-up only; not waited for, and a refusal changes nothing. */
export function lockPortraitUp(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

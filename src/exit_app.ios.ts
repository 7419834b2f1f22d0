/**
 * At the user's refusal of the terms: iOS gives an app no way to end itself (and the
 * store refuses one that tries), so `stay` keeps the user in the consent flow rather
 * than on a splash with nothing to tap.
 */
export function exitApp(stay: () => void): void {
  stay();
}

/**
 * Ends the app at the user's refusal of the terms. A browser closes only a tab that a
 * script opened; any other tab stays open, and `stay` keeps the user in the consent
 * flow rather than on a splash with nothing to tap.
 */
export function exitApp(stay: () => void): void {
  window.close();
  if (!window.closed) stay();
}

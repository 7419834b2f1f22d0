/**
 * Ends the app at the user's refusal of the terms. A browser closes only a tab that a
 * script opened; any other tab stays on the splash, which offers nothing more.
 */
export function exitApp(): void {
  window.close();
}

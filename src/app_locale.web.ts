/** Tells the browser the page's language, so it picks Chinese fonts and line breaking. */
export function applyAppLocale(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}

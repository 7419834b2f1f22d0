/** Native builds take the locale from the shell's settings; nothing to apply. */
export function applyAppLocale(_tag: string): void {}

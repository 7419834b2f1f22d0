/** A browser window cannot be locked; the portrait design is laid out in whatever it is. */
export function lockPortraitUp(): void {}

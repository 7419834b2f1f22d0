/** Web has no native animation driver; the overlay animates in JavaScript there. */
export const nativeDriver = false;

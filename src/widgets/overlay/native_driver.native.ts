/** On phones the overlay's fades and scales run on the native animation driver. */
export const nativeDriver = true;

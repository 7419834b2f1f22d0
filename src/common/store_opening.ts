/** How a start of the device store treats a key that the platform refuses to read. */
export interface StoreOpening {
  /**
   * The refusal has outlasted every retry in the foreground, where the phone is unlocked,
   * so it is a fault of the platform's secure storage (a broken Android keystore, say), not
   * a lock: such a key is treated as lost, and the store starts afresh under a new key, as
   * after a reinstall. Otherwise the start waits and changes nothing.
   */
  unreadableKeysAreLost?: boolean;
}

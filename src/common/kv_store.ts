import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { StoreOpening } from './store_opening';

/**
 * The device key-value store. On web MMKV keeps its entries in localStorage; every
 * read is synchronous, and it always opens (the phones' store may have to wait for an
 * unlock, hence the undefined).
 */
export function openKvStore(_opening: StoreOpening = {}): MMKV | undefined {
  return createMMKV({ id: 'kelvora' });
}

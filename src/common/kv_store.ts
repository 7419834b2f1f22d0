import { createMMKV, type MMKV } from 'react-native-mmkv';

/**
 * The device key-value store. On web MMKV keeps its entries in localStorage; every
 * read is synchronous.
 */
export function openKvStore(): MMKV {
  return createMMKV({ id: 'kelvora' });
}

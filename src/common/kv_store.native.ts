import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

const KEY_NAME = 'kelvora.store.key';

function randomKey(): string {
  const bytes = Crypto.getRandomBytes(16);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The device key-value store, encrypted at rest because it holds the bearer token and
 * the user. Its key lives in the platform's secure storage, read synchronously so the
 * store is open before the first frame.
 */
export function openKvStore(): MMKV {
  if (process.env.NODE_ENV === 'test') return createMMKV({ id: 'kelvora' });
  let key = SecureStore.getItem(KEY_NAME);
  if (!key) {
    key = randomKey();
    SecureStore.setItem(KEY_NAME, key);
  }
  // MMKV takes at most 16 bytes of key.
  return createMMKV({ id: 'kelvora', encryptionKey: key.slice(0, 16) });
}

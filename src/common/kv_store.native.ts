import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';

/** The store: AES-256 under a 32-byte key kept in the platform's secure storage. */
const STORE_ID = 'kelvora.aes256';
const KEY_NAME = 'kelvora.store.key256';
const KEY_BYTES = 32;

/**
 * The store of earlier versions: AES-128 under the first 16 characters of a hex secret,
 * so only 64 bits of key. Its entries move into the store above on the first start.
 */
const LEGACY_STORE_ID = 'kelvora';
const LEGACY_KEY_NAME = 'kelvora.store.key';
const LEGACY_KEY_CHARS = 16;

/** The printable ASCII characters "!" to "~". */
const KEY_ALPHABET_START = 33;
const KEY_ALPHABET_SIZE = 94;

/**
 * A new random key of 32 bytes. MMKV takes its key as text and encrypts with the text's
 * UTF-8 bytes (at most 32 for AES-256), so each byte is one of the 94 printable ASCII
 * characters, drawn without bias (about 210 bits in all): a byte of 128 or more would
 * turn into two.
 */
function newKey(): string {
  let key = '';
  while (key.length < KEY_BYTES) {
    for (const byte of Crypto.getRandomBytes(KEY_BYTES)) {
      // Bytes from 2 x 94 up are dropped, so every character is equally likely.
      if (byte < 2 * KEY_ALPHABET_SIZE && key.length < KEY_BYTES) {
        key += String.fromCharCode(KEY_ALPHABET_START + (byte % KEY_ALPHABET_SIZE));
      }
    }
  }
  return key;
}

function openWithKey(key: string): MMKV {
  return createMMKV({ id: STORE_ID, encryptionKey: key, encryptionType: 'AES-256' });
}

/** Removes what is left of the earlier store once its entries are safe in the new one. */
function removeLegacyStore(): void {
  if (!existsMMKV(LEGACY_STORE_ID)) return;
  deleteMMKV(LEGACY_STORE_ID);
  SecureStore.deleteItemAsync(LEGACY_KEY_NAME).catch(() => undefined);
}

/**
 * Opens the encrypted store, creating its key on the first start. A device that still
 * has the store of an earlier version gets its entries copied, keys and values as they
 * were, into the new store; the old file is left untouched until the new key has been
 * saved, so a start cut short at any point loses nothing and simply moves again.
 */
export function openEncryptedStore(): MMKV {
  const saved = SecureStore.getItem(KEY_NAME);
  if (saved) {
    removeLegacyStore();
    return openWithKey(saved);
  }

  const legacyKey = SecureStore.getItem(LEGACY_KEY_NAME);
  // A copy begun by a start that was cut short before its key was saved can no longer
  // be read: it is made again.
  deleteMMKV(STORE_ID);
  const key = newKey();
  const store = openWithKey(key);
  const legacy = legacyKey
    ? createMMKV({ id: LEGACY_STORE_ID, encryptionKey: legacyKey.slice(0, LEGACY_KEY_CHARS) })
    : undefined;
  if (legacy) store.importAllFrom(legacy);
  SecureStore.setItem(KEY_NAME, key);
  // The token must not stay behind under the weak key: the old file is emptied now and
  // removed on the next start, when nothing holds it open.
  legacy?.clearAll();
  return store;
}

/**
 * The device key-value store, encrypted at rest because it holds the bearer token and
 * the user. Its key is read synchronously so the store is open before the first frame.
 */
export function openKvStore(): MMKV {
  // jest has no secure storage; the tests of the encryption open it with mocks of both.
  if (process.env.NODE_ENV === 'test') return createMMKV({ id: STORE_ID });
  return openEncryptedStore();
}

import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';

import type { StoreOpening } from './store_opening';

/** The store: AES-256 under a 32-byte key kept in the platform's secure storage. */
const STORE_ID = 'kelvora.aes256';
const KEY_BYTES = 32;

/**
 * Where the store's key is kept. A push can launch the app in the background on a locked
 * iPhone, and the key is read before the first frame, so it stays readable from the
 * first unlock after boot on (the keychain's default is "only while unlocked").
 */
const KEY_NAME = 'kelvora.store.key256.after-first-unlock';
const KEY_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

/**
 * Where the previous version kept the same key, readable only while unlocked. The
 * keychain keeps an item's accessibility when its value is written again, so the key
 * is copied under `KEY_NAME` instead, and this copy goes once that one is found kept.
 */
const UNLOCKED_KEY_NAME = 'kelvora.store.key256';

/**
 * The store of earlier versions: AES-128 under the first 16 characters of a hex secret,
 * so only 64 bits of key. Its entries move into the store above.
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

function openLegacy(secret: string): MMKV {
  return createMMKV({ id: LEGACY_STORE_ID, encryptionKey: secret.slice(0, LEGACY_KEY_CHARS) });
}

/**
 * A secret that the platform refuses to read now, as opposed to one that is absent: a
 * locked iPhone, or a fault of the platform's secure storage (Android's library throws for
 * any keystore error other than a lost key).
 */
const UNREADABLE = Symbol('unreadable');

function readSecret(name: string): string | null | typeof UNREADABLE {
  try {
    return SecureStore.getItem(name);
  } catch {
    return UNREADABLE;
  }
}

/**
 * Saves a secret as best it can. Whether it was kept is learnt only at a later start: on
 * Android the library drops the result of its write to disk, and a read in the same
 * process answers from memory, so a failed write looks like a kept one until then.
 */
function saveSecret(name: string, value: string): void {
  try {
    SecureStore.setItem(name, value, KEY_OPTIONS);
  } catch {
    // Tried again at the next start, which finds it missing.
  }
}

function forgetSecret(name: string): void {
  SecureStore.deleteItemAsync(name).catch(() => undefined);
}

/** Drops the earlier version's store once its key is gone or unreadable: nothing in it can be read. */
function forgetLegacy(): void {
  deleteMMKV(LEGACY_STORE_ID);
  forgetSecret(LEGACY_KEY_NAME);
}

/**
 * Opens the encrypted store, or gives undefined while the platform refuses to read the
 * keys it needs (a start on a locked phone): the caller tries again later, and nothing
 * has been changed or deleted meanwhile. Told that unreadable keys are lost, it always
 * opens.
 *
 * Every secret is read before anything is written, and nothing is dropped until a later
 * start has found the key that replaces it. A device that still has the store of an
 * earlier version keeps using that store until the new key is found kept; only then
 * are its entries copied, keys and values as they were, into the new store, and the old
 * file emptied before the new one takes any write. So a start cut short at any step, or
 * a key that was not kept, loses nothing and simply moves again.
 */
export function openEncryptedStore({ unreadableKeysAreLost = false }: StoreOpening = {}): MMKV | undefined {
  const read = (name: string) => {
    const secret = readSecret(name);
    return secret === UNREADABLE && unreadableKeysAreLost ? null : secret;
  };
  const kept = read(KEY_NAME);
  if (kept === UNREADABLE) return undefined;
  const keptUnlocked = kept === null ? read(UNLOCKED_KEY_NAME) : null;
  if (keptUnlocked === UNREADABLE) return undefined;
  const hasLegacy = existsMMKV(LEGACY_STORE_ID);
  const legacySecret = hasLegacy ? read(LEGACY_KEY_NAME) : null;
  if (legacySecret === UNREADABLE) return undefined;

  const key = kept ?? keptUnlocked;
  if (key !== null) {
    if (kept === null) saveSecret(KEY_NAME, key);
    else forgetSecret(UNLOCKED_KEY_NAME);
    const store = openWithKey(key);
    if (legacySecret !== null) {
      const legacy = openLegacy(legacySecret);
      store.importAllFrom(legacy);
      // The token must not stay behind under the weak key. The file itself is removed at
      // a later start, when nothing holds it open.
      legacy.clearAll();
      forgetSecret(LEGACY_KEY_NAME);
    } else if (hasLegacy) {
      forgetLegacy();
    }
    return store;
  }

  // No key was kept, or none can be read any more: a store made under one can no longer
  // be read, and must not be read under the new one.
  deleteMMKV(STORE_ID);
  const fresh = newKey();
  saveSecret(KEY_NAME, fresh);
  if (legacySecret !== null) return openLegacy(legacySecret);
  if (hasLegacy) forgetLegacy();
  return openWithKey(fresh);
}

/**
 * The device key-value store, encrypted at rest because it holds the bearer token and
 * the user. Its key is read synchronously so the store is open before the first frame;
 * undefined while the key cannot be read yet.
 */
export function openKvStore(opening: StoreOpening = {}): MMKV | undefined {
  // jest has no secure storage; the tests of the encryption open it with mocks of both.
  if (process.env.NODE_ENV === 'test') return createMMKV({ id: STORE_ID });
  return openEncryptedStore(opening);
}

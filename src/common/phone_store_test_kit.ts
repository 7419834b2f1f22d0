/**
 * The phone as the device store sees it, for the tests of the store and of its gate: the
 * platform's secure storage and MMKV's files. A test puts them in place of the native
 * modules with
 *   jest.mock('expo-secure-store', () => jest.requireActual('./phone_store_test_kit').mockSecureStore);
 *   jest.mock('react-native-mmkv', () => jest.requireActual('./phone_store_test_kit').mockMMKV);
 *
 * A file keeps the key and cipher it was made with; opened with others it reads as empty,
 * as MMKV's reads of a file under another key find nothing they can decode.
 *
 * The secure storage behaves as the keychain does: an item made "when unlocked" (the
 * library's default) cannot be read while the phone is locked, none before the first
 * unlock since boot, and writing an existing item changes its value, not its
 * accessibility. An item's `fault` is a fault of the platform's store, whatever the lock
 * (Android's `DecryptException` for a keystore error): its next `reads` reads throw, and a
 * kept write replaces the item and its fault. `keepsWrites` false is Android's dropped
 * write to disk: the write returns normally and nothing is kept.
 *
 * `stepsLeft` cuts a start short: every change to the device counts one step (each entry
 * copied counts one), and the step after the last allowed one ends the process.
 */
import type { Configuration, MMKV } from 'react-native-mmkv';

export const AFTER_FIRST_UNLOCK = 0;
export const WHEN_UNLOCKED = 5;

/** Where the store keeps its key, and the previous version kept it. */
export const KEY_NAME = 'kelvora.store.key256.after-first-unlock';
export const UNLOCKED_KEY_NAME = 'kelvora.store.key256';
export const STORE_ID = 'kelvora.aes256';

/** What iOS's keychain answers while the phone is locked. */
export const LOCKED_MESSAGE = 'User interaction is not allowed.';

type Lock = 'unlocked' | 'locked' | 'before first unlock';
export type Secret = { value: string; accessible: number; fault?: { message: string; reads: number } };

export const mockDevice = {
  secrets: new Map<string, Secret>(),
  files: new Map<string, { key: string | undefined; type: string; entries: MMKV }>(),
  opened: [] as { id: string; key: string | undefined; type: string }[],
  lock: 'unlocked' as Lock,
  keepsWrites: true,
  stepsLeft: Infinity,
};

export class CutShort extends Error {}

function step(): void {
  if (mockDevice.stepsLeft <= 0) throw new CutShort('the start ended here');
  mockDevice.stepsLeft -= 1;
}

function readable(accessible: number): boolean {
  if (mockDevice.lock === 'before first unlock') return false;
  return mockDevice.lock === 'unlocked' || accessible === AFTER_FIRST_UNLOCK;
}

export const mockSecureStore = {
  AFTER_FIRST_UNLOCK,
  WHEN_UNLOCKED,
  getItem: (name: string) => {
    const secret = mockDevice.secrets.get(name);
    if (secret === undefined) return null;
    if (secret.fault !== undefined && secret.fault.reads > 0) {
      secret.fault.reads -= 1;
      throw new Error(secret.fault.message);
    }
    if (!readable(secret.accessible)) throw new Error(LOCKED_MESSAGE);
    return secret.value;
  },
  setItem: (name: string, value: string, options: { keychainAccessible?: number } = {}) => {
    step();
    if (!mockDevice.keepsWrites) return;
    const existing = mockDevice.secrets.get(name);
    const accessible = existing?.accessible ?? options.keychainAccessible ?? WHEN_UNLOCKED;
    if (!readable(accessible)) throw new Error(LOCKED_MESSAGE);
    mockDevice.secrets.set(name, { value, accessible });
  },
  deleteItemAsync: (name: string) => {
    step();
    mockDevice.secrets.delete(name);
    return Promise.resolve();
  },
};

/** The jest MMKV holds a file's entries; a copy keeps each value's kind. */
function entriesFile(config: Configuration): MMKV {
  const store = jest.requireActual<typeof import('react-native-mmkv')>('react-native-mmkv').createMMKV(config);
  const clearAll = store.clearAll;
  store.clearAll = () => {
    step();
    clearAll();
  };
  store.importAllFrom = (other: MMKV) => {
    const keys = other.getAllKeys();
    for (const k of keys) {
      step();
      const value = other.getString(k) ?? other.getNumber(k) ?? other.getBoolean(k) ?? other.getBuffer(k);
      if (value !== undefined) store.set(k, value);
    }
    return keys.length;
  };
  return store;
}

export function mockCreateMMKV(config: Configuration): MMKV {
  const key = config.encryptionKey;
  const type = config.encryptionType ?? 'AES-128';
  if (key !== undefined && Buffer.byteLength(key, 'utf8') > (type === 'AES-256' ? 32 : 16)) {
    throw new Error('encryptionKey too long');
  }
  mockDevice.opened.push({ id: config.id, key, type });
  let file = mockDevice.files.get(config.id);
  if (!file) {
    step();
    file = { key, type, entries: entriesFile(config) };
    mockDevice.files.set(config.id, file);
  }
  return file.key === key && file.type === type ? file.entries : entriesFile(config);
}

export const mockMMKV = {
  createMMKV: mockCreateMMKV,
  existsMMKV: (id: string) => mockDevice.files.has(id),
  deleteMMKV: (id: string) => {
    step();
    return mockDevice.files.delete(id);
  },
};

export function entriesOf(store: MMKV): Record<string, unknown> {
  return Object.fromEntries(
    store
      .getAllKeys()
      .sort()
      .map((k) => [k, store.getString(k) ?? store.getNumber(k) ?? store.getBoolean(k)]),
  );
}

/** Everything on the device, to show that a start changed nothing. */
export function snapshot() {
  return {
    secrets: Object.fromEntries([...mockDevice.secrets].map(([name, s]) => [name, { value: s.value, accessible: s.accessible }])),
    files: Object.fromEntries([...mockDevice.files].map(([id, f]) => [id, { key: f.key, entries: entriesOf(f.entries) }])),
  };
}

export function resetDevice() {
  mockDevice.secrets.clear();
  mockDevice.files.clear();
  mockDevice.opened.length = 0;
  mockDevice.lock = 'unlocked';
  mockDevice.keepsWrites = true;
  mockDevice.stepsLeft = Infinity;
}

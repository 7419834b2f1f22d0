import type { Configuration, MMKV } from 'react-native-mmkv';

import { openEncryptedStore } from './kv_store.native';

/**
 * The phone as the store sees it: the platform's secure storage and MMKV's files. A file
 * keeps the key and cipher it was made with; opened with others it reads as empty, as
 * MMKV's reads of a file under another key find nothing they can decode.
 */
const mockDevice = {
  secrets: new Map<string, string>(),
  files: new Map<string, { key: string | undefined; type: string; entries: MMKV }>(),
  opened: [] as { id: string; key: string | undefined; type: string }[],
};

jest.mock('expo-secure-store', () => ({
  getItem: (name: string) => mockDevice.secrets.get(name) ?? null,
  setItem: (name: string, value: string) => void mockDevice.secrets.set(name, value),
  deleteItemAsync: async (name: string) => void mockDevice.secrets.delete(name),
}));

/** The jest MMKV holds a file's entries; a copy keeps each value's kind. */
function mockEntries(config: Configuration): MMKV {
  const store = jest.requireActual<typeof import('react-native-mmkv')>('react-native-mmkv').createMMKV(config);
  store.importAllFrom = (other: MMKV) => {
    const keys = other.getAllKeys();
    for (const k of keys) {
      const value = other.getString(k) ?? other.getNumber(k) ?? other.getBoolean(k) ?? other.getBuffer(k);
      if (value !== undefined) store.set(k, value);
    }
    return keys.length;
  };
  return store;
}

function mockCreateMMKV(config: Configuration): MMKV {
  const key = config.encryptionKey;
  const type = config.encryptionType ?? 'AES-128';
  if (key !== undefined && Buffer.byteLength(key, 'utf8') > (type === 'AES-256' ? 32 : 16)) {
    throw new Error('encryptionKey too long');
  }
  mockDevice.opened.push({ id: config.id, key, type });
  let file = mockDevice.files.get(config.id);
  if (!file) {
    file = { key, type, entries: mockEntries(config) };
    mockDevice.files.set(config.id, file);
  }
  return file.key === key && file.type === type ? file.entries : mockEntries(config);
}

jest.mock('react-native-mmkv', () => ({
  createMMKV: (config: Configuration) => mockCreateMMKV(config),
  existsMMKV: (id: string) => mockDevice.files.has(id),
  deleteMMKV: (id: string) => mockDevice.files.delete(id),
}));

const OLD_SECRET = '0123456789abcdef0123456789abcdef';

/** A store of an earlier version: AES-128 under the first 16 hex characters of its secret. */
function earlierVersionStore(): MMKV {
  mockDevice.secrets.set('kelvora.store.key', OLD_SECRET);
  const old = mockCreateMMKV({
    id: 'kelvora',
    encryptionKey: OLD_SECRET.slice(0, 16),
  });
  old.set('token#10001', 'tk-10001');
  old.set('UserData', '{"userId":"10001","token":"tk-10001"}');
  old.set('UserLoginType', 2);
  old.set('userLicence', true);
  old.set('UserSearch', '["茅台","汾酒"]');
  old.set('lastPermission', 1_700_000_000_000);
  mockDevice.opened.length = 0;
  return old;
}

function readAll(store: MMKV): unknown[] {
  return [
    store.getString('token#10001'),
    store.getString('UserData'),
    store.getNumber('UserLoginType'),
    store.getBoolean('userLicence'),
    store.getString('UserSearch'),
    store.getNumber('lastPermission'),
  ];
}

const EVERY_VALUE = ['tk-10001', '{"userId":"10001","token":"tk-10001"}', 2, true, '["茅台","汾酒"]', 1_700_000_000_000];

const newKey = () => mockDevice.secrets.get('kelvora.store.key256');
const openingsOf = (id: string) => mockDevice.opened.filter((o) => o.id === id);

beforeEach(() => {
  mockDevice.secrets.clear();
  mockDevice.files.clear();
  mockDevice.opened.length = 0;
});

test('the first start after an update moves every entry, kinds unchanged, under a new 32-byte AES-256 key', () => {
  const old = earlierVersionStore();
  const oldKeys = old.getAllKeys().sort();

  const store = openEncryptedStore();
  expect(readAll(store)).toEqual(EVERY_VALUE);
  expect(store.getAllKeys().sort()).toEqual(oldKeys);
  const key = newKey()!;
  expect(key).toMatch(/^[!-~]{32}$/);
  expect(openingsOf('kelvora.aes256')).toEqual([{ id: 'kelvora.aes256', key, type: 'AES-256' }]);
  // Nothing readable is left under the weak key.
  expect(old.getAllKeys()).toEqual([]);

  // The next start opens the new store with the saved key and removes the old one.
  const again = openEncryptedStore();
  expect(readAll(again)).toEqual(EVERY_VALUE);
  expect(newKey()).toBe(key);
  expect(mockDevice.files.has('kelvora')).toBe(false);
  expect(mockDevice.secrets.has('kelvora.store.key')).toBe(false);
});

test('a fresh install gets a key of its own and finds its entries on the next start', () => {
  const store = openEncryptedStore();
  expect(store.getAllKeys()).toEqual([]);
  store.set('PushRegId', 'reg-1');
  const key = newKey()!;
  expect(key).toMatch(/^[!-~]{32}$/);

  expect(openEncryptedStore().getString('PushRegId')).toBe('reg-1');
  expect(newKey()).toBe(key);
  expect(mockDevice.opened.map((o) => o.key)).toEqual([key, key]);
});

test('keys differ from device to device', () => {
  const keys = new Set<string | undefined>();
  for (let i = 0; i < 20; i++) {
    mockDevice.secrets.clear();
    mockDevice.files.clear();
    openEncryptedStore();
    keys.add(newKey());
  }
  expect(keys.size).toBe(20);
});

describe('a start cut short during the move loses nothing', () => {
  test('before the new key was saved: the half-made copy is dropped and the move runs again', () => {
    earlierVersionStore();
    mockCreateMMKV({
      id: 'kelvora.aes256',
      encryptionKey: 'k'.repeat(32),
      encryptionType: 'AES-256',
    }).set('token#10001', 'half');

    expect(readAll(openEncryptedStore())).toEqual(EVERY_VALUE);
    expect(readAll(openEncryptedStore())).toEqual(EVERY_VALUE);
  });

  test('after the new key was saved: the new store is used and the old one removed', () => {
    const old = earlierVersionStore();
    jest.spyOn(old, 'clearAll').mockImplementation(() => {
      throw new Error('the start ended here');
    });
    expect(() => openEncryptedStore()).toThrow('the start ended here');
    const key = newKey()!;

    const store = openEncryptedStore();
    expect(readAll(store)).toEqual(EVERY_VALUE);
    expect(mockDevice.opened.at(-1)).toEqual({ id: 'kelvora.aes256', key, type: 'AES-256' });
    expect(mockDevice.files.has('kelvora')).toBe(false);
  });
});

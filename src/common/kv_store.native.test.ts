import type { Configuration, MMKV } from 'react-native-mmkv';

import { openEncryptedStore } from './kv_store.native';

const AFTER_FIRST_UNLOCK = 0;
const WHEN_UNLOCKED = 5;

type Lock = 'unlocked' | 'locked' | 'before first unlock';
type Secret = { value: string; accessible: number };

/**
 * The phone as the store sees it: the platform's secure storage and MMKV's files. A file
 * keeps the key and cipher it was made with; opened with others it reads as empty, as
 * MMKV's reads of a file under another key find nothing they can decode.
 *
 * The secure storage behaves as the keychain does: an item made "when unlocked" (the
 * library's default) cannot be read while the phone is locked, none before the first
 * unlock since boot, and writing an existing item changes its value, not its
 * accessibility. `keepsWrites` false is Android's dropped write to disk: the write
 * returns normally and nothing is kept.
 *
 * `stepsLeft` cuts a start short: every change to the device counts one step (each entry
 * copied counts one), and the step after the last allowed one ends the process.
 */
const mockDevice = {
  secrets: new Map<string, Secret>(),
  files: new Map<string, { key: string | undefined; type: string; entries: MMKV }>(),
  opened: [] as { id: string; key: string | undefined; type: string }[],
  lock: 'unlocked' as Lock,
  keepsWrites: true,
  stepsLeft: Infinity,
};

class CutShort extends Error {}

function mockStep(): void {
  if (mockDevice.stepsLeft <= 0) throw new CutShort('the start ended here');
  mockDevice.stepsLeft -= 1;
}

function mockReadable(accessible: number): boolean {
  if (mockDevice.lock === 'before first unlock') return false;
  return mockDevice.lock === 'unlocked' || accessible === AFTER_FIRST_UNLOCK;
}

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK,
  WHEN_UNLOCKED,
  getItem: (name: string) => {
    const secret = mockDevice.secrets.get(name);
    if (secret === undefined) return null;
    if (!mockReadable(secret.accessible)) throw new Error('User interaction is not allowed.');
    return secret.value;
  },
  setItem: (name: string, value: string, options: { keychainAccessible?: number } = {}) => {
    mockStep();
    if (!mockDevice.keepsWrites) return;
    const existing = mockDevice.secrets.get(name);
    const accessible = existing?.accessible ?? options.keychainAccessible ?? WHEN_UNLOCKED;
    if (!mockReadable(accessible)) throw new Error('User interaction is not allowed.');
    mockDevice.secrets.set(name, { value, accessible });
  },
  deleteItemAsync: (name: string) => {
    mockStep();
    mockDevice.secrets.delete(name);
    return Promise.resolve();
  },
}));

/** The jest MMKV holds a file's entries; a copy keeps each value's kind. */
function mockEntries(config: Configuration): MMKV {
  const store = jest.requireActual<typeof import('react-native-mmkv')>('react-native-mmkv').createMMKV(config);
  const clearAll = store.clearAll;
  store.clearAll = () => {
    mockStep();
    clearAll();
  };
  store.importAllFrom = (other: MMKV) => {
    const keys = other.getAllKeys();
    for (const k of keys) {
      mockStep();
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
    mockStep();
    file = { key, type, entries: mockEntries(config) };
    mockDevice.files.set(config.id, file);
  }
  return file.key === key && file.type === type ? file.entries : mockEntries(config);
}

jest.mock('react-native-mmkv', () => ({
  createMMKV: (config: Configuration) => mockCreateMMKV(config),
  existsMMKV: (id: string) => mockDevice.files.has(id),
  deleteMMKV: (id: string) => {
    mockStep();
    return mockDevice.files.delete(id);
  },
}));

const KEY_NAME = 'kelvora.store.key256.after-first-unlock';
const UNLOCKED_KEY_NAME = 'kelvora.store.key256';
const OLD_SECRET = '0123456789abcdef0123456789abcdef';
const PREVIOUS_KEY = 'p'.repeat(32);

const ENTRIES: [string, string | number | boolean][] = [
  ['token#10001', 'tk-10001'],
  ['UserData', '{"userId":"10001","token":"tk-10001"}'],
  ['UserLoginType', 2],
  ['userLicence', true],
  ['UserSearch', '["茅台","汾酒"]'],
  ['lastPermission', 1_700_000_000_000],
];

function fill(store: MMKV): MMKV {
  for (const [k, v] of ENTRIES) store.set(k, v);
  return store;
}

/** A store of an earlier version: AES-128 under the first 16 hex characters of its secret. */
function earlierVersionStore(): MMKV {
  mockDevice.secrets.set('kelvora.store.key', { value: OLD_SECRET, accessible: WHEN_UNLOCKED });
  return fill(mockCreateMMKV({ id: 'kelvora', encryptionKey: OLD_SECRET.slice(0, 16) }));
}

/** The previous version's AES-256 store, its key kept with the keychain's default accessibility. */
function previousVersionStore(): MMKV {
  mockDevice.secrets.set(UNLOCKED_KEY_NAME, { value: PREVIOUS_KEY, accessible: WHEN_UNLOCKED });
  return fill(mockCreateMMKV({ id: 'kelvora.aes256', encryptionKey: PREVIOUS_KEY, encryptionType: 'AES-256' }));
}

const DEVICES = [
  ['an earlier version’s AES-128 store', earlierVersionStore],
  [
    'an earlier version’s store after the start that saved the new key',
    () => {
      earlierVersionStore();
      openEncryptedStore();
    },
  ],
  ['the previous version’s store under a key readable only while unlocked', previousVersionStore],
] as const;

function entriesOf(store: MMKV): Record<string, unknown> {
  return Object.fromEntries(
    store
      .getAllKeys()
      .sort()
      .map((k) => [k, store.getString(k) ?? store.getNumber(k) ?? store.getBoolean(k)]),
  );
}

/** Everything on the device, to show that a start changed nothing. */
function snapshot() {
  return {
    secrets: Object.fromEntries(mockDevice.secrets),
    files: Object.fromEntries([...mockDevice.files].map(([id, f]) => [id, { key: f.key, entries: entriesOf(f.entries) }])),
  };
}

/** A start that opens the store: the process is over when it ends, so the limit goes. */
function start(): MMKV {
  mockDevice.stepsLeft = Infinity;
  const store = openEncryptedStore();
  if (store === undefined) throw new Error('the store did not open');
  return store;
}

const savedKey = () => mockDevice.secrets.get(KEY_NAME);
const openingsOf = (id: string) => mockDevice.opened.filter((o) => o.id === id);

/** After the move: one key, readable after the first unlock, and one file. */
function expectMoved() {
  expect([...mockDevice.secrets.keys()]).toEqual([KEY_NAME]);
  expect(savedKey()?.accessible).toBe(AFTER_FIRST_UNLOCK);
  expect([...mockDevice.files.keys()]).toEqual(['kelvora.aes256']);
}

function resetDevice() {
  mockDevice.secrets.clear();
  mockDevice.files.clear();
  mockDevice.opened.length = 0;
  mockDevice.lock = 'unlocked';
  mockDevice.keepsWrites = true;
  mockDevice.stepsLeft = Infinity;
}

beforeEach(resetDevice);

test('an update moves every entry, kinds unchanged, under a new 32-byte AES-256 key', () => {
  const old = earlierVersionStore();
  const expected = entriesOf(old);

  for (let i = 0; i < 3; i++) expect(entriesOf(start())).toEqual(expected);
  const key = savedKey()!.value;
  expect(key).toMatch(/^[!-~]{32}$/);
  expect(openingsOf('kelvora.aes256').at(-1)).toEqual({ id: 'kelvora.aes256', key, type: 'AES-256' });
  // Nothing readable is left under the weak key.
  expect(old.getAllKeys()).toEqual([]);
  expectMoved();
});

test('a fresh install gets a key of its own and finds its entries on the next start', () => {
  const store = start();
  expect(store.getAllKeys()).toEqual([]);
  store.set('PushRegId', 'reg-1');
  const key = savedKey()!.value;
  expect(key).toMatch(/^[!-~]{32}$/);

  expect(start().getString('PushRegId')).toBe('reg-1');
  expect(savedKey()?.value).toBe(key);
  expect(mockDevice.opened.map((o) => o.key)).toEqual([key, key]);
  expectMoved();
});

test('keys differ from device to device', () => {
  const keys = new Set<string | undefined>();
  for (let i = 0; i < 20; i++) {
    mockDevice.secrets.clear();
    mockDevice.files.clear();
    start();
    keys.add(savedKey()?.value);
  }
  expect(keys.size).toBe(20);
});

describe.each(DEVICES)('%s', (_name, device) => {
  /** The starts it takes to finish the move, each followed by a write of its session. */
  function startsWithWrites(expected: Record<string, unknown>): void {
    for (let i = 0; i < 3; i++) {
      openEncryptedStore()?.set('UserSearch', `["${i}"]`);
      expected.UserSearch = `["${i}"]`;
    }
  }

  test('a start cut short after any step, or a key that was not kept, loses no entry and no later write', () => {
    device();
    mockDevice.stepsLeft = 1000;
    startsWithWrites({});
    const steps = 1000 - mockDevice.stepsLeft;
    expect(steps).toBeGreaterThan(2);

    const cuts: (number | 'key not kept')[] = [...Array(steps + 1).keys(), 'key not kept'];
    for (const cut of cuts) {
      resetDevice();
      device();
      const expected: Record<string, unknown> = Object.fromEntries(ENTRIES);
      if (cut === 'key not kept') {
        mockDevice.keepsWrites = false;
        openEncryptedStore()?.set('token#10001', 'tk-new');
        expected['token#10001'] = 'tk-new';
        mockDevice.keepsWrites = true;
      } else {
        // The process ends at this step, in whichever start reaches it.
        mockDevice.stepsLeft = cut;
        try {
          startsWithWrites(expected);
        } catch (error) {
          if (!(error instanceof CutShort)) throw error;
        }
      }
      // Each later start finds every entry and every write of the session before it.
      for (let i = 0; i < 4; i++) {
        const store = start();
        expect({ cut, start: i, entries: entriesOf(store) }).toEqual({ cut, start: i, entries: expected });
        store.set('lastPermission', i);
        expected.lastPermission = i;
      }
      expectMoved();
    }
  });

  test('a start on a locked phone changes nothing; the next unlocked start opens every entry', () => {
    device();
    for (const lock of ['locked', 'before first unlock'] as const) {
      mockDevice.lock = lock;
      const before = snapshot();
      expect(openEncryptedStore()).toBeUndefined();
      expect(snapshot()).toEqual(before);
    }
    mockDevice.lock = 'unlocked';
    expect(entriesOf(start())).toEqual(Object.fromEntries(ENTRIES));
  });
});

test('once moved, the key is readable on a locked phone after the first unlock, and not before', () => {
  previousVersionStore();
  start();
  start();
  expect(savedKey()).toEqual({ value: PREVIOUS_KEY, accessible: AFTER_FIRST_UNLOCK });
  expect(mockDevice.secrets.has(UNLOCKED_KEY_NAME)).toBe(false);

  mockDevice.lock = 'locked';
  expect(entriesOf(start())).toEqual(Object.fromEntries(ENTRIES));
  mockDevice.lock = 'before first unlock';
  expect(openEncryptedStore()).toBeUndefined();
});

test('a key first saved on a locked phone is readable there at the next start', () => {
  mockDevice.lock = 'locked';
  start().set('PushRegId', 'reg-1');
  expect(start().getString('PushRegId')).toBe('reg-1');
});

import type { MMKV } from 'react-native-mmkv';

import { openEncryptedStore } from './kv_store.native';
import {
  AFTER_FIRST_UNLOCK,
  CutShort,
  entriesOf,
  KEY_NAME,
  mockCreateMMKV,
  mockDevice,
  resetDevice,
  snapshot,
  UNLOCKED_KEY_NAME,
  WHEN_UNLOCKED,
} from './phone_store_test_kit';

jest.mock('expo-secure-store', () => jest.requireActual('./phone_store_test_kit').mockSecureStore);
jest.mock('react-native-mmkv', () => jest.requireActual('./phone_store_test_kit').mockMMKV);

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

describe('a key the platform fails to read, once taken as lost', () => {
  const fault = (name: string) => {
    mockDevice.secrets.get(name)!.fault = { message: 'Could not decrypt the value', reads: Infinity };
  };
  const CASES = [
    [
      'the moved store’s key: a fresh store under a new key',
      () => {
        previousVersionStore();
        start();
        start();
        fault(KEY_NAME);
      },
      {},
    ],
    [
      'the previous version’s unlocked-only key: a fresh store under a new key',
      () => {
        previousVersionStore();
        fault(UNLOCKED_KEY_NAME);
      },
      {},
    ],
    [
      'an earlier version’s key: a fresh store under a new key',
      () => {
        earlierVersionStore();
        fault('kelvora.store.key');
      },
      {},
    ],
    [
      'the new key while the earlier version’s store still holds every entry: nothing lost',
      () => {
        earlierVersionStore();
        openEncryptedStore();
        fault(KEY_NAME);
      },
      Object.fromEntries(ENTRIES),
    ],
  ] as const;

  test.each(CASES)('%s', (_name, device, kept) => {
    device();
    const stale = savedKey()?.value;
    expect(openEncryptedStore()).toBeUndefined();

    const store = openEncryptedStore({ unreadableKeysAreLost: true });
    expect(store && entriesOf(store)).toEqual(kept);
    store?.set('PushRegId', 'reg-1');
    expect(savedKey()?.value).not.toBe(stale);
    // The later starts read the new key, and what this one wrote.
    for (let i = 0; i < 3; i++) expect(entriesOf(start())).toEqual({ ...kept, PushRegId: 'reg-1' });
    expectMoved();
  });
});

import type { AppStateStatus } from 'react-native';

import type { StoreOpening } from './store_opening';

type Phone = typeof import('./phone_store_test_kit');

jest.mock('expo-secure-store', () => jest.requireActual('./phone_store_test_kit').mockSecureStore);
jest.mock('react-native-mmkv', () => jest.requireActual('./phone_store_test_kit').mockMMKV);
// Under jest the store opens without encryption; here it opens as on the phones.
jest.mock('./kv_store', () => ({
  openKvStore: (opening: StoreOpening) =>
    jest.requireActual<typeof import('./kv_store.native')>('./kv_store.native').openEncryptedStore(opening),
}));

jest.useFakeTimers();

const KEY = 'k'.repeat(32);
const USER = '{"userId":"10001","token":"tk-10001"}';
/** What Android's library throws for a keystore error other than a lost key. */
const KEYSTORE_FAULT = 'Could not decrypt the value for key kelvora.store.key256.after-first-unlock';
const ALL_TRIES_MS = 250 + 500 + 1000;

let unmountLast = () => {};
afterEach(() => unmountLast());

/**
 * One start of the app in a new process, on a phone whose store holds a logged-in user
 * under a key kept readable after the first unlock. `state` is where the app starts; the
 * test then moves it, as the system does, with `moveTo`.
 */
function launch({ state, prepare }: { state: AppStateStatus; prepare: (phone: Phone) => void }) {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- each start loads the app's modules afresh */
  const phone = require('./phone_store_test_kit') as Phone;
  const { AppState, Text } = require('react-native') as typeof import('react-native');
  const { createElement } = require('react') as typeof import('react');
  // The pure entry: the default one adds its clean-up hooks on import, here inside a test.
  const { act, cleanup, render } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const { StoreGate } = require('./store_gate') as typeof import('./store_gate');
  const { SharePreferenceUtil } = require('./share_preference_util') as typeof import('./share_preference_util');
  /* eslint-enable @typescript-eslint/no-require-imports */

  phone.mockSecureStore.setItem(phone.KEY_NAME, KEY, { keychainAccessible: phone.AFTER_FIRST_UNLOCK });
  const stored = phone.mockCreateMMKV({ id: phone.STORE_ID, encryptionKey: KEY, encryptionType: 'AES-256' });
  stored.set('token#10001', 'tk-10001');
  stored.set('UserData', USER);
  prepare(phone);
  const before = phone.snapshot();

  const listeners: ((next: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  AppState.currentState = state;
  const view = render(createElement(StoreGate, null, createElement(Text, null, 'first page')));
  unmountLast = cleanup;

  return {
    phone,
    before,
    shown: () => view.queryByText('first page') !== null,
    moveTo: (next: AppStateStatus) =>
      act(() => {
        AppState.currentState = next;
        [...listeners].forEach((listener) => listener(next));
      }),
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    user: () => SharePreferenceUtil.getUserData()?.userId,
    prefs: SharePreferenceUtil,
    listeners,
  };
}

const fault = (message: string, reads: number) => (phone: Phone) => {
  phone.mockDevice.secrets.get(phone.KEY_NAME)!.fault = { message, reads };
};

test.each([
  ['Android: a keystore fault at a start by a tap', fault(KEYSTORE_FAULT, Infinity)],
  ['iOS: a keychain failure while in the foreground', fault('User interaction is not allowed.', Infinity)],
])('%s opens the first page on a fresh store once the tries run out', (_road, prepare) => {
  const app = launch({ state: 'active', prepare });
  expect(app.shown()).toBe(false);
  app.wait(ALL_TRIES_MS - 1);
  expect(app.shown()).toBe(false);
  expect(app.phone.snapshot()).toEqual(app.before);

  app.wait(1);
  expect(app.shown()).toBe(true);
  expect(app.user()).toBeUndefined();
  // A new key, and the file the old one made is gone, not read under the new one.
  const key = app.phone.mockDevice.secrets.get(app.phone.KEY_NAME)!.value;
  expect(key).not.toBe(KEY);
  expect(app.phone.mockDevice.files.get(app.phone.STORE_ID)?.key).toBe(key);
  expect(app.listeners).toEqual([]);
});

test('a fault that passes within the tries opens the first page with the user still logged in', () => {
  const app = launch({ state: 'active', prepare: fault(KEYSTORE_FAULT, 3) });
  app.wait(250 + 500);
  expect(app.shown()).toBe(false);
  app.wait(1000);
  expect(app.shown()).toBe(true);
  expect(app.user()).toBe('10001');
  expect(app.phone.snapshot()).toEqual(app.before);
});

test('iOS: a background launch on a locked phone waits, changing nothing, and opens the user’s store on unlock', () => {
  const app = launch({ state: 'background', prepare: (phone) => (phone.mockDevice.lock = 'before first unlock') });
  app.wait(10 * 60_000);
  app.moveTo('inactive');
  app.wait(10 * 60_000);
  expect(app.shown()).toBe(false);
  expect(app.phone.snapshot()).toEqual(app.before);

  app.phone.mockDevice.lock = 'unlocked';
  app.moveTo('active');
  expect(app.shown()).toBe(true);
  expect(app.user()).toBe('10001');
  expect(app.phone.snapshot()).toEqual(app.before);
});

test('leaving the foreground during the tries puts them off, and coming back starts them again', () => {
  const app = launch({ state: 'active', prepare: fault(KEYSTORE_FAULT, Infinity) });
  app.wait(1000);
  app.moveTo('background');
  app.wait(10 * 60_000);
  expect(app.shown()).toBe(false);
  expect(app.phone.snapshot()).toEqual(app.before);

  // The read on coming back fails too; the tries run out only in the foreground.
  app.moveTo('active');
  app.wait(ALL_TRIES_MS - 1);
  expect(app.shown()).toBe(false);
  app.wait(1);
  expect(app.shown()).toBe(true);
  expect(app.user()).toBeUndefined();
});

test('nothing reaches the store while it is shut: a consent given then is not taken as given', () => {
  const app = launch({ state: 'background', prepare: (phone) => (phone.mockDevice.lock = 'before first unlock') });
  app.prefs.agreeUserLicence();
  expect(app.prefs.getAgreeUserLicence()).toBe(false);
  app.phone.mockDevice.lock = 'unlocked';
  app.moveTo('active');
  expect(app.shown()).toBe(true);
  expect(app.prefs.getAgreeUserLicence()).toBe(false);
});

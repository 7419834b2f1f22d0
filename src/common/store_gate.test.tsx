import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import type { MMKV } from 'react-native-mmkv';

import { SharePreferenceUtil, StoreKeys } from './share_preference_util';
import { StoreGate } from './store_gate';

/** The phone's store: its key unreadable until the test unlocks the phone. */
const mockPhone = { unlocked: false, store: undefined as MMKV | undefined };
jest.mock('./kv_store', () => ({
  openKvStore: () => {
    if (!mockPhone.unlocked) return undefined;
    mockPhone.store ??= jest.requireActual<typeof import('react-native-mmkv')>('react-native-mmkv').createMMKV({ id: 'gate' });
    return mockPhone.store;
  },
}));

test('a start on a locked phone shows nothing and opens the app when it next comes to the foreground', () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  const emit = (state: AppStateStatus) => act(() => [...listeners].forEach((listener) => listener(state)));

  render(
    <StoreGate>
      <Text>splash</Text>
    </StoreGate>,
  );
  expect(screen.queryByText('splash')).toBeNull();
  // Nothing reaches the store while it is shut: a consent given now is not taken as given.
  SharePreferenceUtil.agreeUserLicence();
  expect(SharePreferenceUtil.getAgreeUserLicence()).toBe(false);

  emit('active');
  expect(screen.queryByText('splash')).toBeNull();

  mockPhone.unlocked = true;
  emit('background');
  expect(screen.queryByText('splash')).toBeNull();
  emit('active');
  expect(screen.getByText('splash')).toBeTruthy();
  expect(listeners).toEqual([]);
  expect(mockPhone.store?.getBoolean(StoreKeys.userLicence)).toBeUndefined();
});

import { createMMKV } from 'react-native-mmkv';

import { installTestHooks } from './test_hooks.web';

const saved = process.env.EXPO_PUBLIC_TEST_HOOKS;
afterEach(() => {
  process.env.EXPO_PUBLIC_TEST_HOOKS = saved;
  globalThis.__kelvora = undefined;
});

const targets = () => ({ push: jest.fn(), store: createMMKV({ id: 'hooks' }) });

test.each([
  ['unset', undefined],
  ['"0"', '0'],
  ['"true"', 'true'],
])('a build with EXPO_PUBLIC_TEST_HOOKS %s exposes nothing', (_name, value) => {
  if (value === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  else process.env.EXPO_PUBLIC_TEST_HOOKS = value;
  installTestHooks(targets());
  expect(globalThis.__kelvora).toBeUndefined();
});

test('a build with EXPO_PUBLIC_TEST_HOOKS "1" exposes the router, the simulated host and the store', () => {
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  const t = targets();
  installTestHooks(t);
  globalThis.__kelvora?.store.set('token#7', 'tk7');
  globalThis.__kelvora?.push('/home', 1);
  expect(t.store.getString('token#7')).toBe('tk7');
  expect(globalThis.__kelvora?.store.keys()).toEqual(['token#7']);
  expect(t.push).toHaveBeenCalledWith('/home', 1);
  expect(globalThis.__kelvora?.host.calls).toEqual(expect.any(Array));
});

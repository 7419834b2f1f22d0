import { createMMKV, type MMKV } from 'react-native-mmkv';

import { decodeJson, encodeJson } from './json';
import { CartDataItem } from '../net/model/cart_data';
import { UserData } from '../net/model/user_data';
import { GlobalValues } from './global_values';
import { SharePreferenceUtil, StoreKeys } from './share_preference_util';
import { UserType } from './user_type';

SharePreferenceUtil.init();
const store = SharePreferenceUtil.store!;

function user(json: string): UserData {
  return UserData.fromJson(decodeJson(json) as Record<string, unknown>);
}

/** A fresh process over the same device store. */
function restart(): void {
  SharePreferenceUtil.cachedUser = undefined;
  SharePreferenceUtil.cachedLoginType = 0;
}

beforeEach(() => {
  store.clearAll();
  restart();
  SharePreferenceUtil.instance.searchHistory = [];
});

test('a fresh install reads every default', () => {
  expect({
    side: SharePreferenceUtil.getUserLoginType(),
    consent: SharePreferenceUtil.getAgreeUserLicence(),
    ware: SharePreferenceUtil.getLastWareCode(),
    city: SharePreferenceUtil.getLastCity(),
    push: SharePreferenceUtil.getPushRegId(),
    user: SharePreferenceUtil.getUserData(),
    history: SharePreferenceUtil.instance.getUserSearchList(),
    permission: SharePreferenceUtil.getLastPermissionTime(),
    perfect: SharePreferenceUtil.getUserPerfectInfo(),
    notify: [SharePreferenceUtil.getProviderNotify(), SharePreferenceUtil.getUserNotify()],
  }).toEqual({
    side: 1,
    consent: false,
    ware: '',
    city: '',
    push: '',
    user: undefined,
    history: [],
    permission: undefined,
    perfect: false,
    notify: [true, true],
  });
});

test('values land under their keys in their stored kinds', () => {
  SharePreferenceUtil.setUserToken('7', 'tk7');
  SharePreferenceUtil.setUserLoginType(UserType.provider);
  SharePreferenceUtil.agreeUserLicence();
  SharePreferenceUtil.setWareCode('WH1');
  SharePreferenceUtil.setLashCity('上海');
  SharePreferenceUtil.setUserPerfectInfo('7');
  SharePreferenceUtil.setPushRegId('reg');
  SharePreferenceUtil.setLastPermissionTime(1_700_000_000_000);
  SharePreferenceUtil.instance.addSearch('茅台');

  expect(store.getString('token#7')).toBe('tk7');
  expect(store.getNumber('UserLoginType')).toBe(2);
  expect(store.getBoolean('userLicence')).toBe(true);
  expect(store.getString('WareCode')).toBe('WH1');
  expect(store.getString('LastCity')).toBe('上海');
  expect(store.getBoolean('isUserPerfectInfo#7')).toBe(true);
  expect(store.getString('PushRegId')).toBe('reg');
  expect(store.getNumber('lastPermission')).toBe(1_700_000_000_000);
  expect(store.getString('UserSearch')).toBe('["茅台"]');

  restart();
  expect(SharePreferenceUtil.getUserToken('7')).toBe('tk7');
  expect(SharePreferenceUtil.getUserLoginType()).toBe(2);
  expect(SharePreferenceUtil.getLastPermissionTime()).toBe(1_700_000_000_000);
});

test('the user is stored as its 13-key JSON and read back once into the cache', async () => {
  await SharePreferenceUtil.setUserData(user('{"userId":"7","token":"t","isSupplier":3}'));
  expect(store.getString(StoreKeys.userData)).toBe(
    '{"userId":"7","userLevel":0,"userType":0,"phone":"","nickName":"","token":"t","status":null,"sex":1,' +
      '"messageStatus":0,"isSupplier":3,"avatar":"","birthday":"","userFlag":1}',
  );

  restart();
  const first = SharePreferenceUtil.getUserData();
  expect(first?.userId).toBe('7');
  expect(first?.isSupplier).toBe(3);
  expect(SharePreferenceUtil.getUserData()).toBe(first);
});

test('a stored user text that cannot be read gives nobody, not half a user', () => {
  store.set(StoreKeys.userData, '{"userId":7}');
  expect(SharePreferenceUtil.getUserData()).toBeUndefined();
  store.set(StoreKeys.userData, 'not json');
  expect(SharePreferenceUtil.getUserData()).toBeUndefined();
});

test('getUserToken of no user id gives "" without reading the store', () => {
  const read = jest.spyOn(store, 'getString');
  expect(SharePreferenceUtil.getUserToken(undefined)).toBe('');
  expect(SharePreferenceUtil.getUserToken(null)).toBe('');
  expect(read).not.toHaveBeenCalled();
  read.mockRestore();
});

test('the login side is cached when set and read from the store only once', () => {
  SharePreferenceUtil.setUserLoginType(UserType.provider);
  const read = jest.spyOn(store, 'getNumber');
  expect(SharePreferenceUtil.getUserLoginType()).toBe(2);
  expect(read).not.toHaveBeenCalled();
  read.mockRestore();
});

describe('profile completion', () => {
  test('is kept per user: one account having done step one leaves every other one still to do it', async () => {
    await SharePreferenceUtil.setUserData(user('{"userId":"7"}'));
    SharePreferenceUtil.setUserPerfectInfo();
    expect([SharePreferenceUtil.getUserPerfectInfo(), SharePreferenceUtil.getUserPerfectInfo('7'), SharePreferenceUtil.getUserPerfectInfo('8')]).toEqual([
      true,
      true,
      false,
    ]);
    await SharePreferenceUtil.loginOut();
    await SharePreferenceUtil.setUserData(user('{"userId":"8"}'));
    expect(SharePreferenceUtil.getUserPerfectInfo()).toBe(false);
    // nobody logged in: nothing to mark, nobody marked
    await SharePreferenceUtil.loginOut();
    SharePreferenceUtil.setUserPerfectInfo();
    expect([SharePreferenceUtil.getUserPerfectInfo(), store.getAllKeys().filter((k) => k.startsWith('isUserPerfectInfo'))]).toEqual([false, ['isUserPerfectInfo#7']]);
  });

  /** A fresh process of this version opening a device store an earlier version wrote. */
  function openEarlierStore(entries: Record<string, string | boolean>): { fresh: typeof SharePreferenceUtil; device: MMKV } {
    const device = createMMKV({ id: 'earlier' });
    for (const [key, value] of Object.entries(entries)) device.set(key, value);
    let fresh: typeof SharePreferenceUtil | undefined;
    jest.isolateModules(() => {
      jest.doMock('./kv_store', () => ({ openKvStore: () => device }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = (require('./share_preference_util') as typeof import('./share_preference_util')).SharePreferenceUtil;
      fresh.init();
    });
    return { fresh: fresh!, device };
  }

  const stored7 = encodeJson(user('{"userId":"7"}').toJson());

  test.each<[string, Record<string, string | boolean>, Record<string, boolean>]>([
    ['the user logged in keeps the device-wide flag', { UserData: stored7, isUserPerfectInfo: true }, { 'isUserPerfectInfo#7': true }],
    ['with nobody logged in no account inherits it', { UserData: '', isUserPerfectInfo: true }, {}],
    ['a device without it marks nobody', { UserData: stored7 }, {}],
  ])('opening an earlier store: %s', (_label, entries, flags) => {
    const { fresh, device } = openEarlierStore(entries);
    const kept = Object.fromEntries(device.getAllKeys().filter((k) => k.startsWith('isUserPerfectInfo')).map((k) => [k, device.getBoolean(k)]));
    expect(kept).toEqual(flags);
    expect([fresh.getUserPerfectInfo('7'), fresh.getUserPerfectInfo('8')]).toEqual([flags['isUserPerfectInfo#7'] === true, false]);
  });
});

describe('log-out', () => {
  beforeEach(async () => {
    SharePreferenceUtil.setUserToken('7', 'tk7');
    SharePreferenceUtil.setUserLoginType(UserType.provider);
    SharePreferenceUtil.agreeUserLicence();
    SharePreferenceUtil.setWareCode('WH1');
    SharePreferenceUtil.setPushRegId('reg');
    SharePreferenceUtil.instance.addSearch('茅台');
    await SharePreferenceUtil.setUserData(user('{"userId":"7","token":"tk7"}'));
    GlobalValues.settlementGoods = [new CartDataItem()];
    GlobalValues.customerServiceUrl = 'https://kf.example/chat';
  });

  test('forgets the user at once, before any wait', () => {
    void SharePreferenceUtil.loginOut();
    expect(SharePreferenceUtil.cachedUser).toBeUndefined();
    expect(SharePreferenceUtil.getUserData()).toBeUndefined();
    expect(GlobalValues.settlementGoods).toEqual([]);
    expect(GlobalValues.customerServiceUrl).toBe('');
  });

  test('stores "" as the user and keeps the token, the side and the other keys', async () => {
    await SharePreferenceUtil.loginOut();
    expect(store.getString('UserData')).toBe('');
    expect(SharePreferenceUtil.cachedLoginType).toBe(0);
    expect(SharePreferenceUtil.getUserLoginType()).toBe(2);
    expect(SharePreferenceUtil.getUserToken('7')).toBe('tk7');
    expect([
      SharePreferenceUtil.getAgreeUserLicence(),
      SharePreferenceUtil.getLastWareCode(),
      SharePreferenceUtil.getPushRegId(),
      SharePreferenceUtil.instance.getUserSearchList(),
    ]).toEqual([true, 'WH1', 'reg', ['茅台']]);
  });

  test('a second log-out finds nothing to clear and fails nothing', async () => {
    await SharePreferenceUtil.loginOut();
    await SharePreferenceUtil.loginOut();
    expect(SharePreferenceUtil.getUserData()).toBeUndefined();
  });
});

describe('search history', () => {
  const history = () => SharePreferenceUtil.instance;
  const stored = () => decodeJson(store.getString('UserSearch') ?? 'null');

  test('a new term goes first, a known one stays where it is, an empty one is ignored', () => {
    ['a', 'b', 'c'].forEach((t) => history().addSearch(t));
    expect(history().searchHistory).toEqual(['c', 'b', 'a']);
    history().addSearch('b');
    history().addSearch('');
    expect(history().searchHistory).toEqual(['c', 'b', 'a']);
    expect(stored()).toEqual(['c', 'b', 'a']);
  });

  test('with 11 stored terms a new term drops the oldest; a known term stores nothing', () => {
    const eleven = Array.from({ length: 11 }, (_, i) => `t${i}`);
    store.set('UserSearch', encodeJson(eleven));
    const list = history().getUserSearchList();
    history().addSearch('new');
    expect(stored()).toEqual(['new', ...eleven.slice(0, 10)]);
    expect(history().searchHistory).toBe(list);

    store.set('UserSearch', encodeJson(eleven));
    history().getUserSearchList();
    history().addSearch('t3');
    expect(stored()).toEqual(eleven);
    expect(history().searchHistory).toEqual(eleven.slice(0, 10));
  });

  test('clearing empties the shown list itself and the store', () => {
    history().addSearch('a');
    const shown = history().getUserSearchList();
    history().clearSearch();
    expect(shown).toEqual([]);
    expect(stored()).toEqual([]);
  });
});

test('before the store is opened reads give defaults and writes do nothing', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { SharePreferenceUtil: Fresh } = require('./share_preference_util') as typeof import('./share_preference_util');
    Fresh.setWareCode('WH9');
    expect(Fresh.getLastWareCode()).toBe('');
    expect(Fresh.getUserLoginType()).toBe(1);
    expect(Fresh.getUserData()).toBeUndefined();
    expect(Fresh.store).toBeUndefined();
  });
  expect(store.getString('WareCode')).toBeUndefined();
});

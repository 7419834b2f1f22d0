import type { MMKV } from 'react-native-mmkv';

import { UserData } from '../net/model/user_data';
import { cartLineCount } from '../net/view-model/cart_line_count';
import { debugLog } from './debug_log';
import { GlobalValues } from './global_values';
import { decodeJson, encodeJson, isJsonMap } from './json';
import { openKvStore } from './kv_store';
import type { StoreOpening } from './store_opening';
import { UserType } from './user_type';

/** Every key of the device store; the keys kept per user are built at run time from their prefixes. */
export const StoreKeys = {
  tokenPrefix: 'token#',
  userData: 'UserData',
  userLoginType: 'UserLoginType',
  userLicence: 'userLicence',
  wareCode: 'WareCode',
  lastCity: 'LastCity',
  userSearch: 'UserSearch',
  /** Followed by the user id: that user has saved or skipped profile completion's step one. */
  userPerfectInfoPrefix: 'isUserPerfectInfo#',
  /** Earlier versions' one flag for the whole device; opening the store moves it to its user. */
  isUserPerfectInfo: 'isUserPerfectInfo',
  pushRegId: 'PushRegId',
  lastPermission: 'lastPermission',
  providerNotifyOpen: 'providerNotifyOpen',
  userNotifyOpen: 'userNotifyOpen',
} as const;

/** What is to be forgotten at every local log-out, held by the modules that keep it. */
const loginOutListeners = new Set<() => void>();

/** The stored login side of each `UserType`. */
const LOGIN_SIDE: Record<UserType, number> = { [UserType.client]: 1, [UserType.provider]: 2 };

/**
 * The only door to the device store, and the holder of who is logged in on which side.
 *
 * The store is opened once by `init` before the first frame; every later read is
 * synchronous. Before that every read gives the value of an absent key and every
 * write does nothing.
 */
export class SharePreferenceUtil {
  private static _instance: SharePreferenceUtil | undefined;
  private static _store: MMKV | undefined;

  /** The login side: 0 not read yet, 1 consumer, 2 merchant. */
  static cachedLoginType = 0;
  /** The logged-in user; none when nobody is logged in or the store was not read yet. */
  static cachedUser: UserData | undefined = undefined;

  /** The search history as last loaded or changed; the search page shows this same list. */
  searchHistory: string[] = [];

  /** The one instance of the process. */
  static get instance(): SharePreferenceUtil {
    SharePreferenceUtil._instance ??= new SharePreferenceUtil();
    return SharePreferenceUtil._instance;
  }

  /** The opened store (for the web test hooks); undefined before `init`. */
  static get store(): MMKV | undefined {
    return SharePreferenceUtil._store;
  }

  /**
   * Opens the store once; a call once it is open does nothing. Runs before the first
   * frame. False while the store cannot be opened yet (its key is unreadable on a locked
   * phone): nothing may read or write it until a later call gives true.
   */
  static init(opening: StoreOpening = {}): boolean {
    return SharePreferenceUtil.instance._loadSharePreference(opening);
  }

  private _loadSharePreference(opening: StoreOpening): boolean {
    if (SharePreferenceUtil._store === undefined) {
      SharePreferenceUtil._store = openKvStore(opening);
      if (SharePreferenceUtil._store !== undefined) moveDeviceWidePerfectInfo();
    }
    return SharePreferenceUtil._store !== undefined;
  }

  // -- token ---------------------------------------------------------------------

  static getUserToken(userId: string | null | undefined): string {
    if (userId === null || userId === undefined) return '';
    return SharePreferenceUtil.instance._getUserToken(userId);
  }

  static setUserToken(userId: string, token: string): void {
    SharePreferenceUtil.instance._setUserToken(userId, token);
  }

  private _getUserToken(userId: string): string {
    return getString(StoreKeys.tokenPrefix + userId) ?? '';
  }

  private _setUserToken(userId: string, token: string): void {
    SharePreferenceUtil._store?.set(StoreKeys.tokenPrefix + userId, token);
  }

  // -- user ----------------------------------------------------------------------

  /** The cached user, read from the store the first time; none when nobody is stored. */
  static getUserData(): UserData | undefined {
    if (SharePreferenceUtil.cachedUser === undefined) {
      const text = getString(StoreKeys.userData);
      if (text) SharePreferenceUtil.cachedUser = readStoredUser(text);
    }
    return SharePreferenceUtil.cachedUser;
  }

  /** Caches the user and stores its JSON form ("" for none); completes once written. */
  static async setUserData(user: UserData | undefined): Promise<void> {
    writeUserData(user);
  }

  // -- login side ----------------------------------------------------------------

  static getUserLoginType(): number {
    if (SharePreferenceUtil.cachedLoginType === 0) {
      SharePreferenceUtil.cachedLoginType = SharePreferenceUtil.instance._getUerLoginType();
    }
    return SharePreferenceUtil.cachedLoginType;
  }

  static setUserLoginType(type: UserType): void {
    const side = LOGIN_SIDE[type];
    SharePreferenceUtil.cachedLoginType = side;
    SharePreferenceUtil._store?.set(StoreKeys.userLoginType, side);
  }

  private _getUerLoginType(): number {
    return getNumber(StoreKeys.userLoginType) ?? 1;
  }

  // -- flags and plain values ------------------------------------------------------

  static agreeUserLicence(): void {
    SharePreferenceUtil._store?.set(StoreKeys.userLicence, true);
  }

  static getAgreeUserLicence(): boolean {
    return getBoolean(StoreKeys.userLicence) ?? false;
  }

  static setWareCode(code: string): void {
    SharePreferenceUtil._store?.set(StoreKeys.wareCode, code);
  }

  static getLastWareCode(): string {
    return getString(StoreKeys.wareCode) ?? '';
  }

  static setLashCity(city: string): void {
    SharePreferenceUtil._store?.set(StoreKeys.lastCity, city);
  }

  static getLastCity(): string {
    return getString(StoreKeys.lastCity) ?? '';
  }

  /**
   * Marks profile completion's step one as saved or skipped by that user (by default the
   * one logged in); without a user nothing is stored. Each user has a flag of their own,
   * so another account logging in on the same phone is still led to step one.
   */
  static setUserPerfectInfo(userId: string | undefined = SharePreferenceUtil.getUserData()?.userId): void {
    if (userId === undefined || userId === '') return;
    SharePreferenceUtil._store?.set(StoreKeys.userPerfectInfoPrefix + userId, true);
  }

  /** Whether that user (by default the one logged in) has saved or skipped step one here. */
  static getUserPerfectInfo(userId: string | undefined = SharePreferenceUtil.getUserData()?.userId): boolean {
    if (userId === undefined || userId === '') return false;
    return getBoolean(StoreKeys.userPerfectInfoPrefix + userId) ?? false;
  }

  static setPushRegId(id: string): void {
    SharePreferenceUtil._store?.set(StoreKeys.pushRegId, id);
  }

  static getPushRegId(): string {
    return getString(StoreKeys.pushRegId) ?? '';
  }

  static setLastPermissionTime(epochMs: number): void {
    SharePreferenceUtil._store?.set(StoreKeys.lastPermission, epochMs);
  }

  static getLastPermissionTime(): number | undefined {
    return getNumber(StoreKeys.lastPermission);
  }

  static getProviderNotify(): boolean {
    return getBoolean(StoreKeys.providerNotifyOpen) ?? true;
  }

  static getUserNotify(): boolean {
    return getBoolean(StoreKeys.userNotifyOpen) ?? true;
  }

  // -- search history --------------------------------------------------------------

  /**
   * Puts a new term first and stores the list. A term already in the history keeps its
   * place and nothing is stored; the oldest entry goes once more than 10 are held, so
   * the stored history keeps at most 11 terms (the search page shows the first 10).
   */
  addSearch(term: string): void {
    if (term === '') return;
    if (this.searchHistory.length > 10) this.searchHistory.pop();
    if (this.searchHistory.includes(term)) return;
    this.searchHistory.unshift(term);
    SharePreferenceUtil._store?.set(StoreKeys.userSearch, encodeJson(this.searchHistory));
  }

  clearSearch(): void {
    this.searchHistory.length = 0;
    SharePreferenceUtil._store?.set(StoreKeys.userSearch, encodeJson([]));
  }

  /** Loads the stored history into `searchHistory` and returns that same list. */
  getUserSearchList(): string[] {
    this.searchHistory = readStoredTerms(getString(StoreKeys.userSearch));
    return this.searchHistory;
  }

  // -- log-out ----------------------------------------------------------------------

  /**
   * The local log-out: forgets the cached user and side, drops the goods to settle, the
   * cart badge's count, the customer-service address and what the modules listening
   * (`onLoginOut`) keep of the user, and stores "" as the user. The
   * token, the stored side and every other key stay; nothing is sent to the server. All
   * of it happens before the first wait, so a caller that does not wait already sees
   * nobody logged in.
   */
  static async loginOut(): Promise<void> {
    SharePreferenceUtil.cachedLoginType = 0;
    SharePreferenceUtil.cachedUser = undefined;
    GlobalValues.settlementGoods = [];
    cartLineCount.updateCount(0);
    writeUserData(undefined);
    GlobalValues.customerServiceUrl = '';
    for (const listener of loginOutListeners) listener();
  }

  /**
   * Runs `listener` at every local log-out, before `loginOut` first waits, so a user's
   * data that a module keeps for the process is gone before anyone else logs in. Gives
   * the call that stops it.
   */
  static onLoginOut(listener: () => void): () => void {
    loginOutListeners.add(listener);
    return () => loginOutListeners.delete(listener);
  }
}

function writeUserData(user: UserData | undefined): void {
  SharePreferenceUtil.cachedUser = user;
  SharePreferenceUtil.store?.set(StoreKeys.userData, user === undefined ? '' : encodeJson(user.toJson()));
}

/**
 * Earlier versions kept one profile-completion flag for the whole device. The user
 * logged in when the store is first opened by this version keeps what it said; with
 * nobody logged in it belongs to no one and goes, so that no other account inherits it.
 */
function moveDeviceWidePerfectInfo(): void {
  const store = SharePreferenceUtil.store;
  if (store === undefined || !store.contains(StoreKeys.isUserPerfectInfo)) return;
  if (getBoolean(StoreKeys.isUserPerfectInfo) === true) SharePreferenceUtil.setUserPerfectInfo();
  store.remove(StoreKeys.isUserPerfectInfo);
}

function getString(key: string): string | undefined {
  return SharePreferenceUtil.store?.getString(key);
}

function getNumber(key: string): number | undefined {
  return SharePreferenceUtil.store?.getNumber(key);
}

function getBoolean(key: string): boolean | undefined {
  return SharePreferenceUtil.store?.getBoolean(key);
}

/** A stored user that cannot be read counts as nobody logged in, never as half a user. */
function readStoredUser(text: string): UserData | undefined {
  try {
    const map = decodeJson(text);
    return isJsonMap(map) ? UserData.fromJson(map) : undefined;
  } catch (error) {
    debugLog(`stored user unreadable: ${String(error)}`);
    return undefined;
  }
}

function readStoredTerms(text: string | undefined): string[] {
  if (!text) return [];
  try {
    const list = decodeJson(text);
    return Array.isArray(list) ? list.filter((term): term is string => typeof term === 'string') : [];
  } catch {
    return [];
  }
}

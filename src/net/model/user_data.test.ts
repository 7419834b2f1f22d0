/*
 * Checks how account replies turn into models, above all what a missing, null or wrongly typed
 * value becomes. Inputs are JSON texts passed through the app's own decoder and then a model's
 * fromJson, so number kinds are tested as they would arrive. For UserData the written form is
 * checked too, including a full round trip through text.
 */
import { decodeJson, encodeJson, isJsonMap, JsonKindError, type JsonMap } from '../../common/json';
import { AccountBindList } from './account_bind_list';
import { AliAuthResponse } from './ali_auth_response';
import { TencentOssData } from './tencent_oss_data';
import { UserData } from './user_data';

/**
 * Narrows the decoded value to a JsonMap; an input that is not an object throws a plain Error,
 * which the JsonKindError expectations would not accept.
 */
function map(text: string): JsonMap {
  const value = decodeJson(text);
  if (!isJsonMap(value)) throw new Error('not a map');
  return value;
}

/**
 * Picks the fields where missing input matters most; userLevel, phone, userType and messageStatus
 * are left out here and show up in the written form below.
 */
const fields = (u: UserData) => ({
  userId: u.userId,
  status: u.status,
  token: u.token,
  isSupplier: u.isSupplier,
  sex: u.sex,
  userFlag: u.userFlag,
  nickName: u.nickName,
  avatar: u.avatar,
  birthday: u.birthday,
});

describe('UserData', () => {
  // A missing isSupplier reads as 0, although a fresh UserData holds 1. userId, token and status
  // stay undefined when missing, while the other texts become "".
  test.each([
    [
      'a disabled login reply',
      '{"userId":"7","status":2}',
      { userId: '7', status: 2, token: undefined, isSupplier: 0, sex: 1, userFlag: 1, nickName: '', avatar: '', birthday: '' },
    ],
    [
      'an empty object',
      '{}',
      { userId: undefined, status: undefined, token: undefined, isSupplier: 0, sex: 1, userFlag: 1, nickName: '', avatar: '', birthday: '' },
    ],
    [
      'nulls read like missing keys',
      '{"userId":null,"sex":null,"userFlag":null,"nickName":null,"isSupplier":null}',
      { userId: undefined, status: undefined, token: undefined, isSupplier: 0, sex: 1, userFlag: 1, nickName: '', avatar: '', birthday: '' },
    ],
    [
      'a full user, unknown keys ignored',
      '{"userId":"9","token":"t","status":0,"isSupplier":3,"sex":2,"userFlag":2,"nickName":"n","avatar":"http://a","birthday":"2000-01-01","inviteCode":"x"}',
      { userId: '9', status: 0, token: 't', isSupplier: 3, sex: 2, userFlag: 2, nickName: 'n', avatar: 'http://a', birthday: '2000-01-01' },
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(fields(UserData.fromJson(map(text)))).toEqual(expected);
  });

  // These defaults differ from reading {}: here userId and token are "", isSupplier is 1, and
  // nickName, avatar and birthday are undefined.
  test('a user made without JSON is the logged-out stand-in', () => {
    expect(fields(new UserData())).toEqual({
      userId: '',
      status: 0,
      token: '',
      isSupplier: 1,
      sex: 1,
      userFlag: 1,
      nickName: undefined,
      avatar: undefined,
      birthday: undefined,
    });
  });

  // A present value of the wrong kind throws instead of falling back to a default. The decoder
  // keeps 1.0 apart from 1, so even a whole-valued real is refused for sex.
  test.each([
    ['a numeric userId', '{"userId":7}'],
    ['a text status', '{"status":"2"}'],
    ['a real sex', '{"sex":1.0}'],
  ])('fails to read %s', (_name, text) => {
    expect(() => UserData.fromJson(map(text))).toThrow(JsonKindError);
  });

  // Compares the encoded text rather than objects, because object equality would not notice a
  // changed key order.
  test('writes its 13 keys in the stored order, missing texts as ""', () => {
    expect(encodeJson(new UserData().toJson())).toBe(
      '{"userId":"","userLevel":0,"userType":0,"phone":"","nickName":"","token":"","status":0,"sex":1,' +
        '"messageStatus":0,"isSupplier":1,"avatar":"","birthday":"","userFlag":1}',
    );
    // After reading {}, userId, token and status are undefined and are written as null, so their
    // keys still appear.
    expect(encodeJson(UserData.fromJson(map('{}')).toJson())).toBe(
      '{"userId":null,"userLevel":0,"userType":0,"phone":"","nickName":"","token":null,"status":null,"sex":1,' +
        '"messageStatus":0,"isSupplier":0,"avatar":"","birthday":"","userFlag":1}',
    );
  });

  // The user comes from JSON on purpose: one made with the constructor has nickName undefined,
  // which is written as "" and would come back as "".
  test('a stored and reloaded user keeps its values', () => {
    const user = UserData.fromJson(map('{"userId":"5","token":"tk","status":1,"isSupplier":3,"sex":2,"phone":"138"}'));
    expect(UserData.fromJson(map(encodeJson(user.toJson())))).toEqual(user);
  });
});

describe('account models', () => {
  test('an Alipay answer needs its token response; an empty one reads with every field none', () => {
    expect(() => AliAuthResponse.fromJson(map('{"sign":"s"}'))).toThrow(JsonKindError);
    const answer = AliAuthResponse.fromJson(map('{"alipay_system_oauth_token_response":{}}'));
    expect(answer.alipaySystemOauthTokenResponse.userId).toBeUndefined();
    expect(answer.sign).toBeUndefined();
    const full = AliAuthResponse.fromJson(
      map('{"alipay_system_oauth_token_response":{"user_id":"2088","expires_in":3600},"sign":"s"}'),
    );
    expect(full.alipaySystemOauthTokenResponse.userId).toBe('2088');
    expect(full.alipaySystemOauthTokenResponse.expiresIn).toBe(3600);
  });

  // A missing key gives undefined and a sent 0 stays 0, so no default may be put in when reading
  // these flags.
  test('bound accounts keep which keys were present', () => {
    const list = AccountBindList.fromJson(map('{"phone":"1"}'));
    expect([list.bindZfb, list.bindApple]).toEqual([undefined, undefined]);
    expect(AccountBindList.fromJson(map('{"bindZfb":0}')).bindZfb).toBe(0);
  });

  // bucketName sits beside "credentials", not inside it, so it is still read when the credentials
  // are absent; hasCredentials is what tells the two replies apart.
  test('storage credentials exist only with the "credentials" object', () => {
    const none = TencentOssData.fromJson(map('{"bucketName":"b","region":"r","startTime":1}'));
    expect([none.hasCredentials, none.tmpSecretId, none.bucketName]).toEqual([false, undefined, 'b']);
    const some = TencentOssData.fromJson(
      map('{"credentials":{"tmpSecretId":"i","tmpSecretKey":"k","sessionToken":"s"},"bucketName":"b","region":"r"}'),
    );
    expect([some.hasCredentials, some.tmpSecretId, some.tmpSecretKey, some.sessionToken]).toEqual([true, 'i', 'k', 's']);
  });
});

/*
 * Checks how a verification record becomes the submit button's label and enabled state. Each table
 * row sets the app's side through SharePreferenceUtil, reads a record from a plain map and
 * compares both getters at once. A separate test pins the defaults an empty map leaves behind, on
 * which the rows with {} rely.
 */
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { UserType } from '../../../common/user_type';
import { UserInfoComplete } from './user_info_complete';

function record(map: Record<string, number>): UserInfoComplete {
  return UserInfoComplete.fromJson(map);
}

describe('the verification form button', () => {
  test('a record read from {} is like a fresh one: supplier state 1 and private settlement', () => {
    expect(UserInfoComplete.fromJson({})).toEqual(new UserInfoComplete());
    expect(new UserInfoComplete()).toMatchObject({ supplierStatus: 1, settleType: 1, mainBusiness: 0, companyType: 0, companyUserStatus: undefined });
  });

  test.each([
    ['consumer', UserType.client, {}, true, '提交'],
    ['consumer', UserType.client, { companyUserStatus: 1 }, true, '提交'],
    ['consumer', UserType.client, { companyUserStatus: 3 }, true, '提交'],
    ['consumer', UserType.client, { companyUserStatus: 2, supplierStatus: 1 }, false, '审核通过'],
    ['merchant', UserType.provider, { companyUserStatus: 2, supplierStatus: 1 }, true, '提交'],
    ['merchant', UserType.provider, {}, true, '提交'],
    ['merchant', UserType.provider, { supplierStatus: 5 }, true, '提交'],
    ['merchant', UserType.provider, { supplierStatus: 2 }, false, '认证中'],
    ['merchant', UserType.provider, { supplierStatus: 3 }, false, '待审核'],
    ['merchant', UserType.provider, { supplierStatus: 4 }, false, '审核通过'],
    ['merchant', UserType.provider, { supplierStatus: 0 }, false, '提交'],
    ['merchant', UserType.provider, { supplierStatus: 6 }, false, '提交'],
  ])('on the %s side a record %j gives enabled %s and "%s"', (_side, side, map, enabled, title) => {
    // The side must be set before the getters run, because they read it from SharePreferenceUtil
    // on each call. For a consumer, companyUserStatus 2 disables the button even though
    // supplierStatus 1 would enable it for a merchant.
    SharePreferenceUtil.setUserLoginType(side);
    const info = record(map);
    expect([info.getStatusEnable(), info.getStatusTitle()]).toEqual([enabled, title]);
  });
});

import type { DevState, DevUser } from '../state';
import { md5 } from '../util';

/**
 * Seed accounts (every password is "123456"; the SMS code "123456" works for any
 * mobile once an SMS code was requested for it):
 * - 13800000001 consumer "藏酒客", with Alipay id "2088000000000001" and WeChat openid
 *   "wx-openid-10001" bound;
 * - 13800000002 merchant "老酒商行" (isSupplier 3: may switch sides without a new login);
 * - 13800000003 a disabled account (status 2);
 * - 13800000004 a new user whose profile still needs completing (isSupplier 1);
 * - 13800000009 has no account: an SMS login registers it, and the phone binding after an
 *   external sign-in binds the external account to it.
 * An external id that no account holds (for instance the Alipay id that the simulated
 * host's default auth code "test-auth-code" exchanges to) gets the 101 answer.
 */
export const SEED_PASSWORD_MD5 = md5('123456');
export const UNREGISTERED_PHONE = '13800000009';

function user(fields: Partial<DevUser> & Pick<DevUser, 'userId' | 'phone' | 'nickName'>): DevUser {
  return {
    userLevel: 1,
    userType: 1,
    status: 1,
    sex: 1,
    messageStatus: 0,
    isSupplier: 0,
    avatar: '',
    birthday: '',
    userFlag: 1,
    passwordMd5: SEED_PASSWORD_MD5,
    inviteCode: '',
    supplierNo: '',
    ...fields,
  };
}

export function seedUsers(state: DevState): void {
  state.users.push(
    user({ userId: '10001', phone: '13800000001', nickName: '藏酒客', birthday: '1990-01-01', userFlag: 2, inviteCode: 'KV2021' }),
    user({
      userId: '10002',
      phone: '13800000002',
      nickName: '老酒商行',
      userType: 2,
      userLevel: 2,
      isSupplier: 3,
      supplierNo: 'SP20210001',
      avatar: '/img/avatar-merchant.svg',
    }),
    user({ userId: '10003', phone: '13800000003', nickName: '停用用户', userLevel: 0, status: 2, sex: 2 }),
    user({ userId: '10004', phone: '13800000004', nickName: '', isSupplier: 1 }),
  );
  state.bindings.push(
    { type: 2, id: '2088000000000001', userId: '10001' },
    { type: 1, id: 'wx-openid-10001', userId: '10001' },
  );
  state.profiles.push({
    userId: '10002',
    fields: {
      companyName: '老酒商行有限公司',
      companyType: 0,
      creditImg: '/img/licence.svg',
      creditNo: '91440101MA5XXXXX0X',
      bankUrl: '/img/bank-card.svg',
      doorPicture: '/img/shop-door.svg',
      shopPicture: '/img/shop-inside.svg',
      cashPicture: '/img/shop-cash.svg',
      legalCardImgBackground: '/img/id-back.svg',
      legalCardImgFront: '/img/id-front.svg',
      legalCardNo: '440101198001011234',
      legalName: '李老板',
      bankCardNo: '6222020200112233445',
      bankCardName: '老酒商行有限公司',
      mainBusiness: 1,
      settleType: 2,
      easePicture: '/img/agreement-ease.svg',
      accountPicture: '/img/agreement-account.svg',
      fileUrl: '/img/agreement-pay-1.svg,/img/agreement-pay-2.svg',
      settlePicture: '/img/agreement-settle.svg',
    },
    companyUserStatus: null,
    supplierStatus: 4,
    reason: '',
  });
}

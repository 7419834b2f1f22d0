import { ok, RawReply } from '../../../../devserver/envelope';
import { GlobalValues } from '../../../common/global_values';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { logInAs, MERCHANT_ID } from '../../api/api_test_kit';
import { NOT_JSON_REPLY } from '../../unreadable_reply_test_kit';
import { withLoginServer } from '../../view-model/login_test_kit';
import { list, requestInfo, requestInfoData, rowOf, TitleType, user, UserInfo } from './pd_me_model';

const session = withLoginServer({ userId: MERCHANT_ID });

const info = (fields: object) => ok({ supplierNo: 'SP1', nickName: '老李', picture: '', bankName: '招商银行', bankCardNo: '6222001234', phone: '', userLevel: 1, supplierStatus: 1, ...fields });

beforeEach(() => {
  Object.assign(user, new UserInfo());
  GlobalValues.hotline = '400-000-0000';
});

test('the seed merchant: number, name, certified, the card row "bank(last four)" and the merchant phone as hotline', async () => {
  await requestInfoData();
  expect(session.server.requestsTo('appUser/myInfo')[0].headers.authorization).toMatch(/^Bearer .+/);
  expect(user.supplierNo).toBe('SP20210001');
  expect(user.certificationTag).toBe('已认证');
  expect(rowOf(TitleType.cardManger).subTitle).toBe('中国工商银行(3445)');
  expect(GlobalValues.hotline).toBe('400-800-1234');
});

test('an empty nickname shows "默认账号", kept in the profile itself', async () => {
  session.server.override('appUser/myInfo', info({ nickName: '' }));
  await requestInfoData();
  expect(user.nickName).toBe('默认账号');
});

test.each([
  ['', '工商银行', ''],
  ['6222000011112222', '工商银行', '工商银行(2222)'],
  ['123', '工商银行', '工商银行(123)'],
])('card number "%s" at %s gives the card row "%s"', async (bankCardNo, bankName, subTitle) => {
  session.server.override('appUser/myInfo', info({ bankCardNo, bankName }));
  await requestInfoData();
  expect(rowOf(TitleType.cardManger).subTitle).toBe(subTitle);
});

test.each([
  [1, 1, '待认证'],
  [1, 2, '认证中'],
  [0, 3, '待审核'],
  [1, 4, '审核通过'],
  [1, 5, '审核拒绝'],
  [1, 0, ''],
  [2, 5, '已认证'],
  [3, 1, '已认证'],
])('level %i with status %i shows the tag "%s"', async (userLevel, supplierStatus, tag) => {
  session.server.override('appUser/myInfo', info({ userLevel, supplierStatus }));
  await requestInfoData();
  expect(user.certificationTag).toBe(tag);
});

test('an empty phone keeps the hotline; a broken answer keeps every value and still names the account', async () => {
  session.server.override('appUser/myInfo', info({ phone: '', nickName: '' }));
  await requestInfoData();
  expect(GlobalValues.hotline).toBe('400-000-0000');
  session.server.override('appUser/myInfo', RawReply.status(500));
  await requestInfoData();
  expect(user.supplierNo).toBe('SP1');
  expect(user.nickName).toBe('默认账号');
  expect(rowOf(TitleType.cardManger).subTitle).toBe('招商银行(1234)');
});

test('an answer that is not JSON keeps the profile, still settles the tab from it and shows no toast', async () => {
  session.server.override('appUser/myInfo', info({ nickName: '老李', phone: '400-111-2222' }));
  await requestInfoData();
  session.server.override('appUser/myInfo', NOT_JSON_REPLY);
  const answer = await requestInfo();
  expect([answer.code, answer.msg]).toEqual([-1, '']);
  user.nickName = '';
  await requestInfoData();
  expect([user.supplierNo, user.nickName, user.phone]).toEqual(['SP1', '默认账号', '400-111-2222']);
  expect(rowOf(TitleType.cardManger).subTitle).toBe('招商银行(1234)');
  expect(GlobalValues.hotline).toBe('400-111-2222');
  expect(session.toasts).toEqual([]);
});

describe('the next merchant sees nothing of the last one', () => {
  /** What the tab shows of the profile: number, name, status tag, card row. */
  const shown = () => [user.supplierNo, user.nickName, user.certificationTag, rowOf(TitleType.cardManger).subTitle];
  const NOBODY = ['', '', '待认证', ''];

  test('a log-out forgets the number, the name, the status tag and the card row', async () => {
    await requestInfoData();
    expect(shown()).toEqual(['SP20210001', expect.any(String), '已认证', '中国工商银行(3445)']);
    await SharePreferenceUtil.loginOut();
    expect(shown()).toEqual(NOBODY);
    expect({ ...user }).toEqual({ ...new UserInfo() });
  });

  test.each([
    ['logged out', () => SharePreferenceUtil.loginOut()],
    [
      'been replaced by another merchant',
      async () => {
        await SharePreferenceUtil.loginOut();
        await logInAs(session.server, '10004');
      },
    ],
  ])('an answer that arrives after its merchant has %s is dropped', async (_label, change) => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    session.server.override('appUser/myInfo', async () => {
      await held;
      return info({ nickName: '老李', phone: '400-111-2222', userLevel: 2 });
    });
    const loading = requestInfoData();
    while (session.server.requestsTo('appUser/myInfo').length === 0) await new Promise((r) => setTimeout(r, 5));
    await change();
    answer();
    await loading;
    expect(shown()).toEqual(['', '默认账号', '待认证', '']);
    expect(GlobalValues.hotline).toBe('400-000-0000');
  });
});

test('the menu has one row per entry, a line under every row but the last of each card', () => {
  expect(list.map((r) => [r.getTitle(), r.showBottomLine])).toEqual([
    ['个人账户', true],
    ['贷款账户', true],
    ['银行卡管理', false],
    ['常见问题', true],
    ['账号与安全', true],
    ['关于我们', true],
    ['设置', true],
    ['消费者', false],
  ]);
  expect(rowOf(TitleType.changeAccount).getIcon()).toBe('images/icon_my_qiehuan.png');
});

import { fail, ok } from '../../../../devserver/envelope';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { UserType } from '../../../common/user_type';
import { CONSUMER_ID } from '../../../net/api/api_test_kit';
import { Config } from '../../../net/config';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';
import { PerfectSecondState, ProfileTile } from './perfect_second_state';

const session = withLoginServer({ userId: CONSUMER_ID });
const PICTURE = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

let state: PerfectSecondState;
let home: jest.SpyInstance;

beforeEach(() => {
  Config.storageEndpoint = session.server.storageEndpoint;
  state = new PerfectSecondState();
  home = jest.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => undefined);
});
afterEach(async () => {
  state.dispose();
  await SmartDialog.dismiss({ status: 'loading' });
});

function fill(): void {
  state.legalCardImgFront = 'http://img/front.jpg';
  state.legalCardImgBackground = 'http://img/back.jpg';
  state.name.text = ' 张三 ';
  state.cardNo.text = '110101199001011234';
  state.creditImg = 'http://img/licence.jpg';
}

describe('submit checks, in order', () => {
  test.each([
    ['no back picture', () => (state.legalCardImgBackground = ''), '请上传身份证证件照'],
    ['an empty name', () => (state.name.text = '  '), '请填写身份证信息'],
    ['no licence', () => (state.creditImg = ''), '请上传营业执照'],
  ])('%s', async (_name, spoil, message) => {
    fill();
    spoil();
    await state.submitInfo();
    expect(session.toasts).toEqual([message]);
    expect(session.server.requestsTo('userInfoExt/addOrmodify')).toHaveLength(0);
  });
});

test('the submit body, with mainBusiness 0 when nothing was loaded or chosen, then home', async () => {
  fill();
  await state.submitInfo();
  const sent = session.server.requestsTo('userInfoExt/addOrmodify')[0];
  expect(sent.method).toBe('POST');
  expect(sent.body).toEqual({
    userId: CONSUMER_ID,
    legalCardNo: '110101199001011234',
    legalName: '张三',
    legalCardImgFront: 'http://img/front.jpg',
    legalCardImgBackground: 'http://img/back.jpg',
    companyName: '',
    mainBusiness: 0,
    creditImg: 'http://img/licence.jpg',
    type: 2,
  });
  expect(session.toasts).toEqual(['提交成功']);
  expect(home).toHaveBeenCalledTimes(1);
});

test('a refused submit shows the message and stays', async () => {
  session.server.override('userInfoExt/addOrmodify', fail('认证已通过，无需重复提交'));
  fill();
  state.setEntryType(1);
  await state.submitInfo();
  expect(session.server.requestsTo('userInfoExt/addOrmodify')[0].body).toMatchObject({ mainBusiness: 1 });
  expect(session.toasts).toEqual(['认证已通过，无需重复提交']);
  expect(home).not.toHaveBeenCalled();
});

describe('the button by the loaded record', () => {
  test.each([
    [2, '审核通过', false],
    [1, '提交', true],
    [undefined, '提交', true],
  ])('companyUserStatus %s reads %s', async (status, title, enabled) => {
    SharePreferenceUtil.setUserLoginType(UserType.client);
    session.server.override('userInfoExt/findByUser', ok({ companyUserStatus: status ?? null, legalName: '李四', mainBusiness: 1 }));
    await state.loadExtInfo();
    expect([state.loading, state.record.getStatusTitle(), state.record.getStatusEnable()]).toEqual([false, title, enabled]);
    expect([state.name.text, state.entryType.text, state.mainBusiness]).toEqual(['李四', '企业', 1]);
  });

  test('an approved record does not submit', async () => {
    session.server.override('userInfoExt/findByUser', ok({ companyUserStatus: 2 }));
    await state.loadExtInfo();
    fill();
    await state.submitInfo();
    expect(session.server.requestsTo('userInfoExt/addOrmodify')).toHaveLength(0);
  });

  test('an unknown entry type still ends the loading', async () => {
    session.server.override('userInfoExt/findByUser', ok({ mainBusiness: 7 }));
    await state.loadExtInfo();
    expect([state.loading, state.entryType.text, state.mainBusiness]).toEqual([false, '', 0]);
  });
});

describe('pictures', () => {
  test('an uploaded front is read and fills name and number', async () => {
    await state.uploadFor(ProfileTile.front, PICTURE);
    expect(state.legalCardImgFront.startsWith(session.server.imageRoot)).toBe(true);
    await until(() => state.name.text !== '');
    expect([state.name.text, state.cardNo.text]).toEqual(['张三', '110101199001011234']);
  });

  test.each([
    ['ImageNoIdCard', '未识别到身份证'],
    ['ImageBlur', '身份证模糊'],
    ['Other', '身份证识别失败'],
  ])('a front read as %s is dropped with "%s"', async (imageStatus, message) => {
    session.server.override('appUser/idCardFront', ok({ imageStatus }));
    state.legalCardImgFront = 'http://img/front.jpg';
    await state.scanIDCard();
    expect(state.legalCardImgFront).toBe('');
    expect(session.toasts).toEqual([message]);
  });

  test('a back or licence picture never starts a reading', async () => {
    await state.uploadFor(ProfileTile.back, PICTURE);
    await state.uploadFor(ProfileTile.licence, PICTURE);
    expect(state.legalCardImgBackground).not.toBe('');
    expect(state.creditImg).not.toBe('');
    expect(session.server.requestsTo('appUser/idCardFront')).toHaveLength(0);
  });
});

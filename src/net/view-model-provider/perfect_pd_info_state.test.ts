import { fail, ok } from '../../../devserver/envelope';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { UserType } from '../../common/user_type';
import { NavigatorUtil } from '../../router/navigator_util';
import { overlayStore } from '../../widgets/overlay/overlay_store';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { MERCHANT_ID } from '../api/api_test_kit';
import { Config } from '../config';
import { until, withLoginServer } from '../view-model/login_test_kit';
import { PdPictureKind, PerfectPdInfoState } from './perfect_pd_info_state';

const session = withLoginServer({ userId: MERCHANT_ID });
const PICTURE = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

let state: PerfectPdInfoState;
let pdHome: jest.SpyInstance;
let home: jest.SpyInstance;

beforeEach(() => {
  Config.storageEndpoint = session.server.storageEndpoint;
  SharePreferenceUtil.setUserLoginType(UserType.provider);
  state = new PerfectPdInfoState();
  pdHome = jest.spyOn(NavigatorUtil, 'goPdHome').mockImplementation(() => undefined);
  home = jest.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => undefined);
});
afterEach(async () => {
  state.dispose();
  await SmartDialog.dismiss({ status: 'loading' });
});

/** Every input of a company merchant, as a complete form holds them. */
function fillCompany(): void {
  const p = state.pictures;
  p[PdPictureKind.front] = 'http://img/front.jpg';
  p[PdPictureKind.back] = 'http://img/back.jpg';
  p[PdPictureKind.licence] = 'http://img/licence.jpg';
  p[PdPictureKind.bank] = 'http://img/bank.jpg';
  p[PdPictureKind.door] = 'http://img/door.jpg';
  p[PdPictureKind.shop] = 'http://img/shop.jpg';
  p[PdPictureKind.cash] = 'http://img/cash.jpg';
  p[PdPictureKind.ease] = 'http://img/ease.jpg';
  p[PdPictureKind.account] = 'http://img/account.jpg';
  state.fileUrls = ['http://img/f1.jpg', 'http://img/f2.jpg'];
  state.settlePictures = ['http://img/s1.jpg'];
  state.name.text = ' 张三 ';
  state.cardNo.text = ' 110101199001011234 ';
  state.companyName.text = ' 老酒商行 ';
  state.bankCardName.text = ' 老酒商行有限公司 ';
  state.bankCardNo.text = ' 6222020200112233445 ';
}

describe('the submit button by the record', () => {
  test.each([
    [1, '提交', true],
    [2, '认证中', false],
    [3, '待审核', false],
    [4, '审核通过', false],
    [5, '提交', true],
    [9, '提交', false],
  ])('supplierStatus %s reads "%s", enabled %s', async (supplierStatus, title, enabled) => {
    session.server.override('userInfoExt/findByUser', ok({ supplierStatus }));
    await state.loadExtInfo();
    expect([state.record.getStatusTitle(), state.record.getStatusEnable()]).toEqual([title, enabled]);
  });

  test('a failed load gives the empty form: "企业商家", "对私结算" and "提交"', async () => {
    session.server.override('userInfoExt/findByUser', fail('服务繁忙'));
    await state.loadExtInfo();
    expect([state.loading, state.entryType.text, state.settleType.text]).toEqual([false, '企业商家', '对私结算']);
    expect([state.record.getStatusTitle(), state.record.getStatusEnable()]).toEqual(['提交', true]);
  });

  test('on the consumer side only an approved record (companyUserStatus 2) is closed', async () => {
    SharePreferenceUtil.setUserLoginType(UserType.client);
    session.server.override('userInfoExt/findByUser', ok({ companyUserStatus: 2, supplierStatus: 1 }));
    await state.loadExtInfo();
    expect(state.record.getStatusEnable()).toBe(false);
  });

  test('a disabled button sends nothing', async () => {
    session.server.override('userInfoExt/findByUser', ok({ supplierStatus: 3 }));
    await state.loadExtInfo();
    fillCompany();
    await state.submitInfo();
    expect(session.server.requestsTo('userInfoExt/addOrmodify')).toHaveLength(0);
  });
});

describe('loading the record', () => {
  test('copies pictures, texts, choices and both agreement lists', async () => {
    session.server.override(
      'userInfoExt/findByUser',
      ok({
        legalCardImgFront: 'http://img/front.jpg',
        doorPicture: 'http://img/door.jpg',
        easePicture: 'http://img/ease.jpg',
        legalName: '张三',
        legalCardNo: '110101199001011234',
        bankCardName: '张三',
        bankCardNo: '6217000011112222',
        companyName: '老酒商行',
        companyType: 0,
        settleType: 2,
        fileUrl: 'http://img/f1.jpg,http://img/f2.jpg',
        settlePicture: '  ',
        supplierStatus: 5,
      }),
    );
    await state.loadExtInfo();
    expect(state.pictures[PdPictureKind.front]).toBe('http://img/front.jpg');
    expect(state.pictures[PdPictureKind.door]).toBe('http://img/door.jpg');
    expect(state.pictures[PdPictureKind.ease]).toBe('http://img/ease.jpg');
    expect([state.name.text, state.cardNo.text, state.bankCardName.text, state.bankCardNo.text, state.companyName.text]).toEqual([
      '张三',
      '110101199001011234',
      '张三',
      '6217000011112222',
      '老酒商行',
    ]);
    expect([state.entryType.text, state.settleIndex, state.settleType.text]).toEqual(['企业商家', 1, '对公结算']);
    expect(state.fileUrls).toEqual(['http://img/f1.jpg', 'http://img/f2.jpg']);
    expect(state.settlePictures).toEqual([]);
  });

  test.each([
    [{ companyType: 1, settleType: 2 }, '个人卖家', '对私结算', ['对私结算']],
    [{ companyType: 7, settleType: 9 }, '企业商家', '对私结算', ['对私结算', '对公结算']],
  ])('%j shows %s with %s', async (record, entry, settle, offered) => {
    session.server.override('userInfoExt/findByUser', ok(record));
    await state.loadExtInfo();
    expect([state.entryType.text, state.settleType.text, state.settleTypes]).toEqual([entry, settle, offered]);
  });
});

test('"个人卖家" after "对公结算" falls back to "对私结算"; "企业商家" again offers both and keeps it', () => {
  state.setSettleType(1);
  state.setEntryType(1);
  expect([state.companyType, state.settleIndex, state.settleType.text, state.settleTypes]).toEqual([1, 0, '对私结算', ['对私结算']]);
  state.setEntryType(0);
  expect([state.settleIndex, state.settleType.text, state.settleTypes]).toEqual([0, '对私结算', ['对私结算', '对公结算']]);
});

describe('submit checks, in order', () => {
  const p = () => state.pictures;
  test.each<[string, () => void, string, string | undefined]>([
    ['no front', () => (p()[PdPictureKind.front] = ''), '请上传身份证证件照', undefined],
    ['no name', () => (state.name.text = ' '), '请填写身份证信息', undefined],
    ['no door picture', () => (p()[PdPictureKind.door] = ''), '请上传门头照片', undefined],
    ['no shop picture', () => (p()[PdPictureKind.shop] = ''), '请上传商铺内部照片', undefined],
    ['no counter picture', () => (p()[PdPictureKind.cash] = ''), '请上传收银台照片', undefined],
    ['no licence', () => (p()[PdPictureKind.licence] = ''), '请上传营业执照', undefined],
    ['no company name', () => (state.companyName.text = ' '), '请输入公司名称', undefined],
    ['no special-merchant agreement', () => (state.fileUrls = []), '请上传特约商户协议', undefined],
    ['no bank card photo', () => (p()[PdPictureKind.bank] = ''), '请上传银行卡正面照', undefined],
    ['no permit for a company account', () => (state.setSettleType(1), (p()[PdPictureKind.bank] = '')), '请上传开户许可证', undefined],
    ['no account name', () => (state.bankCardName.text = ' '), '请输入收款户名', 'bankCardName'],
    ['no account number', () => (state.bankCardNo.text = ''), '请输入收款账号', 'bankCardNo'],
    ['no merchant-entry agreement', () => (state.settlePictures = []), '请上传商家入驻协议', undefined],
    ['no 安心签 agreement', () => (p()[PdPictureKind.ease] = ''), '请上传安心签协议', undefined],
    ['no profit-sharing agreement', () => (p()[PdPictureKind.account] = ''), '请上传分账协议', undefined],
  ])('%s', async (_name, spoil, message, focus) => {
    const focused: string[] = [];
    state.setFocusHandler((field) => focused.push(field));
    fillCompany();
    spoil();
    await state.submitInfo();
    expect(session.toasts).toEqual([message]);
    expect(focused).toEqual(focus === undefined ? [] : [focus]);
    expect(session.server.requestsTo('userInfoExt/addOrmodify')).toHaveLength(0);
  });

  test('a private seller without licence, company name or any agreement stops at the merchant-entry agreement', async () => {
    fillCompany();
    state.setEntryType(1);
    state.pictures[PdPictureKind.licence] = '';
    state.companyName.text = '';
    state.fileUrls = [];
    state.settlePictures = [];
    await state.submitInfo();
    expect(session.toasts).toEqual(['请上传商家入驻协议']);
  });
});

describe('submission', () => {
  // An application that may be handed in (the seed merchant's own is approved already).
  beforeEach(() => {
    const profiles = session.server.state.profiles;
    profiles.splice(0, profiles.length, ...profiles.filter((p) => p.userId !== MERCHANT_ID));
  });

  test('the body of a company merchant, in order, then the merchant shell', async () => {
    fillCompany();
    await state.submitInfo();
    const sent = session.server.requestsTo('userInfoExt/addOrmodify')[0];
    expect(sent.method).toBe('POST');
    expect(sent.bodyText).toBe(
      JSON.stringify({
        userId: MERCHANT_ID,
        legalCardNo: '110101199001011234',
        legalName: '张三',
        legalCardImgFront: 'http://img/front.jpg',
        legalCardImgBackground: 'http://img/back.jpg',
        companyName: '老酒商行',
        companyType: 0,
        creditImg: 'http://img/licence.jpg',
        type: 1,
        bankCardNo: '6222020200112233445',
        bankCardName: '老酒商行有限公司',
        bankUrl: 'http://img/bank.jpg',
        doorPicture: 'http://img/door.jpg',
        shopPicture: 'http://img/shop.jpg',
        cashPicture: 'http://img/cash.jpg',
        settleType: 1,
        fileUrl: 'http://img/f1.jpg,http://img/f2.jpg',
        settlePicture: 'http://img/s1.jpg',
        easePicture: 'http://img/ease.jpg',
        accountPicture: 'http://img/account.jpg',
      }),
    );
    expect(session.toasts).toEqual(['提交成功']);
    expect(pdHome).toHaveBeenCalledWith({ goSells: 0 });
    expect(home).not.toHaveBeenCalled();
  });

  test('a private seller still sends loaded special-merchant pictures; without any the key is left out', async () => {
    fillCompany();
    state.setEntryType(1);
    await state.submitInfo();
    expect(session.server.requestsTo('userInfoExt/addOrmodify')[0].body).toMatchObject({ companyType: 1, settleType: 1, fileUrl: 'http://img/f1.jpg,http://img/f2.jpg' });
    session.server.state.profiles.splice(0);
    state.fileUrls = [];
    await state.submitInfo();
    expect(Object.keys(session.server.requestsTo('userInfoExt/addOrmodify')[1].body as object)).not.toContain('fileUrl');
  });

  test('a refusal shows the message and keeps every input', async () => {
    session.server.override('userInfoExt/addOrmodify', fail('认证资料审核中，不能重复提交'));
    fillCompany();
    await state.submitInfo();
    expect(session.toasts).toEqual(['认证资料审核中，不能重复提交']);
    expect([state.name.text, state.fileUrls.length]).toEqual([' 张三 ', 2]);
    expect(pdHome).not.toHaveBeenCalled();
  });

  test('"跳过" on the consumer side goes to the consumer shell', () => {
    SharePreferenceUtil.setUserLoginType(UserType.client);
    state.goHome();
    expect(home).toHaveBeenCalledTimes(1);
  });
});

describe('pictures', () => {
  test('an uploaded front is read: name, number and the account holder', async () => {
    state.bankCardNo.text = '6217';
    await state.uploadFor(PdPictureKind.front, PICTURE);
    expect(state.pictures[PdPictureKind.front].startsWith(session.server.imageRoot)).toBe(true);
    await until(() => state.name.text !== '');
    expect([state.name.text, state.cardNo.text, state.bankCardName.text, state.bankCardNo.text]).toEqual(['张三', '110101199001011234', '张三', '6217']);
    await until(() => overlayStore.getSnapshot().loading === null);
  });

  test('a back picture is not read; agreement pictures are appended', async () => {
    await state.uploadFor(PdPictureKind.back, PICTURE);
    await state.uploadFor(PdPictureKind.fileUrl, PICTURE);
    await state.uploadFor(PdPictureKind.fileUrl, PICTURE);
    await state.uploadFor(PdPictureKind.settlePicture, PICTURE);
    expect(state.pictures[PdPictureKind.back]).not.toBe('');
    expect([state.fileUrls.length, state.settlePictures.length]).toEqual([2, 1]);
    expect(session.server.requestsTo('appUser/idCardFront')).toHaveLength(0);
  });

  test('a failed upload keeps the picture, says nothing and closes the loading layer', async () => {
    state.pictures[PdPictureKind.door] = 'http://img/door.jpg';
    session.server.override('upload/getSession', fail('服务繁忙'));
    await state.uploadFor(PdPictureKind.door, PICTURE);
    expect(state.pictures[PdPictureKind.door]).toBe('http://img/door.jpg');
    expect(session.toasts).toEqual([]);
    await until(() => overlayStore.getSnapshot().loading === null);
  });

  test('a blurred front clears only the front', async () => {
    session.server.override('appUser/idCardFront', ok({ imageStatus: 'ImageBlur' }));
    state.pictures[PdPictureKind.front] = 'http://img/front.jpg';
    state.pictures[PdPictureKind.back] = 'http://img/back.jpg';
    state.bankCardName.text = '李四';
    await state.scanIDCard();
    expect([state.pictures[PdPictureKind.front], state.pictures[PdPictureKind.back], state.bankCardName.text]).toEqual(['', 'http://img/back.jpg', '李四']);
    expect(session.toasts).toEqual(['身份证模糊']);
  });

  test('a refused reading changes nothing', async () => {
    session.server.override('appUser/idCardFront', fail('识别服务不可用'));
    state.pictures[PdPictureKind.front] = 'http://img/front.jpg';
    await state.scanIDCard();
    expect(state.pictures[PdPictureKind.front]).toBe('http://img/front.jpg');
    expect(session.toasts).toEqual([]);
  });
});

import { createElement, Fragment } from 'react';

import type { DevContext } from '../../../../devserver/context';
import { fail, ok } from '../../../../devserver/envelope';
import { loginRoutes } from '../../../../devserver/routes/login';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { UserType } from '../../../common/user_type';
import { Config } from '../../../net/config';
import { finish, until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { ANIMATION_MS, overlayStore } from '../../../widgets/overlay/overlay_store';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';
import { birthdayText, PerfectFirstState } from './perfect_first_state';

const NEW_USER = '10004';
const session = withLoginServer({ userId: NEW_USER });
const PICTURE_PATH = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

let state: PerfectFirstState;
let second: jest.SpyInstance;
let merchantForm: jest.SpyInstance;

beforeEach(() => {
  Config.storageEndpoint = session.server.storageEndpoint;
  state = new PerfectFirstState();
  second = jest.spyOn(NavigatorUtil, 'goPerfectInfoSecondPage').mockImplementation(() => undefined);
  merchantForm = jest.spyOn(NavigatorUtil, 'goPdPerfectInfoSecondPage').mockImplementation(() => undefined);
});
afterEach(async () => {
  state.dispose();
  await SmartDialog.dismiss({ status: 'loading' });
});

function sentUpdate(): unknown {
  const sent = session.server.requestsTo('appUser/updateAppUser');
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe('PUT');
  return sent[0].body;
}

test.each([
  ['5 January 1990', new Date(1990, 0, 5), '1990-1-5'],
  ['25 December 2001', new Date(2001, 11, 25), '2001-12-25'],
])('the birthday %s reads as written without leading zeros', (_name, date, text) => expect(birthdayText(date)).toBe(text));

describe('loading', () => {
  test.each([
    ['without "show"', {}, true],
    ['with show 0', { show: 0 }, false],
  ])('a record %s decides the invite-code field', async (_name, extra, shown) => {
    session.server.override('appUser/getUserInfo', ok({ nickName: '小明', sex: 2, birthday: '1990-1-5', inviteCode: 'AB12', ...extra }));
    await state.initUserInfo();
    expect([state.nickname.text, state.sexField.text, state.birthdayField.text, state.showInviteCode]).toEqual(['小明', '女', '1990-1-5', shown]);
    expect(state.inviteCode.text).toBe(shown ? 'AB12' : '');
  });

  test('a failed load leaves the empty form with "男"', async () => {
    session.server.override('appUser/getUserInfo', fail('忙'));
    await state.initUserInfo();
    expect([state.nickname.text, state.sexField.text, state.showInviteCode]).toEqual(['', '男', false]);
    expect(session.toasts).toEqual([]);
  });
});

describe('saving', () => {
  test('an untouched form sends the loaded values, stores the user and goes on to step two', async () => {
    await state.initUserInfo();
    state.nickname.text = '  新昵称 ';
    await state.goStepTwo();
    expect(sentUpdate()).toEqual({ userId: NEW_USER, avatar: '', birthday: '', nickName: '新昵称', sex: 1, inviteCode: '' });
    expect(SharePreferenceUtil.getUserData()?.nickName).toBe('新昵称');
    expect(SharePreferenceUtil.getUserPerfectInfo()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(session.toasts).toHaveLength(1);
  });

  test('a hidden invite-code field sends "" even when it held a code', async () => {
    session.server.override('appUser/getUserInfo', ok({ nickName: 'a', sex: 1, inviteCode: 'AB12', show: 0 }));
    await state.initUserInfo();
    state.inviteCode.text = 'XYZ';
    state.setSex(1);
    await state.goStepTwo();
    expect(sentUpdate()).toMatchObject({ inviteCode: '', sex: 2 });
  });

  test('a picked avatar is uploaded first and its public address saved and stored', async () => {
    state.setPickedAvatar(PICTURE_PATH);
    await state.goStepTwo();
    const avatar = (sentUpdate() as { avatar: string }).avatar;
    expect(avatar.startsWith(session.server.imageRoot)).toBe(true);
    expect(SharePreferenceUtil.getUserData()?.avatar).toBe(avatar);
  });

  test('a failed avatar upload saves nothing and keeps the page', async () => {
    session.server.override('upload/getSession', fail('无凭证'));
    state.setPickedAvatar(PICTURE_PATH);
    await state.goStepTwo();
    expect(session.server.requestsTo('appUser/updateAppUser')).toHaveLength(0);
    expect(SharePreferenceUtil.getUserPerfectInfo()).toBe(false);
    expect(second).not.toHaveBeenCalled();
  });

  test('a refused save shows the server\'s message, sets no flag and stays', async () => {
    state.nickname.text = '一二三四五六七八九十一二三四五六七八九十一';
    await state.goStepTwo();
    expect([session.toasts, SharePreferenceUtil.getUserPerfectInfo(), second.mock.calls.length]).toEqual([['昵称不能超过20个字'], false, 0]);
  });

  test.each([
    ['without a new avatar', false],
    ['with a new avatar', true],
  ])('a save %s closes no dialog and no layer it did not open', async (_name, picked) => {
    if (picked) state.setPickedAvatar(PICTURE_PATH);
    session.server.override('appUser/updateAppUser', fail('昵称不能超过20个字'));
    SmartDialog.show(() => createElement(Fragment), { tag: 'sexPicker' });
    const saving = state.goStepTwo();
    await until(() => session.server.requestsTo('appUser/updateAppUser').length === 1, 'the save');
    // a request of its own opens a layer while the save is answered
    SmartDialog.showLoading();
    await finish(saving);
    // long enough for any close the save made to have faded out
    await new Promise((resolve) => setTimeout(resolve, ANIMATION_MS + 100));
    expect(overlayStore.getSnapshot().dialogs.map((d) => [d.tag, d.closing])).toEqual([['sexPicker', false]]);
    expect(SmartDialog.isLoadingShown()).toBe(true);
    await SmartDialog.dismiss({ tag: 'sexPicker' });
  });

  test('a merchant continues to the merchant information form', async () => {
    SharePreferenceUtil.setUserLoginType(UserType.provider);
    await state.goStepTwo();
    expect([merchantForm.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });
});

test('skip sets the flag and sends nothing', () => {
  state.skipToNext();
  expect(SharePreferenceUtil.getUserPerfectInfo()).toBe(true);
  expect(session.server.requests).toHaveLength(0);
  expect(second).toHaveBeenCalledTimes(1);
});

describe('saving and skipping', () => {
  /** Holds the profile update on the server until the returned release is called. */
  function holdUpdate(): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    session.server.override('appUser/updateAppUser', async (ctx: DevContext) => {
      await held;
      return loginRoutes['appUser/updateAppUser'](ctx);
    });
    return release;
  }

  test('"跳过" while "下一步" saves does nothing; the save alone goes on, once', async () => {
    const release = holdUpdate();
    const saving = state.goStepTwo();
    await until(() => session.server.requestsTo('appUser/updateAppUser').length === 1, 'the save sent');
    state.skipToNext();
    expect(second).not.toHaveBeenCalled();
    release();
    await finish(saving);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('"下一步" after "跳过" sends nothing and goes nowhere more', async () => {
    state.skipToNext();
    await finish(state.goStepTwo());
    state.skipToNext();
    expect(session.server.requestsTo('appUser/updateAppUser')).toHaveLength(0);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a save that ends after the page closed keeps the flag and replaces nothing', async () => {
    const release = holdUpdate();
    const saving = state.goStepTwo();
    await until(() => session.server.requestsTo('appUser/updateAppUser').length === 1, 'the save sent');
    state.dispose();
    release();
    await finish(saving);
    expect(SharePreferenceUtil.getUserPerfectInfo()).toBe(true);
    expect(second).not.toHaveBeenCalled();
  });
});

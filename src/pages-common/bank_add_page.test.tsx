import { act, fireEvent, screen } from '@testing-library/react-native';
import { md5 } from 'js-md5';

import { fail, RawReply } from '../../devserver/envelope';
import { bodyKeys } from '../net/api/api_test_kit';
import { Config } from '../net/config';
import { until, withLoginServer } from '../net/view-model/login_test_kit';
import { installAppRouter } from '../router/app_router';
import { renderShell, settle } from '../router/shell_test_utils';
import { overlayStore } from '../widgets/overlay/overlay_store';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const MOBILE = '13800000009';

const session = withLoginServer({ userId: '10001', cleanUp: () => installAppRouter(undefined) });

async function openPage() {
  const shell = await renderShell();
  const { closed } = await shell.open('user/bank/create');
  await settle();
  return { shell, closed };
}

function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

function fill({ name = '张三', cardNo = '6217001234567890', mobile = MOBILE, code = '123456' } = {}) {
  type('请输入持卡人姓名', name);
  type('请输入银行卡号', cardNo);
  type('请输入预留手机号码', mobile);
  type('请输入验证码', code);
}

function codeButton() {
  return screen.getByTestId('sms-code-button');
}

function seconds(n: number) {
  act(() => jest.advanceTimersByTime(n * 1000));
}

function loadingClosed() {
  return overlayStore.getSnapshot().loading?.closing ?? true;
}

test.each([
  [{ name: ' ', cardNo: '', mobile: '', code: '' }, '请输入姓名'],
  [{ name: '张三', cardNo: ' ', mobile: '', code: '' }, '请输入银行卡号'],
  [{ name: '张三', cardNo: '6217', mobile: '  ', code: '1' }, '请输入银行卡预留手机号'],
  [{ name: '张三', cardNo: '6217', mobile: MOBILE, code: ' ' }, '请输入验证码'],
])('the form %j is refused with %j and nothing is sent', async (form, problem) => {
  await openPage();
  fill(form);
  fireEvent.press(screen.getByText('添加'));
  await until(() => session.toasts.length > 0, 'the toast');
  expect(session.toasts).toEqual([problem]);
  expect(session.server.requestsTo('appUserBankCard/addAppUserBankCard')).toHaveLength(0);
});

describe('the SMS-code button', () => {
  test('asks on a plain client: codeType "2", the mobile and its signature in that order, no bearer, no body', async () => {
    await openPage();
    type('请输入预留手机号码', ` ${MOBILE} `);
    fireEvent.press(codeButton());
    await until(() => session.server.requestsTo('sms/send').length === 1 && loadingClosed(), 'the code request');
    const [sent] = session.server.requestsTo('sms/send');
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual([
      ['codeType', '2'],
      ['mobile', MOBILE],
      ['sign', md5(MOBILE + Config.smsSalt)],
    ]);
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.bodyText).toBe('');
    expect(session.toasts).toEqual(['验证码已发送']);
  });

  test('a mobile of blanks asks for nothing and starts no countdown', async () => {
    await openPage();
    type('请输入预留手机号码', '   ');
    fireEvent.press(codeButton());
    seconds(1);
    expect(session.toasts).toEqual(['手机号码不能为空']);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(session.server.requestsTo('sms/send')).toHaveLength(0);
  });

  test('the countdown starts at once: 30 seconds the first time, 60 afterwards; taps meanwhile send nothing', async () => {
    await openPage();
    type('请输入预留手机号码', MOBILE);
    fireEvent.press(codeButton());
    fireEvent.press(codeButton());
    await until(() => loadingClosed(), 'the code request');
    seconds(1);
    expect(codeButton()).toHaveTextContent('已发送(29s)');
    fireEvent.press(codeButton());
    seconds(28);
    expect(codeButton()).toHaveTextContent('已发送(1s)');
    seconds(1);
    expect(codeButton()).toHaveTextContent('重新获取');
    expect(session.server.requestsTo('sms/send')).toHaveLength(1);

    fireEvent.press(codeButton());
    await until(() => session.server.requestsTo('sms/send').length === 2 && loadingClosed(), 'the second request');
    seconds(1);
    expect(codeButton()).toHaveTextContent('已发送(59s)');
  });

  test.each([
    ['a refusal shows the server message', fail('发送过于频繁'), '发送过于频繁'],
    ['no answer shows the network toast', RawReply.status(502), '网络异常 请稍后重试'],
  ])('%s; the countdown runs on', async (_label, answer, toast) => {
    session.server.override('sms/send', answer);
    await openPage();
    type('请输入预留手机号码', MOBILE);
    fireEvent.press(codeButton());
    await until(() => session.toasts.length > 0 && loadingClosed(), 'the failure toast');
    expect(session.toasts).toEqual([toast]);
    seconds(1);
    expect(codeButton()).toHaveTextContent('已发送(29s)');
  });

  test('leaving the page stops the countdown', async () => {
    await openPage();
    type('请输入预留手机号码', MOBILE);
    fireEvent.press(codeButton());
    await until(() => loadingClosed(), 'the code request');
    const running = jest.getTimerCount();
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await settle();
    seconds(2);
    expect(jest.getTimerCount()).toBeLessThan(running);
  });
});

describe('saving the card', () => {
  test('a second tap while the save runs does nothing; the page closes with {"success": true}', async () => {
    const { closed } = await openPage();
    fill();
    fireEvent.press(screen.getByTestId('default-card-switch'));
    fireEvent.press(screen.getByText('添加'));
    fireEvent.press(screen.getByText('添加'));
    let result: unknown;
    void closed.then((value) => (result = value));
    await until(() => result !== undefined, 'the page to close');
    expect(result).toEqual({ success: true });
    expect(session.toasts).toEqual(['添加成功']);
    const saves = session.server.requestsTo('appUserBankCard/addAppUserBankCard');
    expect(saves).toHaveLength(1);
    expect(bodyKeys(saves[0].bodyText)).toEqual(['bankCode', 'bankName', 'cardNo', 'cardType', 'defaultCard', 'id', 'mobile', 'realName']);
    expect(saves[0].body).toEqual({
      bankCode: '',
      bankName: '',
      cardNo: '6217001234567890',
      cardType: 1,
      defaultCard: 1,
      id: 0,
      mobile: MOBILE,
      realName: '张三',
    });
    expect(saves[0].headers.authorization).toMatch(/^Bearer /);
  });

  test('an untouched switch sends defaultCard 2; a refusal shows the message and the page stays', async () => {
    const { shell } = await openPage();
    fill({ cardNo: '6222021234567890123' });
    fireEvent.press(screen.getByText('添加'));
    await until(() => session.toasts.length > 0, 'the refusal');
    expect(session.toasts).toEqual(['该银行卡已添加']);
    expect(session.server.requestsTo('appUserBankCard/addAppUserBankCard')[0].body).toMatchObject({ defaultCard: 2 });
    expect(shell.names().at(-1)).toBe('user/bank/create');
  });
});

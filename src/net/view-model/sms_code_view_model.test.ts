import { md5 } from 'js-md5';

import { fail, ok, RawReply } from '../../../devserver/envelope';
import { overlayStore } from '../../widgets/overlay/overlay_store';
import { Config } from '../config';
import { finish, withLoginServer } from './login_test_kit';
import { SmsCodeViewModel } from './sms_code_view_model';

jest.useFakeTimers();

const PHONE = '13800000001';

let vm: SmsCodeViewModel;

const session = withLoginServer({ cleanUp: () => vm.dispose() });

beforeEach(() => {
  vm = new SmsCodeViewModel();
});

function typePhone(text: string) {
  vm.usernameController.text = text;
}

function seconds(n: number) {
  jest.advanceTimersByTime(n * 1000);
}

describe('the SMS-code button', () => {
  test.each(['', '   '])('a phone of %j toasts "手机号码不能为空" and asks for nothing', async (phone) => {
    typePhone(phone);
    await finish(vm.getVCode());
    expect(session.toasts).toEqual(['手机号码不能为空']);
    expect(session.server.requestsTo('sms/send')).toHaveLength(0);
  });

  test('posts "sms/send" on a plain client: codeType, mobile and the signed mobile, no bearer, no body', async () => {
    typePhone(`  ${PHONE} `);
    const asking = vm.getVCode();
    expect(overlayStore.getSnapshot().loading).not.toBeNull();
    await finish(asking);

    const [sent] = session.server.requestsTo('sms/send');
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual([
      ['codeType', '1'],
      ['mobile', PHONE],
      ['sign', md5(PHONE + Config.smsSalt)],
    ]);
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.bodyText).toBe('');
    expect(session.toasts).toEqual(['验证码已发送']);
    expect(overlayStore.getSnapshot().loading?.closing ?? true).toBe(true);
  });

  test('the first countdown runs 30 seconds, every later one 60', async () => {
    typePhone(PHONE);
    await finish(vm.getVCode());
    // The button changes only at the first tick.
    expect([vm.codeButtonText, vm.canSend]).toEqual(['获取验证码', true]);
    seconds(1);
    expect([vm.codeButtonText, vm.canSend]).toEqual(['已发送(29s)', false]);
    seconds(28);
    expect(vm.codeButtonText).toBe('已发送(1s)');
    seconds(1);
    expect([vm.codeButtonText, vm.canSend, jest.getTimerCount()]).toEqual(['重新获取', true, 0]);

    await finish(vm.getVCode());
    seconds(1);
    expect(vm.codeButtonText).toBe('已发送(59s)');
    seconds(58);
    expect(vm.canSend).toBe(false);
    seconds(1);
    expect([vm.codeButtonText, vm.canSend]).toEqual(['重新获取', true]);
    expect(session.server.requestsTo('sms/send')).toHaveLength(2);
  });

  test('taps during a countdown, its first second included, ask for nothing and start no second timer', async () => {
    typePhone(PHONE);
    await finish(vm.getVCode());
    await finish(vm.getVCode());
    seconds(5);
    await finish(vm.getVCode());
    expect(session.server.requestsTo('sms/send')).toHaveLength(1);
    seconds(25);
    expect(vm.codeButtonText).toBe('重新获取');
  });

  test.each<[string, unknown, string[]]>([
    ['a refusal with a message shows it and starts no countdown', fail('发送过于频繁'), ['发送过于频繁']],
    ['an HTTP error shows the network message and starts no countdown', RawReply.status(500), ['网络异常 请稍后重试']],
    ['a reply that is not JSON shows the network message', RawReply.text('<html>busy</html>'), ['网络异常 请稍后重试']],
  ])('%s', async (_label, answer, shown) => {
    session.server.override('sms/send', answer);
    typePhone(PHONE);
    await finish(vm.getVCode());
    seconds(2);
    expect(session.toasts).toEqual(shown);
    expect([vm.codeButtonText, vm.canSend]).toEqual(['获取验证码', true]);
    expect(overlayStore.getSnapshot().loading?.closing ?? true).toBe(true);
  });

  test('a code sent without a message starts the countdown silently', async () => {
    session.server.override('sms/send', ok(undefined, ''));
    typePhone(PHONE);
    await finish(vm.getVCode());
    seconds(1);
    expect(session.toasts).toEqual([]);
    expect(vm.codeButtonText).toBe('已发送(29s)');
  });

  test('closing the page stops the countdown', async () => {
    typePhone(PHONE);
    await finish(vm.getVCode());
    seconds(3);
    vm.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

import { listenDebugLog } from './debug_log';
import { APP_TO_HOST_CHANNEL, NativeChannels } from './native_channels';
import { simulatedHost } from './simulated_host';

beforeEach(() => simulatedHost.reset());

test('the app calls the host on its channel with the methods and arguments it expects', async () => {
  simulatedHost.answer('backDeskTop', true);
  expect(await NativeChannels.goPayPage('https://cashier.example/pay?id=1')).toBe(true);
  expect(await NativeChannels.goDeskTop()).toBe(true);
  await NativeChannels.goWxLoginAuth();
  expect(simulatedHost.calls).toEqual([
    { channel: APP_TO_HOST_CHANNEL, method: 'LaKalaPay', args: { payUrl: 'https://cashier.example/pay?id=1' } },
    { channel: APP_TO_HOST_CHANNEL, method: 'backDeskTop', args: null },
    { channel: APP_TO_HOST_CHANNEL, method: 'WxAuthLogin', args: null },
  ]);
});

test('a failing background call is logged and gives false; a failing payment call reaches the caller', async () => {
  const lines: string[] = [];
  const stop = listenDebugLog((line) => lines.push(line));
  simulatedHost.answer('backDeskTop', () => Promise.reject(new Error('no host')));
  simulatedHost.answer('LaKalaPay', () => Promise.reject(new Error('no host')));
  expect(await NativeChannels.goDeskTop()).toBe(false);
  await expect(NativeChannels.goPayPage('u')).rejects.toThrow('no host');
  stop();
  expect(lines).toContain('Failed to call backDeskTop channel');
});

test.each([
  ['a cashier that ran reports its end with true', true, [true]],
  ['a cashier that could not be shown reports nothing', false, []],
  ['a cashier that failed to start reports nothing', () => Promise.reject(new Error('no host')), []],
])('%s on the host-to-app channel', async (_label, answer, reported) => {
  const got: unknown[] = [];
  NativeChannels.setHostCallHandler((argument) => void got.push(argument));
  simulatedHost.answer('LaKalaPay', answer);
  await NativeChannels.goPayPage('https://cashier.example/pay?id=1').catch(() => false);
  await new Promise((resolve) => setImmediate(resolve));
  expect(got).toEqual(reported);
});

describe('the host-to-app slot', () => {
  test('the handler installed last receives the call and every call is answered ""', async () => {
    const got: string[] = [];
    NativeChannels.setHostCallHandler((arg) => void got.push(`settlement:${String(arg)}`));
    NativeChannels.setHostCallHandler((arg) => void got.push(`orders:${String(arg)}`));
    expect(await simulatedHost.callApp(true)).toBe('');
    expect(got).toEqual(['orders:true']);
  });

  test('a WeChat code that arrives while a payment page holds the slot goes to that page', async () => {
    const got: unknown[] = [];
    NativeChannels.setHostCallHandler((code) => void got.push(['wechat', code]));
    NativeChannels.setHostCallHandler((result) => void got.push(['pay', result]));
    await simulatedHost.callApp('wx-code');
    expect(got).toEqual([['pay', 'wx-code']]);
  });

  test('a released handler of a closed page does nothing, and no earlier handler comes back', async () => {
    const got: string[] = [];
    NativeChannels.setHostCallHandler(() => void got.push('earlier'));
    const release = NativeChannels.setHostCallHandler(() => void got.push('closed'));
    release();
    expect(await simulatedHost.callApp(true)).toBe('');
    expect(got).toEqual([]);
  });

  test('a handler that fails still answers ""', async () => {
    NativeChannels.setHostCallHandler(() => {
      throw new Error('boom');
    });
    expect(await simulatedHost.callApp(true)).toBe('');
  });
});

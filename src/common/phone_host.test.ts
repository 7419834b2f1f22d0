import * as WebBrowser from 'expo-web-browser';
import { AppState, type AppStateStatus } from 'react-native';

import type { KelvoraHostModule, WeChatAuthResponse } from '../../modules/kelvora_host';
import { APP_TO_HOST_CHANNEL } from './host_types';
import { PhoneHost } from './phone_host';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserResultType: { CANCEL: 'cancel', DISMISS: 'dismiss', OPENED: 'opened', LOCKED: 'locked' },
}));
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

/** A mock of the app's native module whose WeChat answers the test settles by hand. */
function nativeModule() {
  const weChat: { resolve: (r: WeChatAuthResponse) => void; reject: (e: Error) => void }[] = [];
  const module = {
    backDeskTop: jest.fn(async (): Promise<boolean> => true),
    weChatAuth: jest.fn(
      () =>
        new Promise<WeChatAuthResponse>((resolve, reject) => {
          weChat.push({ resolve, reject });
        }),
    ),
  } satisfies KelvoraHostModule;
  return { module, weChat };
}

function phoneHost(states: string[] = ['s1', 's2']) {
  const { module, weChat } = nativeModule();
  const host = new PhoneHost(module, { weChatAppId: () => 'wxapp', weChatUniversalLink: () => 'https://k.example/wx/' }, () => states.shift() ?? 'later');
  const calls: unknown[] = [];
  host.setAppHandler((argument) => {
    calls.push(argument);
    return '';
  });
  return { host, module, weChat, calls };
}

/** Lets the app-state listeners hear a change, as the platform reports it. */
function appStateListeners() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return { emit: (state: AppStateStatus) => [...listeners].forEach((listener) => listener(state)), listeners };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  openBrowser.mockReset();
  jest.restoreAllMocks();
});

describe('"LaKalaPay" opens the cashier address in an in-app browser tab', () => {
  const PAY_URL = 'https://cashier.example/pay?order=1';

  test.each([
    ['closed by the user', 'cancel', true, [true]],
    ['closed by the app', 'dismiss', true, [true]],
    ['refused while another tab holds the screen', 'locked', false, []],
  ])('a tab %s (%s) answers %s and reports the cashier\'s end %j to the app', async (_name, type, answer, reported) => {
    const { host, calls } = phoneHost();
    openBrowser.mockResolvedValue({ type } as WebBrowser.WebBrowserResult);
    await expect(host.invoke(APP_TO_HOST_CHANNEL, 'LaKalaPay', { payUrl: PAY_URL })).resolves.toBe(answer);
    expect(openBrowser).toHaveBeenCalledWith(PAY_URL, { createTask: false });
    await flush();
    expect(calls).toEqual(reported);
  });

  test('a tab that runs beside the app is answered only when the app is in front again', async () => {
    const { host, calls } = phoneHost();
    const appState = appStateListeners();
    openBrowser.mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);
    let answer: unknown = 'none yet';
    void host.invoke(APP_TO_HOST_CHANNEL, 'LaKalaPay', { payUrl: PAY_URL }).then((a) => (answer = a));
    await flush();
    appState.emit('background');
    await flush();
    expect(answer).toBe('none yet');
    expect(calls).toEqual([]);
    appState.emit('active');
    await flush();
    expect(answer).toBe(true);
    expect(appState.listeners).toHaveLength(0);
    expect(calls).toEqual([true]);
  });

  test.each([
    ['another scheme', { payUrl: 'intent://pay#Intent;scheme=x;end' }],
    ['a script', { payUrl: 'javascript:alert(1)' }],
    ['an empty address', { payUrl: '' }],
    ['no address', {}],
    ['no map', 'https://cashier.example/pay'],
  ])('%s is never opened and the call fails', async (_name, args) => {
    const { host } = phoneHost();
    await expect(host.invoke(APP_TO_HOST_CHANNEL, 'LaKalaPay', args)).rejects.toThrow('no web address');
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('a browser that cannot open fails the call and reports nothing', async () => {
    const { host, calls } = phoneHost();
    openBrowser.mockRejectedValue(new Error('no browser'));
    await expect(host.invoke(APP_TO_HOST_CHANNEL, 'LaKalaPay', { payUrl: PAY_URL })).rejects.toThrow('no browser');
    await flush();
    expect(calls).toEqual([]);
  });
});

describe('"WxAuthLogin" runs WeChat authorization and sends its code as a host call', () => {
  test('the call is answered at once; the granted code follows on the host-to-app handler', async () => {
    const { host, module, weChat, calls } = phoneHost();
    await expect(host.invoke(APP_TO_HOST_CHANNEL, 'WxAuthLogin')).resolves.toBeNull();
    expect(module.weChatAuth).toHaveBeenCalledWith('wxapp', 'https://k.example/wx/', 's1');
    expect(calls).toEqual([]);
    weChat[0].resolve({ errCode: 0, code: 'wx-code-1', state: 's1' });
    await flush();
    expect(calls).toEqual(['wx-code-1']);
  });

  test.each([
    ['a cancel', (w: ReturnType<typeof nativeModule>['weChat']) => w[0].resolve({ errCode: -2, code: '', state: 's1' })],
    ['a refusal with a code', (w: ReturnType<typeof nativeModule>['weChat']) => w[0].resolve({ errCode: -4, code: 'c', state: 's1' })],
    ['an answer to another request', (w: ReturnType<typeof nativeModule>['weChat']) => w[0].resolve({ errCode: 0, code: 'forged', state: 'other' })],
    ['WeChat missing', (w: ReturnType<typeof nativeModule>['weChat']) => w[0].reject(new Error('WeChat is not installed'))],
  ])('%s arrives as "" (a failed authorization)', async (_name, settle) => {
    const { host, weChat, calls } = phoneHost();
    await host.invoke(APP_TO_HOST_CHANNEL, 'WxAuthLogin');
    settle(weChat);
    await flush();
    expect(calls).toEqual(['']);
  });

  test('only the newest authorization speaks', async () => {
    const { host, weChat, calls } = phoneHost();
    await host.invoke(APP_TO_HOST_CHANNEL, 'WxAuthLogin');
    await host.invoke(APP_TO_HOST_CHANNEL, 'WxAuthLogin');
    weChat[0].reject(new Error('A newer WeChat authorization was started'));
    weChat[1].resolve({ errCode: 0, code: 'second', state: 's2' });
    await flush();
    expect(calls).toEqual(['second']);
  });
});

test('"backDeskTop" gives the native module\'s answer; the host answers only its own methods', async () => {
  const { host, module } = phoneHost();
  module.backDeskTop.mockResolvedValueOnce(false);
  await expect(host.invoke(APP_TO_HOST_CHANNEL, 'backDeskTop')).resolves.toBe(false);
  expect(module.backDeskTop).toHaveBeenCalledTimes(1);
  expect(['LaKalaPay', 'backDeskTop', 'WxAuthLogin'].every((m) => host.handles(APP_TO_HOST_CHANNEL, m))).toBe(true);
  expect(host.handles('alipay_auth', 'auth')).toBe(false);
  await expect(host.invoke('alipay_auth', 'auth', 'https://a.example')).rejects.toThrow('nothing answers');
});

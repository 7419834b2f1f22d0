import { requireOptionalNativeModule } from 'expo-modules-core';

import { ALIPAY_AUTH_CHANNEL, ALIPAY_AUTH_METHOD, AlipayAuthPlugin, type AlipayAuthChannel } from './alipay_auth_plugin';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(() => null),
}));
const requireModule = jest.mocked(requireOptionalNativeModule);

const START = 'https://openauth.example/oauth2/auth?auth_type=PURE_OAUTH_SDK&app_id=1&scope=auth_user&state=init';

function recordingChannel(answer: unknown): AlipayAuthChannel & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    async invoke(channel, method, args) {
      calls.push([channel, method, args]);
      return answer;
    },
  };
}

test('asks "auth" on "alipay_auth" with the start address read at the call, and gives the answer', async () => {
  let start = 'https://old.example/auth';
  const channel = recordingChannel({ result_code: 'SUCCESS', auth_code: 'c1', memo: '' });
  const plugin = new AlipayAuthPlugin({ authUrl: () => start, callbackScheme: () => 'ap1', channel });
  start = START;
  await expect(plugin.aliPayAuth()).resolves.toEqual({ result_code: 'SUCCESS', auth_code: 'c1', memo: '' });
  expect(channel.calls).toEqual([[ALIPAY_AUTH_CHANNEL, ALIPAY_AUTH_METHOD, START]]);
});

test.each([
  ['no answer', null],
  ['a text', 'SUCCESS'],
  ['a list', [{ result_code: 'SUCCESS' }]],
])('fails when the host answers %s', async (_name, answer) => {
  const plugin = new AlipayAuthPlugin({ authUrl: () => START, callbackScheme: () => 'ap1', channel: recordingChannel(answer) });
  await expect(plugin.aliPayAuth()).rejects.toThrow('no answer map');
});

test('fails when neither the native module nor a channel is there', async () => {
  await expect(new AlipayAuthPlugin({ authUrl: () => START, callbackScheme: () => 'ap1' }).aliPayAuth()).rejects.toThrow('no host implementation');
});

describe('with the native module linked', () => {
  const auth = jest.fn();
  beforeEach(() => {
    auth.mockReset();
    requireModule.mockImplementation((name: string) => (name === 'alipay_auth' ? { auth } : null));
  });
  afterEach(() => requireModule.mockImplementation(() => null));

  const plugin = () => new AlipayAuthPlugin({ authUrl: () => START, callbackScheme: () => 'ap2021', channel: recordingChannel({}) });

  test.each([
    [
      'a granted authorization gives the SDK\'s result and code',
      { ok: true, status: '9000', memo: '', result: { result_code: 'SUCCESS', auth_code: 'ac-1', app_id: '2021', state: 'init' } },
      { result_code: 'SUCCESS', auth_code: 'ac-1', app_id: '2021', state: 'init', memo: '' },
    ],
    ['a cancel gives its status and no code', { ok: false, status: '6001', memo: 'cancelled', result: {} }, { result_code: '6001', auth_code: '', memo: 'cancelled' }],
    [
      'a failure whose entries say SUCCESS is still no success',
      { ok: false, status: '4000', memo: '', result: { result_code: 'SUCCESS', auth_code: 'x' } },
      { result_code: '4000', auth_code: '', memo: '' },
    ],
    ['success without entries gives an empty result code', { ok: true, status: '9000', memo: '', result: null }, { result_code: '', auth_code: '', memo: '' }],
  ])('%s', async (_name, native, expected) => {
    auth.mockResolvedValue(native);
    await expect(plugin().aliPayAuth()).resolves.toEqual(expected);
    expect(auth).toHaveBeenCalledWith(START, 'ap2021');
  });

  test('a native answer that is no map fails', async () => {
    auth.mockResolvedValue(undefined);
    await expect(plugin().aliPayAuth()).rejects.toThrow('no answer map');
  });
});

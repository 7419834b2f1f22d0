import { requireOptionalNativeModule } from 'expo-modules-core';

import {
  ALIPAY_AUTH_CHANNEL,
  ALIPAY_AUTH_METHOD,
  AUTH_ANSWER_WAIT_MS,
  AlipayAuthPlugin,
  withState,
  type AlipayAuthChannel,
} from './alipay_auth_plugin';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(() => null),
}));
const requireModule = jest.mocked(requireOptionalNativeModule);

const START = 'https://openauth.example/oauth2/auth?auth_type=PURE_OAUTH_SDK&app_id=1&scope=auth_user&state=init';
const STATE = 's1';
const SENT = START.replace('state=init', `state=${STATE}`);
const newState = () => STATE;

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

test('asks "auth" on "alipay_auth" with the start address read at the call and a fresh state, and gives the answer', async () => {
  let start = 'https://old.example/auth';
  const states = ['a1', 'b2'];
  const channel = recordingChannel({ result_code: 'SUCCESS', auth_code: 'c1', memo: '' });
  const plugin = new AlipayAuthPlugin({ authUrl: () => start, newState: () => states.shift() ?? '', callbackScheme: () => 'ap1', channel });
  start = START;
  await expect(plugin.aliPayAuth()).resolves.toEqual({ result_code: 'SUCCESS', auth_code: 'c1', memo: '' });
  await plugin.aliPayAuth();
  expect(channel.calls).toEqual([
    [ALIPAY_AUTH_CHANNEL, ALIPAY_AUTH_METHOD, START.replace('state=init', 'state=a1')],
    [ALIPAY_AUTH_CHANNEL, ALIPAY_AUTH_METHOD, START.replace('state=init', 'state=b2')],
  ]);
});

test.each([
  ['replaces the state in place', 'https://a.example/auth?app_id=1&state=init&scope=auth_user', 'https://a.example/auth?app_id=1&state=x%2By&scope=auth_user'],
  ['adds one to a query without it', 'https://a.example/auth?app_id=1', 'https://a.example/auth?app_id=1&state=x%2By'],
  ['adds a query to an address without one', 'https://a.example/auth#top', 'https://a.example/auth?state=x%2By#top'],
  ['leaves a key that only ends in "state" alone', 'https://a.example/auth?substate=1', 'https://a.example/auth?substate=1&state=x%2By'],
])('the start address %s', (_name, url, expected) => {
  expect(withState(url, 'x+y')).toBe(expected);
});

test.each([
  ['no answer', null],
  ['a text', 'SUCCESS'],
  ['a list', [{ result_code: 'SUCCESS' }]],
])('fails when the host answers %s', async (_name, answer) => {
  const plugin = new AlipayAuthPlugin({ authUrl: () => START, newState, callbackScheme: () => 'ap1', channel: recordingChannel(answer) });
  await expect(plugin.aliPayAuth()).rejects.toThrow('no answer map');
});

test('fails when neither the native module nor a channel is there', async () => {
  await expect(new AlipayAuthPlugin({ authUrl: () => START, newState, callbackScheme: () => 'ap1' }).aliPayAuth()).rejects.toThrow('no host implementation');
});

describe('with the native module linked', () => {
  const auth = jest.fn();
  beforeEach(() => {
    auth.mockReset();
    requireModule.mockImplementation((name: string) => (name === 'alipay_auth' ? { auth } : null));
  });
  afterEach(() => requireModule.mockImplementation(() => null));

  const plugin = () => new AlipayAuthPlugin({ authUrl: () => START, newState, callbackScheme: () => 'ap2021', channel: recordingChannel({}) });

  test.each([
    [
      'a granted authorization gives the SDK\'s result and code',
      { ok: true, status: '9000', memo: '', result: { result_code: 'SUCCESS', auth_code: 'ac-1', app_id: '2021', state: STATE } },
      { result_code: 'SUCCESS', auth_code: 'ac-1', app_id: '2021', state: STATE, memo: '' },
    ],
    [
      'a success carrying another request\'s state is refused',
      { ok: true, status: '9000', memo: '', result: { result_code: 'SUCCESS', auth_code: 'forged', state: 'init' } },
      { result_code: 'STATE_MISMATCH', auth_code: '', memo: '' },
    ],
    [
      'a success carrying no state is refused',
      { ok: true, status: '9000', memo: '', result: { result_code: 'SUCCESS', auth_code: 'forged' } },
      { result_code: 'STATE_MISMATCH', auth_code: '', memo: '' },
    ],
    ['a cancel gives its status and no code', { ok: false, status: '6001', memo: 'cancelled', result: {} }, { result_code: '6001', auth_code: '', memo: 'cancelled' }],
    [
      'a failure whose entries say SUCCESS is still no success',
      { ok: false, status: '4000', memo: '', result: { result_code: 'SUCCESS', auth_code: 'x' } },
      { result_code: '4000', auth_code: '', memo: '' },
    ],
  ])('%s', async (_name, native, expected) => {
    auth.mockResolvedValue(native);
    await expect(plugin().aliPayAuth()).resolves.toEqual(expected);
    expect(auth).toHaveBeenCalledWith(SENT, 'ap2021');
  });

  test('an authorization the SDK never answers fails once the wait is over, and a late answer changes nothing', async () => {
    jest.useFakeTimers();
    try {
      let answerLate: (value: unknown) => void = () => undefined;
      auth.mockReturnValue(new Promise((resolve) => (answerLate = resolve)));
      const result = plugin().aliPayAuth();
      await jest.advanceTimersByTimeAsync(AUTH_ANSWER_WAIT_MS - 1);
      let settled = false;
      void result.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual({ result_code: 'TIMEOUT', auth_code: '', memo: '' });
      answerLate({ ok: true, status: '9000', memo: '', result: { result_code: 'SUCCESS', auth_code: 'late', state: STATE } });
      await expect(result).resolves.toMatchObject({ auth_code: '' });
    } finally {
      jest.useRealTimers();
    }
  });

  test('a native answer that is no map fails', async () => {
    auth.mockResolvedValue(undefined);
    await expect(plugin().aliPayAuth()).rejects.toThrow('no answer map');
  });
});

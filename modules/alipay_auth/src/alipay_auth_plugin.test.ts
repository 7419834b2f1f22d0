import { ALIPAY_AUTH_CHANNEL, ALIPAY_AUTH_METHOD, AlipayAuthPlugin, type AlipayAuthChannel } from './alipay_auth_plugin';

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
  const plugin = new AlipayAuthPlugin({ authUrl: () => start, channel });
  start = START;
  await expect(plugin.aliPayAuth()).resolves.toEqual({ result_code: 'SUCCESS', auth_code: 'c1', memo: '' });
  expect(channel.calls).toEqual([[ALIPAY_AUTH_CHANNEL, ALIPAY_AUTH_METHOD, START]]);
});

test.each([
  ['no answer', null],
  ['a text', 'SUCCESS'],
  ['a list', [{ result_code: 'SUCCESS' }]],
])('fails when the host answers %s', async (_name, answer) => {
  const plugin = new AlipayAuthPlugin({ authUrl: () => START, channel: recordingChannel(answer) });
  await expect(plugin.aliPayAuth()).rejects.toThrow('no answer map');
});

test('fails when neither the native module nor a channel is there', async () => {
  await expect(new AlipayAuthPlugin({ authUrl: () => START }).aliPayAuth()).rejects.toThrow('no host implementation');
});

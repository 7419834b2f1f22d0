import type { DevContext } from '../../../../devserver/context';
import { ok } from '../../../../devserver/envelope';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { logInAs } from '../../../net/api/api_test_kit';
import { finish, until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { MeCounters } from './me_counters';

jest.useFakeTimers();

let counters: MeCounters;
const session = withLoginServer({ userId: '10001', cleanUp: () => counters.dispose() });

beforeEach(() => {
  counters = new MeCounters();
});

/**
 * The counters each user has on the server; the first user's first answers are held
 * until `release`, so they arrive after what the test does meanwhile.
 */
function holdFirstAnswers(): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const counts: Record<string, number> = { '10001': 5, '10002': 2 };
  let asked = 0;
  const answer = (body: (n: number) => object) => async (ctx: DevContext) => {
    const n = counts[ctx.user?.userId ?? ''] ?? 0;
    if (asked++ < 2) await held;
    return ok(body(n));
  };
  session.server.override('userCenter/topData', answer((n) => ({ collectCount: n, footprintCount: 0, couponCount: 0, messageCount: n })));
  session.server.override('userCenter/orderData', answer((n) => ({ needPayCounts: n, needDeliverCounts: 0, needReceiveCounts: 0, saledHelpCounts: 0 })));
  return release;
}

const shown = () => [counters.userCounter.collectCount ?? 0, counters.userCounter.messageCount ?? 0, counters.orderCounter.needPayCounts ?? 0];

test.each<[string, () => Promise<unknown>, number[]]>([
  [
    'a log-out and the reload that zeroes',
    async () => {
      await SharePreferenceUtil.loginOut();
      await counters.reload();
    },
    [0, 0, 0],
  ],
  ['a log-out without a reload yet', () => SharePreferenceUtil.loginOut(), [0, 0, 0]],
  [
    'another user logging in and reloading',
    async () => {
      await SharePreferenceUtil.loginOut();
      await logInAs(session.server, '10002');
      await counters.reload();
    },
    [2, 2, 2],
  ],
])('answers asked before %s do not show when they arrive after it', async (_name, meanwhile, expected) => {
  const release = holdFirstAnswers();
  const first = counters.reload();
  await until(() => session.server.requestsTo('userCenter/orderData').length === 1, 'the first reload asked');
  await finish(meanwhile());
  release();
  await finish(first);
  expect(shown()).toEqual(expected);
});

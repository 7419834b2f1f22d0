import { act } from '@testing-library/react-native';

import { RawReply } from '../../devserver/envelope';
import type { DevServer } from '../../devserver/server';

/**
 * For tests of a server that answers garbage: every operation gets a reply that is not
 * JSON, and the screen is left to run until its loads are over. Jest fails the running
 * test when a promise rejection goes unhandled during it, so a load that lets the
 * client's reply-format error escape (an uncaught error on a phone) fails the test that
 * shows its screen.
 */

/** What a proxy in front of a broken server sends: a page of HTML where JSON was due. */
export const NOT_JSON_REPLY = RawReply.text('<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html; charset=utf-8');

/** From now until the overrides are cleared, every operation is answered with a reply that is not JSON. */
export function answerEveryOperationWithNotJson(server: DevServer): void {
  server.overrideAll(NOT_JSON_REPLY);
}

const realTimers: typeof import('timers') = jest.requireActual('timers');

/**
 * Lets requests travel on their real sockets while fake time runs on by 100 ms a turn,
 * for `seconds` of fake time: enough for the loads a screen starts, the ones their
 * answers start in turn, and the timers on the way.
 */
export async function runScreenFor(seconds = 6): Promise<void> {
  for (let i = 0; i < seconds * 10; i++) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 2));
      jest.advanceTimersByTime(100);
    });
  }
}

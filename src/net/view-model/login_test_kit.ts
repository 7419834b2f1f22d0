import { act } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { simulatedHost } from '../../common/simulated_host';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { resetOverlayForTests } from '../../widgets/overlay/overlay_store';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { logInAs, startApiServer } from '../api/api_test_kit';

/**
 * For the login tests: the stand-in server with the app pointed at it, a device store
 * with nobody logged in, and the toasts shown. Most tests run with fake timers, so the
 * countdowns are driven by hand while requests travel on real sockets; the waits here
 * work on real timers too.
 */

const realTimers: typeof import('timers') = jest.requireActual('timers');

function realTurn(): Promise<void> {
  return new Promise((resolve) => realTimers.setImmediate(resolve));
}

/** Whether the running test has Jest's fake timers in place of the real ones. */
function fakeTimersInstalled(): boolean {
  return 'clock' in setTimeout;
}

/** A device that nobody has logged in on, with the push id the login requests send. */
export function resetDevice(pushRegId = 'reg-7'): void {
  SharePreferenceUtil.store?.clearAll();
  SharePreferenceUtil.cachedUser = undefined;
  SharePreferenceUtil.cachedLoginType = 0;
  if (pushRegId !== '') SharePreferenceUtil.setPushRegId(pushRegId);
  simulatedHost.reset();
  simulatedHost.setAppHandler(null);
}

export async function startLoginServer(): Promise<DevServer> {
  const server = await startApiServer();
  resetDevice();
  return server;
}

/** Every toast shown since the last `watchToasts`, in order. */
export function watchToasts(): string[] {
  const shown: string[] = [];
  jest.spyOn(SmartDialog, 'showToast').mockImplementation((message) => void shown.push(message));
  return shown;
}

export function endLoginTest(): void {
  jest.restoreAllMocks();
  act(() => resetOverlayForTests());
}

export interface LoginSession {
  server: DevServer;
  /** the toasts shown in the running test, in order */
  toasts: string[];
}

/**
 * One stand-in server for the test file. Before each test: a device nobody is logged in
 * on (or `userId` logged in), no recorded requests or overrides, and the toasts watched.
 * After each: `cleanUp` (letting a rendered shell settle, disposing a view-model), then
 * the spies and the overlay reset.
 */
export function withLoginServer(options: { userId?: string; cleanUp?: () => unknown } = {}): LoginSession {
  const session = { toasts: [] as string[] } as LoginSession;
  beforeAll(async () => {
    session.server = await startLoginServer();
  });
  afterAll(() => session.server.close());
  beforeEach(async () => {
    resetDevice();
    if (options.userId !== undefined) await logInAs(session.server, options.userId);
    session.server.clearRequests();
    session.server.clearOverrides();
    session.toasts = watchToasts();
  });
  afterEach(async () => {
    await options.cleanUp?.();
    endLoginTest();
  });
  return session;
}

/**
 * Lets requests travel and time pass in small steps until `check` holds (fake time is
 * moved on by hand, real time waited for); fails when it never does.
 */
export async function until(check: () => boolean, what = 'the expected state', stepMs = 10): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await act(async () => {
      await realTurn();
      if (fakeTimersInstalled()) jest.advanceTimersByTime(stepMs);
      else await new Promise((resolve) => realTimers.setTimeout(resolve, stepMs));
    });
  }
  throw new Error(`never reached ${what}`);
}

/** Lets requests travel, with fake time standing still, until `check` holds; fails when it never does. */
export async function untilStill(check: () => boolean, what = 'the expected state'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await act(realTurn);
  }
  if (!check()) throw new Error(`never reached ${what}`);
}

/** Waits for a promise of the code under test, letting its requests travel. */
export async function finish<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await until(() => settled, 'the end of the call');
  return promise;
}

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { APP_TO_HOST_CHANNEL } from '../../common/native_channels';
import { SharePreferenceUtil, StoreKeys } from '../../common/share_preference_util';
import { simulatedHost } from '../../common/simulated_host';
import { MERCHANT_ID } from '../../net/api/api_test_kit';
import { untilStill, withLoginServer } from '../../net/view-model/login_test_kit';
import { closeShell } from '../../pages-common/page_test_kit';
import { Routes } from '../../router/route_paths';
import { placeholdersFor, renderShell, settle } from '../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The event bus delivers in a microtask, which stays real.
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const SELL_ORDER_NEW = Routes.pdMeSellOrderNew;
const MERCHANT_LOGIN = '/login?providerLogin=1&pwdModel=0';

/** The events fired on the bus during each test. */
const heard: string[] = [];
let stopHearing = () => undefined as void;
beforeEach(() => {
  heard.length = 0;
  stopHearing = eventBus.on((e) => heard.push(e.eventName));
});
afterEach(() => stopHearing());

/** The merchant shell as a login opens it: the only page. */
async function openShell(goSells = 0) {
  const shell = await renderShell(placeholdersFor([SELL_ORDER_NEW, Routes.login, Routes.pdMessageDetail]));
  await act(async () => {
    void shell.router.navigateTo(`${Routes.pdHome}?goSells=${goSells}`, { kind: 'clear' });
  });
  await settle();
  await untilStill(() => session.server.requestsTo('appUser/myInfo').length > 0);
  return shell;
}

/** Taps a control, also one of the shell while a page covers it (a second quick tap). */
async function tap(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId, { includeHiddenElements: true }));
  });
  await settle();
}

function shownTab(): number {
  const style = (i: number) => screen.getByTestId(`pd-tab-page-${i}`, { includeHiddenElements: true }).props.style as { display?: string };
  return [0, 1, 2].filter((i) => style(i).display !== 'none')[0];
}

const labelColor = (i: number) => screen.getByTestId(`pd-tab-label-${i}`, { includeHiddenElements: true }).props.style.color as string;
const loads = (op: string) => session.server.requestsTo(op).length;

test('both tabs are built once and kept; each tap fires its tab event, also on the selected tab', async () => {
  await openShell();
  expect(shownTab()).toBe(0);
  expect(screen.getByTestId('pd-me-page', { includeHiddenElements: true })).toBeTruthy();
  expect([loads('supplierMessage/preList'), loads('appUser/myInfo')]).toEqual([1, 1]);

  await tap('pd-tab-2');
  expect(shownTab()).toBe(2);
  await tap('pd-tab-2');
  await tap('pd-tab-0');
  expect(shownTab()).toBe(0);
  expect(heard.filter((e) => e.endsWith('Click'))).toEqual([AppEvents.pdMeClick, AppEvents.pdMeClick, AppEvents.pdMsgClick]);
  // the tabs reload on their events only; switching built nothing anew
  await untilStill(() => loads('appUser/myInfo') === 3 && loads('supplierMessage/preList') === 2);
  expect([loads('supplierMessage/preList'), loads('appUser/myInfo')]).toEqual([2, 3]);
  expect(labelColor(0)).not.toBe(labelColor(2));
});

test.each(['pd-tab-1', 'pd-centre-button'])('%s opens the new sell order once, leaving the selected tab and its label alone', async (control) => {
  const shell = await openShell();
  await tap('pd-tab-2');
  const colours = [labelColor(0), labelColor(2)];
  heard.length = 0;
  await tap(control);
  expect(shell.names()).toEqual([expect.stringContaining(Routes.pdHome), SELL_ORDER_NEW]);
  await tap(control);
  expect(shell.names()).toHaveLength(2);
  expect(shownTab()).toBe(2);
  expect([labelColor(0), labelColor(2)]).toEqual(colours);
  expect(heard).toEqual([]);
});

test.each([
  [1, true],
  [0, false],
])('goSells %i: the new sell order opens two seconds after the shell: %s', async (goSells, opens) => {
  const shell = await openShell(goSells);
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
  expect(shell.names()).toHaveLength(1);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await settle();
  expect(shell.names().includes(SELL_ORDER_NEW)).toBe(opens);
});

test('goSells 1 while a new sell order is already open does not open a second one', async () => {
  const shell = await openShell(1);
  await tap('pd-centre-button');
  await act(async () => {
    jest.advanceTimersByTime(2100);
  });
  await settle();
  expect(shell.names().filter((n) => n === SELL_ORDER_NEW)).toHaveLength(1);
});

test('a failed token, with a page above the shell, logs out locally and leaves only the merchant login', async () => {
  const shell = await openShell();
  await tap('message-category-1');
  expect(shell.names()).toHaveLength(2);
  await act(async () => eventBus.fire(new EventBusManager(AppEvents.tokenFailure)));
  await settle();
  expect(shell.names()).toEqual([MERCHANT_LOGIN]);
  expect(SharePreferenceUtil.cachedUser).toBeUndefined();
  expect(SharePreferenceUtil.store?.getString(StoreKeys.userData)).toBe('');
});

test('the Android back key on the shell sends the app to the background and is consumed', async () => {
  const added = jest.spyOn(BackHandler, 'addEventListener');
  const shell = await openShell();
  // The platform asks the newest handler first and stops at the first that takes the key.
  const handlers = added.mock.calls.filter(([name]) => name === 'hardwareBackPress').map(([, handler]) => handler);
  expect(handlers.reverse().some((handler) => handler() === true)).toBe(true);
  expect(simulatedHost.calls).toContainEqual({ channel: APP_TO_HOST_CHANNEL, method: 'backDeskTop', args: null });
  expect(shell.names()).toEqual([expect.stringContaining(Routes.pdHome)]);
});

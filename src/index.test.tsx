import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { ok, RawReply } from '../devserver/envelope';
import { installPushClient, pushClient } from './common/push_client';
import { SharePreferenceUtil, StoreKeys } from './common/share_preference_util';
import { UserType } from './common/user_type';
import { IndexPageState } from './index';
import { withApiServer } from './net/api/api_test_kit';
import { UserData } from './net/model/user_data';
import { createAppRouter, MyApp } from './main';
import { shellTabsLoaded } from './pages/home/home_test_kit';
import { AppNavigatorObserver } from './router/app_navigator_observer';
import { installAppRouter, type PageParams } from './router/app_router';
import { NavigatorUtil } from './router/navigator_util';
import { handleBackPress, overlayStore, resetOverlayForTests } from './widgets/overlay/overlay_store';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// A phone-sized window: the home feed's grid fills it and asks for no further page by itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('./pages/home/home_test_kit').phoneWindowLayout());
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
}));

/** Real time for the advert's round trip to the stand-in server while the page's timers are fake. */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

SharePreferenceUtil.init();
const store = SharePreferenceUtil.store!;
const session = withApiServer();

beforeEach(() => {
  jest.useFakeTimers();
  store.clearAll();
  SharePreferenceUtil.cachedUser = undefined;
  SharePreferenceUtil.cachedLoginType = 0;
  installPushClient(undefined);
  DeviceEventEmitter.removeAllListeners('NotificationEvent');
  session.server.clearOverrides();
  session.server.clearRequests();
});

afterEach(() => {
  installAppRouter(undefined);
  act(() => resetOverlayForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function agreed(): void {
  SharePreferenceUtil.agreeUserLicence();
}

/** A user stored by an earlier run (this process has not read it yet). */
function storeUser(): void {
  void SharePreferenceUtil.setUserData(UserData.fromJson({ userId: '10001', token: 'tk', nickName: '藏酒客' }));
  SharePreferenceUtil.cachedUser = undefined;
}

function advert(fields: Record<string, unknown> = {}) {
  return ok({ id: 1, title: '年份老酒节', positions: 0, imgUrl: `${session.server.imageRoot}ad-open.svg`, linkType: 2, linkValue: `${session.server.webRoot}about`, ...fields });
}

/** Lets real time pass (for the server's answer) without moving the page's clock. */
async function until(check: () => boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !check(); i++) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 10));
    });
  }
}

/** The app as it starts: the shell with the splash page as its first page. */
async function renderShell() {
  AppNavigatorObserver.pages.length = 0;
  const router = createAppRouter();
  installAppRouter(router);
  render(<MyApp router={router} />);
  await act(async () => {});
  return {
    /** names of the pages on the stack, bottom first */
    names: () => (router.container.getRootState()?.routes ?? []).map((r) => (r.params as PageParams).name),
  };
}

/** The splash with its advert answer taken in. */
async function renderSplash() {
  const shell = await renderShell();
  await until(() => session.server.requestsTo('openPage/appOpenPage').length > 0);
  // the answer went out; give the page a moment to take it in
  await until(() => screen.queryByTestId('splash-skip') !== null);
  return shell;
}

/** The consumer shell the splash handed over to, once its tabs have taken in their first answers. */
async function homeLoaded(): Promise<void> {
  await until(shellTabsLoaded);
  expect(shellTabsLoaded()).toBe(true);
}

async function tick(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function dialogs() {
  return overlayStore.getSnapshot().dialogs.filter((d) => !d.closing);
}

function tapText(text: string) {
  fireEvent.press(screen.getByText(text));
}

describe('countdown, advert and skip button', () => {
  test('with consent and an advert the skip button counts 3, 2, 1, 0 and the fourth tick hands over', async () => {
    agreed();
    const shell = await renderSplash();
    expect(screen.getByTestId('splash-ad')).toBeTruthy();
    const texts: string[] = [];
    for (let i = 0; i < 4; i++) {
      texts.push(within(screen.getByTestId('splash-skip')).getByText(/跳过/).props.children);
      await tick(1000);
    }
    expect(texts).toEqual(['跳过 3', '跳过 2', '跳过 1', '跳过 0']);
    expect(shell.names()).toEqual(['/home']);
    await homeLoaded();
  });

  test('a first run sees no advert and no skip button, and gets the consent dialog after four seconds', async () => {
    const shell = await renderShell();
    await until(() => session.server.requestsTo('openPage/appOpenPage').length > 0);
    await until(() => false, 20);
    expect(screen.queryByTestId('splash-ad')).toBeNull();
    expect(screen.queryByTestId('splash-skip')).toBeNull();
    await tick(3999);
    expect(dialogs()).toHaveLength(0);
    await tick(1);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(shell.names()).toEqual(['/']);
  });

  test.each([
    ['a failed envelope', () => session.server.override('openPage/appOpenPage', { code: 500, msg: '暂无开屏广告', data: null })],
    ['a server error', () => session.server.override('openPage/appOpenPage', RawReply.status(500))],
  ])('after %s the page shows no advert and still hands over after four seconds', async (_label, breakIt) => {
    agreed();
    breakIt();
    const shell = await renderShell();
    await until(() => session.server.requestsTo('openPage/appOpenPage').length > 0);
    await until(() => false, 20);
    expect(screen.queryByTestId('splash-skip')).toBeNull();
    await tick(4000);
    expect(shell.names()).toEqual(['/home']);
    await homeLoaded();
  });

  test('tapping skip while it still shows 3 hands over at once', async () => {
    agreed();
    const shell = await renderSplash();
    fireEvent.press(screen.getByTestId('splash-skip'));
    expect(shell.names()).toEqual(['/home']);
    await homeLoaded();
  });

  test('after a skip neither the last tick, another skip nor the advert hands over again', async () => {
    agreed();
    // the shell is not opened, so the splash stays to be tapped again
    const home = jest.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => undefined);
    const webView = jest.spyOn(NavigatorUtil, 'goDefaultWebViewPageByReturn');
    await renderSplash();
    fireEvent.press(screen.getByTestId('splash-skip'));
    await tick(5000);
    fireEvent.press(screen.getByTestId('splash-skip'));
    fireEvent.press(screen.getByTestId('splash-ad'));
    expect(home).toHaveBeenCalledTimes(1);
    expect(webView).not.toHaveBeenCalled();
  });

  test.each<[string, boolean, Record<string, unknown>]>([
    ['link type 2', true, { linkType: 2 }],
    ['link type 4', true, { linkType: 4 }],
    ['link type 1', false, { linkType: 1 }],
    ['link type 3', false, { linkType: 3 }],
    ['link type 2 without a link', false, { linkType: 2, linkValue: '' }],
  ])('an advert with %s opens its web page on a tap: %s', async (_label, opens, fields) => {
    agreed();
    session.server.override('openPage/appOpenPage', advert(fields));
    const shell = await renderSplash();
    const ad = screen.getByTestId('splash-ad');
    fireEvent.press(ad);
    if (!opens) {
      expect(shell.names()).toEqual(['/']);
      await tick(4000);
      expect(shell.names()).toEqual(['/home']);
      await homeLoaded();
      return;
    }
    const webPage = `common/webView?path=${encodeURIComponent(`${session.server.webRoot}about`)}&title=`;
    expect(shell.names()).toEqual(['/', webPage]);
    // a second tap while the page opens does not open it again
    fireEvent.press(ad);
    // the countdown has stopped: the web page stays however long it is read
    await tick(10000);
    expect(shell.names()).toEqual(['/', webPage]);
    await act(async () => NavigatorUtil.goBack());
    expect(shell.names()).toEqual(['/home']);
    await homeLoaded();
  });
});

describe('first-run consent', () => {
  async function firstDialog() {
    const shell = await renderShell();
    await tick(4000);
    return shell;
  }

  test('both dialogs show as dialog routes in the plain style that neither a tap outside nor back closes', async () => {
    await firstDialog();
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('不同意')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-dialog-mask'));
    act(() => {
      handleBackPress();
    });
    expect(dialogs()).toEqual([
      expect.objectContaining({ tag: undefined, animationType: 'scale', clickMaskDismiss: false, backDismiss: false, useSystem: true }),
    ]);
    tapText('不同意');
    await tick(1000);
    expect(screen.getByText('隐私协议提示')).toBeTruthy();
    expect(screen.getByText('不同意并退出')).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
    expect(dialogs()).toEqual([
      expect.objectContaining({ tag: undefined, animationType: 'scale', clickMaskDismiss: false, backDismiss: false, useSystem: true }),
    ]);
  });

  test.each<[string, string[], string]>([
    ['"同意"', ['同意'], '/home'],
    ['"不同意" then "同意并继续"', ['不同意', '同意并继续'], '/home'],
  ])('%s stores consent and hands over one second after the last tap', async (_label, taps, route) => {
    const shell = await firstDialog();
    for (const [i, label] of taps.entries()) {
      tapText(label);
      if (i < taps.length - 1) await tick(1000);
    }
    expect(store.getBoolean(StoreKeys.userLicence)).toBe(true);
    await tick(999);
    expect(shell.names()).toEqual(['/']);
    await tick(1);
    expect(shell.names()).toEqual([route]);
    await homeLoaded();
  });

  // jest runs as iOS, where an app cannot end itself
  test('on iOS "不同意" then "不同意并退出" stores nothing and asks again a second later, until the user agrees', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp');
    const shell = await firstDialog();
    tapText('不同意');
    await tick(1000);
    tapText('不同意并退出');
    expect(dialogs()).toHaveLength(0);
    await tick(1000);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('隐私协议提示')).toBeTruthy();
    expect(store.getBoolean(StoreKeys.userLicence)).toBeUndefined();
    expect(shell.names()).toEqual(['/']);
    expect(exit).not.toHaveBeenCalled();
    tapText('同意并继续');
    await tick(1000);
    expect(shell.names()).toEqual(['/home']);
    await homeLoaded();
  });

  test.each([
    ['《用户服务条款》', 'userArgeement', '用户服务条款'],
    ['《隐私协议》', 'argeement', '隐私政策'],
  ])('%s opens its page above the dialog, which shows again when the page closes', async (link, keyword, title) => {
    const shell = await firstDialog();
    tapText(link);
    expect(shell.names()).toEqual(['/', `common/webView?path=${keyword}&title=${encodeURIComponent(title)}`]);
    expect(overlayStore.getSnapshot().dialogs[0].covered).toBe(true);
    await act(async () => NavigatorUtil.goBack());
    expect(overlayStore.getSnapshot().dialogs[0].covered).toBe(false);
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });
});

describe('the hand-off by the stored side', () => {
  test.each<[string, boolean, UserType | undefined, string]>([
    ['nobody stored', false, undefined, '/home'],
    ['nobody stored, merchant side', false, UserType.provider, '/home'],
    ['a user, no side stored', true, undefined, '/home'],
    ['a user, consumer side', true, UserType.client, '/home'],
    ['a user, merchant side', true, UserType.provider, '/provider/home?goSells=0'],
  ])('%s: push set-up only with a user, then the shell opens', async (_label, user, side, route) => {
    agreed();
    if (user) storeUser();
    if (side !== undefined) SharePreferenceUtil.setUserLoginType(side);
    SharePreferenceUtil.cachedLoginType = 0;
    const shell = await renderShell();
    await tick(4000);
    expect(shell.names()).toEqual([route]);
    expect(pushClient !== undefined).toBe(user);
    if (route === '/home') await homeLoaded();
  });

  test('a process whose push client is already set up does not set it up again', async () => {
    agreed();
    storeUser();
    const state = new IndexPageState();
    const first = jest.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => undefined);
    await state.toNextPage();
    const client = pushClient;
    const again = new IndexPageState();
    await again.toNextPage();
    expect(pushClient).toBe(client);
    expect(DeviceEventEmitter.listenerCount('NotificationEvent')).toBe(1);
    expect(first).toHaveBeenCalledTimes(2);
    state.dispose();
    again.dispose();
  });
});

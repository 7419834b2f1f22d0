import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { AppTheme, navigationTheme } from './app_shell';
import { Config } from './net/config';
import { SharePreferenceUtil } from './common/share_preference_util';
import { IndexPage } from './index';
import { createAppRouter, main, MyApp } from './main';
import { AppNavigatorObserver } from './router/app_navigator_observer';
import { appRouter, installAppRouter } from './router/app_router';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
}));

jest.useFakeTimers();

// The splash page asks for its advert; a closed local port answers at once with a refusal.
Config.baseUrl = 'http://127.0.0.1:9/';

afterEach(() => installAppRouter(undefined));

test('start-up opens the device store, then installs the router with every route before the first frame', () => {
  const init = jest.spyOn(SharePreferenceUtil, 'init');
  const root = main();
  expect(init).toHaveBeenCalledTimes(1);
  expect(root).toBe(MyApp);
  expect(appRouter?.definedPaths()).toHaveLength(73);
  expect(appRouter?.notFoundHandler).toBeDefined();
});

test('the shell shows the splash page first, named "/", in portrait-up only', async () => {
  AppNavigatorObserver.pages.length = 0;
  render(<MyApp router={createAppRouter()} />);
  await act(async () => {});
  expect(screen.getByTestId('app-root')).toBeTruthy();
  expect(screen.UNSAFE_getByType(IndexPage)).toBeTruthy();
  expect(AppNavigatorObserver.pages).toEqual(['/']);
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
});

test('the theme draws pages on exactly 0xFFF5F5F8 with the brand red as primary and flat app bars', () => {
  expect(AppTheme.pageBackground.value).toBe(0xfff5f5f8);
  expect(navigationTheme.colors.background).toBe('#f5f5f8ff');
  expect(navigationTheme.colors.primary).toBe('#db2c3cff');
  expect(AppTheme.primarySwatch.shades[50]).toBe(0x19db2c3c);
  expect(AppTheme.appBarElevation).toBe(0);
});

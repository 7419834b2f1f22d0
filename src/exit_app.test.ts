import { BackHandler } from 'react-native';

type ExitApp = typeof import('./exit_app');

// jest runs as iOS; the other platforms' files are loaded by name
const android = jest.requireActual<ExitApp>('./exit_app.ts');
const web = jest.requireActual<ExitApp>('./exit_app.web.ts');

afterEach(() => jest.restoreAllMocks());

test('Android ends the app at a refusal', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const stay = jest.fn();
  android.exitApp(stay);
  expect(exit).toHaveBeenCalledTimes(1);
  expect(stay).not.toHaveBeenCalled();
});

describe('a browser', () => {
  const page = globalThis as unknown as { window: { close?: () => void; closed?: boolean } };
  const saved = { ...page.window };
  afterEach(() => {
    page.window.close = saved.close;
    page.window.closed = saved.closed;
  });

  test.each([
    ['closes a tab a script opened', true, 0],
    ['keeps the user in the flow in a tab it may not close', false, 1],
  ])('%s', (_case, closes, stays) => {
    page.window.closed = false;
    page.window.close = jest.fn(() => {
      page.window.closed = closes;
    });
    const stay = jest.fn();
    web.exitApp(stay);
    expect(page.window.close).toHaveBeenCalledTimes(1);
    expect(stay).toHaveBeenCalledTimes(stays);
  });
});

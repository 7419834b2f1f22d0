import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { LOADING_INDICATOR_DELAY_MS, lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/** A module load the test finishes by hand. */
function pendingLoad() {
  const loads: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a page is blank in its background while its code loads, shows the indicator only after 150 ms, then itself', async () => {
  const { load, loads } = pendingLoad();
  const Page = lazyPage('GreetingPage', load, AppColors.white);
  expect(Page.displayName).toBe('GreetingPage');
  const first = render(<Page name="a" />);
  expect(screen.getByTestId('page-loading')).toHaveStyle({ backgroundColor: argb(AppColors.white) });
  act(() => jest.advanceTimersByTime(LOADING_INDICATOR_DELAY_MS - 1));
  expect(screen.queryByTestId('loading-page')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('loading-page')).toBeTruthy();

  await act(async () => loads[0].resolve(Greeting));
  expect(screen.getByText('hello a')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();
  first.unmount();

  // once loaded, a later opening renders the page at once, without loading again
  render(<Page name="b" />);
  expect(screen.getByText('hello b')).toBeTruthy();
  expect(loads).toHaveLength(1);
});

test('a load that fails is tried again while the page is shown, and preload shares the one load', async () => {
  const { load, loads } = pendingLoad();
  const Page = lazyPage('GreetingPage', load);
  const preloadFailed = expect(Page.preload()).rejects.toThrow('chunk missing');
  render(<Page name="c" />);
  expect(loads).toHaveLength(1);
  await act(async () => loads[0].reject(new Error('chunk missing')));
  await preloadFailed;
  expect(screen.getByTestId('page-loading')).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(3000));
  expect(loads).toHaveLength(2);
  await act(async () => loads[1].resolve(Greeting));
  expect(screen.getByText('hello c')).toBeTruthy();
});

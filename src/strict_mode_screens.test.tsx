import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ok } from '../devserver/envelope';
import type { DevSupplierMessage } from '../devserver/state';
import { GlobalValues } from './common/global_values';
import { CONSUMER_ID, MERCHANT_ID, logInAs } from './net/api/api_test_kit';
import { cartLineCount } from './net/view-model/cart_line_count';
import { putCart } from './net/view-model/cart_test_fixture';
import { until, withLoginServer } from './net/view-model/login_test_kit';
import { user, UserInfo } from './net/view-model-provider/me/pd_me_model';
import { closeShell, top } from './pages-common/page_test_kit';
import { CategoryPage } from './pages/category/category_page';
import { PAGE_PULL_GESTURE } from './pages/category/pull_scroll_view.native';
import { keepSeededAddresses } from './pages/me/address/address_test_kit';
import { PdDeliveryPage } from './pages-provider/sellorder/delivery/pd_delivery_page';
import type { LocationService } from './pages/home/location_service_types';
import { Routes } from './router/route_paths';
import { placeholdersFor, renderShell, settle } from './router/shell_test_utils';

// Screens rendered as a development build renders them: StrictMode mounts each one,
// unmounts it and mounts it again, so a screen still bound to the model its first mount
// disposed would load nothing, or load and never redraw.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The event bus delivers in a microtask, which stays real.
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

const session = withLoginServer({ cleanUp: closeShell });

const consoleError = console.error;
beforeEach(() => {
  // The stack's gesture handlers look their views up in a way StrictMode reports, and
  // under the Reanimated mock the cart's swipe rows read as half worklets: both reports
  // are about the libraries.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('findNodeHandle') || text.includes('Some of the callbacks in the gesture are worklets')) return;
    consoleError(...args);
  });
});

const hidden = { includeHiddenElements: true };

async function openStrict(path: string, stubs: readonly string[] = []) {
  const shell = await renderShell(placeholdersFor(stubs), { strictMode: true });
  await act(async () => {
    void shell.router.navigateTo(path, { kind: 'clear' });
  });
  await settle();
  return shell;
}

async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId, hidden));
  });
  await settle();
}

const shows = (testId: string) => screen.queryByTestId(testId) !== null;
const hasText = (testId: string, text: string) =>
  screen.queryByTestId(testId, hidden) !== null && within(screen.getByTestId(testId, hidden)).queryByText(text, hidden) !== null;

describe('the consumer shell', () => {
  beforeEach(async () => {
    await logInAs(session.server, CONSUMER_ID);
    GlobalValues.currentTab = 0;
    await act(() => cartLineCount.updateCount(0));
  });

  test('every kept tab loads, reacts to its tab and redraws with the answer', async () => {
    const cart = putCart(session.server);
    await openStrict('/home');
    await until(() => shows('home-banner'), 'the home feed');

    await tap('home-tab-1');
    await until(() => shows('category-top-1'), 'the category tree');

    await tap('home-tab-3');
    await until(() => shows(`cart-line-${cart.ids[2]}`), 'the cart lines');
    await until(() => hasText('cart-badge', '3'), 'the cart badge');

    session.server.override('userCenter/topData', ok({ collectCount: 3, footprintCount: 0, couponCount: 250, messageCount: 7 }));
    await tap('home-tab-4');
    const me = () => within(screen.getByTestId('me-page'));
    await until(() => me().queryByTestId('me-message-badge') !== null, 'the me counters');
    expect(me().getByTestId('me-counter-我的收藏')).toHaveTextContent('3我的收藏');
  });
});

describe('the merchant shell', () => {
  function notice(noticeType: number, i: number): DevSupplierMessage {
    return { id: 9000 + noticeType * 100 + i, userId: MERCHANT_ID, noticeType, msgTitle: `标题${i}`, msgContent: `内容${i}`, billNo: `SN${i}`, time: Date.now(), read: false };
  }

  beforeEach(async () => {
    await logInAs(session.server, MERCHANT_ID);
    Object.assign(user, new UserInfo());
  });

  test('both kept tabs load, and each tab tap reloads its page and redraws it', async () => {
    const notices = session.server.state.supplierMessages;
    notices.length = 0;
    notices.push(notice(2, 0));
    await openStrict(`${Routes.pdHome}?goSells=0`, [Routes.pdMeSellOrderNew]);
    await until(() => shows('message-badge-2') && hasText('pd-me-name', '老酒商行'), 'both tabs');
    expect(screen.getByTestId('message-badge-2')).toHaveTextContent('1');

    notices.push(notice(2, 1));
    await tap('pd-tab-0');
    await until(() => hasText('message-badge-2', '2'), 'the reloaded messages');

    session.server.override('appUser/myInfo', ok({ supplierNo: 'SP9', nickName: '新酒商行', userLevel: 1, supplierStatus: 3, bankCardNo: '' }));
    await tap('pd-tab-2');
    await until(() => hasText('pd-me-name', '新酒商行'), 'the reloaded profile');
  });
});

describe('pages on the stack', () => {
  keepSeededAddresses(() => session.server);
  const count = (testId: string) => screen.queryAllByTestId(testId).length;
  const UNDER_WAY = [-2, -1, 1, 2, 3, 4, 5];
  const finishedOrders = () => session.server.state.sellOrders.filter((o) => o.userId === MERCHANT_ID && !o.deleted && !UNDER_WAY.includes(o.status)).length;

  test.each<[string, string, string, () => boolean, () => Promise<void>, () => boolean]>([
    [
      'the address list',
      CONSUMER_ID,
      'user/address/list?page_type=1',
      () => count('address-row') > 1,
      async () => {
        session.server.state.addresses = session.server.state.addresses.filter((a) => !(a.userId === CONSUMER_ID && !a.defaultStatus));
        const list = screen.getByTestId('address-list');
        await act(async () => list.props.refreshControl.props.onRefresh());
      },
      () => count('address-row') === 1,
    ],
    [
      'the sell-order list',
      MERCHANT_ID,
      '/provider/me/sellorderlist',
      () => count('sell-order-row') > 0,
      async () => {
        await act(async () => {
          fireEvent.press(top('sell-order-tab-finish'));
        });
      },
      // the finished orders alone: the rows of the answer, not the old rows redrawn at the tap
      () => count('sell-order-row') === finishedOrders() && count('sell-order-delete') === finishedOrders(),
    ],
  ])('%s loads, and a tap reloads it and redraws', async (_what, userId, path, loaded, action, reacted) => {
    await logInAs(session.server, userId);
    await openStrict(path);
    await until(loaded, 'the first answer');
    await action();
    await until(reacted, 'the reloaded answer');
  });

  test.each<[string, string, () => string, () => boolean]>([
    [
      'the address form fills in the address it was opened for',
      CONSUMER_ID,
      () => `user/address?addressId=${session.server.state.addresses.find((a) => a.userId === CONSUMER_ID)!.id}`,
      () => screen.queryByDisplayValue(session.server.state.addresses.find((a) => a.userId === CONSUMER_ID)!.name) !== null,
    ],
    [
      'the money account shows the balance it read',
      MERCHANT_ID,
      () => {
        session.server.override('appWalletTransaction/getAccountBalance', ok({ balance: 12.5, freezeBalance: 300 }));
        return '/provider/me/account';
      },
      () => screen.queryByTestId('account-amount') !== null && top('account-amount').props.children === '¥12.5',
    ],
  ])('%s', async (_what, userId, path, shown) => {
    await logInAs(session.server, userId);
    await openStrict(path());
    await until(shown, 'what the page read');
  });

  test('the warehouse finder locates the phone for the model it shows and draws the located warehouse', async () => {
    await logInAs(session.server, MERCHANT_ID);
    const device: LocationService = {
      whenInUseStatus: async () => 'granted',
      locationStatus: async () => 'granted',
      requestLocation: async () => 'granted',
      openAppSettings: async () => undefined,
      locateOnce: async () => ({ city: '北京市', province: '北京市', latitude: 39.96, longitude: 116.48 }),
    };
    render(
      <StrictMode>
        <PdDeliveryPage locationService={device} />
      </StrictMode>,
    );
    await until(() => screen.queryByText('北京朝阳收货仓') !== null, 'the located warehouse');
    expect(screen.getByText('北京市')).toBeTruthy();
  });
});

test('the category pager, dragged on past the end of a page, moves the tree it shows to the next page', async () => {
  await logInAs(session.server, CONSUMER_ID);
  const shell = await renderShell((router) => router.define('/category-host', () => <CategoryPage />), { strictMode: true });
  await shell.open('/category-host');
  await settle();
  await until(() => shows('category-top-2'), 'the tree');
  const selected = () => screen.queryAllByRole('tab', { selected: true }).map((row) => within(row).getByText(/.+/).props.children as string);
  const first = selected();

  // the first page measured at its end: its content 1100 high in a viewport of 500, scrolled by 600
  const list = within(screen.getByTestId('category-right')).getByTestId('category-page-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 295, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 295, 1100);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
  act(() =>
    fireGestureHandler(getByGestureTestId(PAGE_PULL_GESTURE), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -20 },
      { translationY: -70 },
      { state: State.END, translationY: -70 },
    ]),
  );
  expect(selected()).not.toEqual(first);
  expect(selected()).toHaveLength(1);
});

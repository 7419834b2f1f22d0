import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { formatReal } from '../../common/json';
import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { GlobalValues } from '../../common/global_values';
import { cartLineCount } from '../../net/view-model/cart_line_count';
import { putCart, totalsAsked, type CartFixture } from '../../net/view-model/cart_test_fixture';
import { withDevServer } from '../../net/service/service_test_kit';
import { installAppRouter } from '../../router/app_router';
import { NavigatorUtil } from '../../router/navigator_util';
import { Routes } from '../../router/route_paths';
import { renderShell } from '../../router/shell_test_utils';
import { overlayStore, resetOverlayForTests } from '../../widgets/overlay/overlay_store';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { SingleCartPage } from './single_cart_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const session = withDevServer();
/** The page that hosts the cart in these tests, as the consumer shell does. */
const HOST = '/cart-host';

let cart: CartFixture;
let shell: Awaited<ReturnType<typeof renderShell>>;

function toasts(): string[] {
  return jest.mocked(SmartDialog.showToast).mock.calls.map(([msg]) => msg);
}

function cartLoads(): number {
  return session.server.requestsTo('userShopCart/listNoPage').length;
}

function line(index: number) {
  return within(screen.getByTestId(`cart-line-${cart.ids[index]}`));
}

async function fire(name: string): Promise<void> {
  await act(async () => eventBus.fire(new EventBusManager(name)));
}

/** Opens the cart tab's page and loads it as a tap on the tab does. */
async function openLoadedCart(): Promise<void> {
  await fire(AppEvents.cartTabClick);
  await eventually(() => expect(screen.getByTestId(`cart-line-${cart.ids[0]}`)).toBeTruthy());
  session.server.clearRequests();
}

/** Lets real time pass inside act, so what the server's answers change is drawn in it. */
async function pass(ms: number): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Runs the assertion until it holds (or two seconds have passed and it fails). */
async function eventually(assertion: () => void): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      assertion();
      return;
    } catch {
      await pass(20);
    }
  }
  assertion();
}

/** Waits until the server has seen `count` requests to `operation`. */
async function untilSent(operation: string, count = 1): Promise<void> {
  await eventually(() => expect(session.server.requestsTo(operation).length).toBe(count));
  await act(async () => {});
}

const consoleError = console.error;

beforeEach(async () => {
  // Under the Reanimated mock the swipe row's worklet callbacks read as plain functions,
  // which the gesture library reports on every row; nothing is wrong on a device.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    consoleError(...args);
  });
  cart = putCart(session.server);
  GlobalValues.currentTab = 3;
  GlobalValues.settlementGoods = [];
  cartLineCount.updateCount(0);
  shell = await renderShell((router) => router.define(HOST, () => <SingleCartPage />));
  await shell.open(HOST);
  await eventually(() => expect(shell.names().at(-1)).toBe(HOST));
  await pass(60);
  session.server.clearRequests();
});

afterEach(async () => {
  // Answers still on their way, the overlay's fades and the list's cell batches all land
  // inside act before the page goes.
  act(() => resetOverlayForTests());
  await pass(60);
  installAppRouter(undefined);
  shell.view.unmount();
});

describe('when the cart loads', () => {
  test('it never loads by itself; a tap on the tab loads it and publishes the line count', async () => {
    await pass(50);
    expect(cartLoads()).toBe(0);
    expect(screen.queryByTestId('cart-bottom-bar')).toBeNull();
    await fire(AppEvents.cartTabClick);
    await eventually(() => expect(cartLineCount.count).toBe(3));
    const name = session.server.state.goods.find((g) => g.id === '1002')?.wineTeaName ?? '';
    expect(line(0).getByText(name).props.numberOfLines).toBe(2);
    expect(line(2).getByTestId('cart-line-price')).toHaveTextContent(`¥${cart.prices[2]}`);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥0.0');
    await pass(60);
  });

  test('an add-to-cart anywhere reloads it', async () => {
    await openLoadedCart();
    session.server.state.cartLines.pop();
    await fire(AppEvents.updateCartList);
    await eventually(() => expect(cartLineCount.count).toBe(2));
    expect(screen.queryByTestId(`cart-line-${cart.ids[2]}`)).toBeNull();
    await pass(60);
  });

  test('an empty cart shows its card and no bottom bar, and the badge count 0', async () => {
    cartLineCount.updateCount(5);
    session.server.state.cartLines = [];
    await fire(AppEvents.cartTabClick);
    await eventually(() => expect(screen.getByText('暂无购物哟')).toBeTruthy());
    expect(screen.queryByTestId('cart-bottom-bar')).toBeNull();
    expect(cartLineCount.count).toBe(0);
    await pass(60);
  });

  test.each([
    ['the cart tab is selected', 3, 1],
    ['another tab is selected', 1, 0],
  ])('closing a page above the shell while %s (tab %i) loads the cart %i time(s)', async (_name, tab, loads) => {
    GlobalValues.currentTab = tab;
    await act(async () => NavigatorUtil.goSearchPage());
    await eventually(() => expect(shell.names().at(-1)).toBe(Routes.search));
    await act(async () => NavigatorUtil.goBack());
    await eventually(() => expect(shell.names().at(-1)).toBe(HOST));
    await pass(300);
    expect(cartLoads()).toBe(loads);
  });
});

describe('settling', () => {
  test('with nothing ticked it toasts and opens nothing', async () => {
    await openLoadedCart();
    fireEvent.press(screen.getByTestId('cart-settle'));
    expect(toasts()).toContain('请选择需要结算的商品');
    expect(GlobalValues.settlementGoods).toEqual([]);
    expect(shell.names().at(-1)).toBe(HOST);
  });

  test('the ticked lines go to the settlement, and the cart reloads when it closes', async () => {
    cart = putCart(session.server, { ticked: [0, 2] });
    await openLoadedCart();
    fireEvent.press(screen.getByTestId('cart-settle'));
    await eventually(() => expect(shell.names().at(-1)).toBe(Routes.orderSettlement));
    expect(GlobalValues.settlementGoods.map((l) => l.id)).toEqual([cart.ids[0], cart.ids[2]]);
    await act(async () => NavigatorUtil.goBack());
    await eventually(() => expect(cartLoads()).toBeGreaterThanOrEqual(1));
    await pass(300);
  });
});

describe('quantities', () => {
  test('"+" asks one more behind the loading layer; "-" on a quantity of 1 does nothing', async () => {
    await openLoadedCart();
    fireEvent.press(line(0).getByTestId('stepper-minus'));
    fireEvent.press(line(0).getByTestId('stepper-plus'));
    expect(overlayStore.getSnapshot().loading).toBeDefined();
    await untilSent('userShopCart/modifyCounts');
    expect(session.server.requests.map((r) => r.body)).toEqual([{ id: cart.ids[0], counts: 2 }]);
    await eventually(() => expect(line(0).getByTestId('stepper-count')).toHaveTextContent('2'));
  });

  test('the dialog opens with the quantity and sends what is typed, without a bound', async () => {
    await openLoadedCart();
    fireEvent.press(line(1).getByTestId('stepper-count'));
    const dialog = within(screen.getByTestId('quantity-dialog'));
    fireEvent.changeText(dialog.getByDisplayValue('2'), '12a0');
    expect(dialog.getByDisplayValue('120')).toBeTruthy();
    fireEvent.press(dialog.getByText('确认'));
    await untilSent('userShopCart/modifyCounts');
    expect(session.server.requests[0].body).toEqual({ id: cart.ids[1], counts: 120 });
    expect(overlayStore.getSnapshot().dialogs.filter((d) => !d.closing)).toEqual([]);
  });

  test.each([
    ['a blank field', '确认', '  '],
    ['cancel', '取消', '3'],
  ])('%s sends nothing and closes the dialog', async (_name, button, typed) => {
    await openLoadedCart();
    fireEvent.press(line(0).getByTestId('stepper-count'));
    const dialog = within(screen.getByTestId('quantity-dialog'));
    fireEvent.changeText(dialog.getByDisplayValue('1'), typed);
    fireEvent.press(dialog.getByText(button));
    await pass(50);
    expect(session.server.requests).toEqual([]);
    expect(overlayStore.getSnapshot().dialogs.filter((d) => !d.closing)).toEqual([]);
  });
});

describe('deleting', () => {
  test('the swiped-open action deletes its line, and the total is that of the line still ticked', async () => {
    cart = putCart(session.server, { ticked: [0, 1] });
    await openLoadedCart();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥2141.0');
    fireEvent.press(within(screen.getByTestId(`cart-row-${cart.ids[1]}`)).getByTestId('cart-line-delete'));
    await eventually(() => expect(screen.queryByTestId(`cart-line-${cart.ids[1]}`)).toBeNull());
    expect(session.server.requestsTo('userShopCart/remove')[0].query).toEqual([['id', cart.ids[1]]]);
    await eventually(() => expect(totalsAsked(session.server).at(-1)).toBe(cart.ids[0]));
    // the line left is below every coupon's minimum
    await eventually(() => expect(screen.getByTestId('cart-total')).toHaveTextContent(`¥${formatReal(cart.prices[0])}`));
    await eventually(() => expect(cartLineCount.count).toBe(2));
    await pass(60);
  });

  test('edit mode deletes the ticked lines after the confirmation and stays on', async () => {
    await openLoadedCart();
    fireEvent.press(screen.getByTestId('cart-edit'));
    expect(screen.getByTestId('cart-edit')).toHaveTextContent('完成');
    fireEvent.press(screen.getByTestId('cart-delete'));
    expect(toasts()).toContain('请选择需要删除的商品');

    fireEvent.press(line(0).getByRole('checkbox'));
    await eventually(() => expect(line(0).getByRole('checkbox')).toBeChecked());
    fireEvent.press(screen.getByTestId('cart-delete'));
    expect(screen.getByText('确认删除选择购物车商品')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await untilSent('userShopCart/batchRemove');
    await eventually(() => expect(screen.queryByTestId(`cart-line-${cart.ids[0]}`)).toBeNull());
    expect(session.server.requestsTo('userShopCart/batchRemove')[0].query).toEqual([['ids', cart.ids[0]]]);
    expect(session.server.requestsTo('userShopCart/listNoPage').length).toBe(1);
    expect(screen.getByTestId('cart-edit')).toHaveTextContent('完成');
    await pass(60);
  });
});

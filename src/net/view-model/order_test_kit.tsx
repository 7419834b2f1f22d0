/**
 * What the order tests share: answering the order confirmations as a user would, and
 * the seed consumer's orders on the stand-in server.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import type { DevOrder } from '../../../devserver/state';
import { simulatedHost } from '../../common/simulated_host';
import { resetOverlayForTests, overlayStore } from '../../widgets/overlay/overlay_store';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { installAppRouter } from '../../router/app_router';
import { settle } from '../../router/shell_test_utils';
import { logInAs, startApiServer } from '../api/api_test_kit';
import { CONSUMER_ID } from '../service/service_test_kit';

export interface OrderSession {
  server: DevServer;
  /** every toast shown in the test, in order */
  toasts: string[];
}

/**
 * A fresh stand-in server for every test (the order actions change its orders), the
 * seed consumer logged in, the simulated host reset and the toasts recorded.
 */
export function withOrderServer(): OrderSession {
  const session = { toasts: [] } as unknown as OrderSession;
  beforeEach(async () => {
    session.server = await startApiServer();
    await logInAs(session.server, CONSUMER_ID);
    simulatedHost.reset();
    session.toasts = [];
    jest.spyOn(SmartDialog, 'showToast').mockImplementation((message) => void session.toasts.push(message));
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    act(() => resetOverlayForTests());
    await session.server.close();
  });
  return session;
}

/**
 * `withOrderServer` for the page tests, which run the shell on fake timers: the
 * transitions finish and the router goes after each test.
 */
export function withOrderShell(): OrderSession {
  const session = withOrderServer();
  afterEach(async () => {
    await settle();
    installAppRouter(undefined);
  });
  return session;
}

/** Presses a view and lets what it starts run. */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** The dialogs showing (not closing), oldest first. */
export function openDialogs() {
  return overlayStore.getSnapshot().dialogs.filter((d) => !d.closing);
}

/** Lets a just-started action reach its question. */
export async function nextTurn(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Taps a button of the dialog under `tag` by its label, drawing the dialog by itself
 * (the tests of view-models render no overlay host); gives the dialog's title and text.
 */
export async function answerDialog(tag: string, label: string): Promise<string[]> {
  const dialog = openDialogs().find((d) => d.tag === tag);
  if (dialog === undefined) throw new Error(`no dialog "${tag}" is showing`);
  const view = render(dialog.builder());
  const texts = view.getAllByText(/.+/).map((node) => String(node.props.children));
  await act(async () => {
    fireEvent.press(view.getByText(label));
  });
  view.unmount();
  return texts;
}

/** The seed consumer's first order matching `test`, as the server holds it. */
export function consumerOrder(server: DevServer, test: (order: DevOrder) => boolean): DevOrder {
  const order = server.state.orders.find((o) => o.userId === CONSUMER_ID && test(o));
  if (order === undefined) throw new Error('the seed has no such order');
  return order;
}

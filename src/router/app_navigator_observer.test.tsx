import { act, screen } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';
import { Text } from 'react-native';
import { useState } from 'react';

import { resetOverlayForTests } from '../widgets/overlay/overlay_store';
import { SmartDialog } from '../widgets/overlay/smart_dialog';
import { AppNavigatorObserver } from './app_navigator_observer';
import { AppRouter, installAppRouter } from './app_router';
import { dialogRouteEvents } from './dialog_route_events';
import type { AppRoute, NavigatorObserver } from './navigator_observer';
import { NavigatorUtil } from './navigator_util';
import { useRouteAware } from './route_aware';
import { navigate, renderShell, settle } from './shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.useFakeTimers();

/** A stack snapshot: each entry is a route key and the name it was opened with (none for an unnamed one). */
type Snapshot = [key: string, name?: string][];

function stateOf(snapshot: Snapshot): NavigationState {
  const routes = snapshot.map(([key, name]) => ({ key, name: 'page', params: name === undefined ? undefined : { name, pageId: key } }));
  return { routes, index: routes.length - 1 } as unknown as NavigationState;
}

function follow(...snapshots: Snapshot[]) {
  AppNavigatorObserver.pages.length = 0;
  const router = new AppRouter();
  const told: string[] = [];
  const recorder: NavigatorObserver = {
    didPush: (r: AppRoute) => told.push(`push ${r.name}`),
    didPop: (r: AppRoute) => told.push(`pop ${r.name}`),
    didRemove: (r: AppRoute) => told.push(`remove ${r.name}`),
    didReplace: (n?: AppRoute, o?: AppRoute) => told.push(`replace ${o?.name} by ${n?.name}`),
  };
  router.setObservers([new AppNavigatorObserver(), recorder]);
  for (const snapshot of snapshots) router.stateChanged(stateOf(snapshot));
  return { pages: [...AppNavigatorObserver.pages], told };
}

describe('the open-pages list follows the stack by name', () => {
  test.each<[string, Snapshot[], string[]]>([
    ['push A, B, B again, pop: the later B goes', [[['a', 'A']], [['a', 'A'], ['b1', 'B']], [['a', 'A'], ['b1', 'B'], ['b2', 'B']], [['a', 'A'], ['b1', 'B']]], ['A', 'B']],
    ['A, B with B replaced by C', [[['a', 'A'], ['b', 'B']], [['a', 'A'], ['c', 'C']]], ['A', 'C']],
    ['A, B, C with B replaced by D under C', [[['a', 'A'], ['b', 'B'], ['c', 'C']], [['a', 'A'], ['d', 'D'], ['c', 'C']]], ['A', 'C', 'D']],
    ['A, A again, the lower A removed: one A stays', [[['a1', 'A']], [['a1', 'A'], ['a2', 'A']], [['a2', 'A']]], ['A']],
    ['a route without a name is never recorded', [[['a', 'A']], [['a', 'A'], ['x']], [['a', 'A']], [['a', 'A'], ['y']], [['a', 'A'], ['z']]], ['A']],
    ['two pages popped at once', [[['a', 'A'], ['b', 'B'], ['c', 'C']], [['a', 'A']]], ['A']],
  ])('%s', (_label, snapshots, pages) => {
    expect(follow(...snapshots).pages).toEqual(pages);
  });

  test('clearing the stack records the new page first and then removes every old one', () => {
    const { pages, told } = follow([['s', '/'], ['o', '/order/detail?order_id=1']], [['h', '/home']]);
    expect(told).toEqual(['push /', 'push /order/detail?order_id=1', 'push /home', 'remove /order/detail?order_id=1', 'remove /']);
    expect(pages).toEqual(['/home']);
  });

  test('removing a name the list does not hold leaves it as it is', () => {
    AppNavigatorObserver.pages.length = 0;
    const observer = new AppNavigatorObserver();
    observer.didPush({ key: 'a', name: 'A' });
    observer.didPop({ key: 'q', name: 'Q' });
    observer.didRemove({ key: 'u', name: undefined });
    observer.didReplace({ key: 'b', name: '' }, { key: 'n', name: undefined });
    expect(AppNavigatorObserver.pages).toEqual(['A']);
  });
});

describe('a subscribed page is told when a route above it closes', () => {
  const returns: string[] = [];

  function ListPage({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    useRouteAware({
      didPopNext: () => {
        returns.push(label);
        setCount((c) => c + 1);
      },
    });
    return <Text testID={`returns-${label}`}>{count}</Text>;
  }

  /** A page subscribed itself, with a tab inside it subscribed for the same page; and a second list page. */
  function configure(router: AppRouter) {
    router.define('test/list', () => (
      <>
        <ListPage label="page" />
        <ListPage label="tab" />
      </>
    ));
    router.define('test/other', () => <ListPage label="other" />);
  }

  beforeEach(() => {
    returns.length = 0;
    resetOverlayForTests();
  });

  afterEach(async () => {
    await settle();
    installAppRouter(undefined);
  });

  test('its first showing is no return; a page popped above it is', async () => {
    const shell = await renderShell(configure);
    await shell.open('test/list');
    expect(returns).toEqual([]);
    await navigate(() => NavigatorUtil.goOrderDetailPage('1'));
    expect(returns).toEqual([]);
    await navigate(() => NavigatorUtil.goBack());
    expect(returns).toEqual(['page', 'tab']);
    await settle();
    expect(screen.getByTestId('returns-page')).toHaveTextContent('1');
  });

  test('a page replaced above it and then popped is one return; the replace is none', async () => {
    const shell = await renderShell(configure);
    await shell.open('test/list');
    await navigate(() => NavigatorUtil.goOrderDetailPage('1'));
    await navigate(() => NavigatorUtil.goOrderDetailPageByre('2', shell.router.container.getRootState()!.routes.at(-1)!.key));
    expect(returns).toEqual([]);
    await navigate(() => NavigatorUtil.goBack());
    expect(returns).toEqual(['page', 'tab']);
  });

  test('a page put in place of one under the top is returned to when the top closes', async () => {
    const shell = await renderShell(configure);
    await navigate(() => NavigatorUtil.goOrderDetailPage('1'));
    const detailKey = shell.router.container.getRootState()!.routes[1].key;
    await shell.open('test/other');
    await settle();
    await shell.open('test/list', { kind: 'replace', replacing: detailKey });
    await settle();
    expect(shell.names()).toEqual(['/', 'test/list', 'test/other']);
    expect(returns).toEqual([]);
    await navigate(() => NavigatorUtil.goBack());
    expect(returns).toEqual(['page', 'tab']);
  });

  test('closing an overlay dialog shown as a route above it is a return; a plain overlay entry is none', async () => {
    const shell = await renderShell(configure);
    await shell.open('test/list');
    act(() => SmartDialog.show(() => <Text>picker</Text>, { tag: 'picker', useSystem: true }));
    expect(returns).toEqual([]);
    act(() => void SmartDialog.dismiss({ tag: 'picker' }));
    await settle();
    expect(returns).toEqual(['page', 'tab']);

    // a plain overlay entry is no route
    act(() => SmartDialog.show(() => <Text>card</Text>, { tag: 'card' }));
    act(() => void SmartDialog.dismiss({ tag: 'card' }));
    await settle();
    expect(returns).toEqual(['page', 'tab']);
  });

  test('a page popped above a dialog route is no return for the page below the dialog; closing the dialog is', async () => {
    const shell = await renderShell(configure);
    await shell.open('test/list');
    act(() => SmartDialog.show(() => <Text>consent</Text>, { tag: 'consent', useSystem: true }));
    await navigate(() => NavigatorUtil.goDefaultWebViewPage('userArgeement', '用户服务条款'));
    await navigate(() => NavigatorUtil.goBack());
    expect(returns).toEqual([]);
    act(() => void SmartDialog.dismiss({ tag: 'consent' }));
    await settle();
    expect(returns).toEqual(['page', 'tab']);
  });

  test('of two dialog routes, the one closed is the one taken off the stack', async () => {
    const shell = await renderShell(configure);
    await shell.open('test/list');
    act(() => SmartDialog.show(() => <Text>lower</Text>, { tag: 'lower', useSystem: true }));
    await shell.open('test/other');
    act(() => SmartDialog.show(() => <Text>upper</Text>, { tag: 'upper', useSystem: true }));
    const upper = () => screen.getByTestId('overlay-dialog-upper', { includeHiddenElements: true });

    // the lower dialog closes under the other page: nobody sees a return
    act(() => void SmartDialog.dismiss({ tag: 'lower' }));
    await settle();
    expect(returns).toEqual([]);
    // the upper dialog is still a route of its own: a page opened now covers it, and closing that page shows it again
    await navigate(() => NavigatorUtil.goOrderDetailPage('1'));
    expect(upper()).toHaveStyle({ display: 'none' });
    await navigate(() => NavigatorUtil.goBack());
    expect(upper()).not.toHaveStyle({ display: 'none' });
    // the page below the page closed was under the upper dialog: the page closing is no return for it
    expect(returns).toEqual([]);
    // an unnamed closing without a key names no route: nothing closes
    act(() => dialogRouteEvents.closed(''));
    expect(returns).toEqual([]);
    act(() => void SmartDialog.dismiss({ tag: 'upper' }));
    await settle();
    expect(returns).toEqual(['other']);
  });

  test('a named dialog route stands in the open-pages list while it shows; a key closes exactly its route', async () => {
    const shell = await renderShell(configure);
    await shell.open('test/list');
    let first: string | undefined;
    act(() => {
      first = dialogRouteEvents.shown('sheet');
      dialogRouteEvents.shown('sheet');
    });
    expect(AppNavigatorObserver.pages).toEqual(['/', 'test/list', 'sheet', 'sheet']);
    act(() => dialogRouteEvents.closed('sheet', first));
    // the lower one closed: the page below it is still covered by the other
    expect(returns).toEqual([]);
    act(() => dialogRouteEvents.closed('sheet'));
    expect(returns).toEqual(['page', 'tab']);
    expect(AppNavigatorObserver.pages).toEqual(['/', 'test/list']);
  });
});

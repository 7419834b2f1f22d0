import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createAppRouter, MyApp } from '../main';
import { AppNavigatorObserver } from './app_navigator_observer';
import { installAppRouter, type AppRouter, type NavigateOptions, type PageParams } from './app_router';
import { NotFindPage } from '../not_found_pages';
import { PlaceholderPage, type PlaceholderPageProps } from './placeholder_page';

/**
 * The page an element builds and the arguments it was built with, alike for a
 * placeholder and for the screen that replaces it; 'not found' for the not-found page.
 */
export function describePage(element: ReactElement | null): { pageName: string; args: Record<string, unknown> } | 'not found' {
  if (!element || element.type === NotFindPage) return 'not found';
  if (element.type === PlaceholderPage) return { ...(element.props as PlaceholderPageProps) };
  const type = element.type as { name?: string; displayName?: string };
  return { pageName: type.displayName ?? type.name ?? String(element.type), args: { ...(element.props as Record<string, unknown>) } };
}

/**
 * Makes every route render a placeholder naming the page its real handler builds, with
 * the same arguments: for tests of the navigation itself, where the real pages' own
 * requests and timers would only get in the way.
 */
export function placeholdersOnly(router: AppRouter): void {
  placeholdersFor(router.definedPaths())(router);
}

/** As `placeholdersOnly`, for the given paths alone. */
export function placeholdersFor(paths: readonly string[]): (router: AppRouter) => void {
  return (router) => {
    for (const path of paths) replaceByPlaceholder(router, path);
  };
}

function replaceByPlaceholder(router: AppRouter, path: string): void {
  const real = router.handlerOf(path);
  if (!real) return;
  router.define(path, (params, argument) => {
    const element = real(params, argument);
    const page = describePage(element);
    return page === 'not found' ? element : <PlaceholderPage pageName={page.pageName} args={page.args} />;
  });
}

/**
 * The real shell rendered with a fresh router, for tests that open and close pages.
 * Test files mock react-native-safe-area-context with its jest mock so pages render,
 * and run with fake timers so `settle` can finish the transitions inside act.
 * `strictMode` renders it as a development build does, every screen mounted twice;
 * off by default, so a test counts the requests and toasts of one mount.
 */
export async function renderShell(configure?: (router: AppRouter) => void, { strictMode = false }: { strictMode?: boolean } = {}) {
  AppNavigatorObserver.pages.length = 0;
  const router = createAppRouter();
  configure?.(router);
  installAppRouter(router);
  // A plain first page keeps these tests free of the splash page's own timers and requests.
  const view = render(<MyApp router={router} home={() => <PlaceholderPage pageName="IndexPage" args={{}} />} strictMode={strictMode} />);
  await act(async () => {});
  const routes = () => router.container.getRootState()?.routes ?? [];
  return {
    router,
    view,
    /** params of the page on top */
    top: () => routes()[routes().length - 1].params as PageParams,
    /** names of the pages on the stack, bottom first */
    names: () => routes().map((r) => (r.params as PageParams).name),
    /** the top page and the arguments parsed for it */
    topPage: () => describePage(router.buildPage(routes()[routes().length - 1].params as PageParams)),
    /** Opens a path as the navigation operations do; gives the promise of its closing. */
    async open(path: string, options?: NavigateOptions): Promise<{ closed: Promise<unknown> }> {
      let closed: Promise<unknown> = Promise.resolve();
      await act(async () => {
        closed = router.navigateTo(path, options);
      });
      return { closed };
    },
  };
}

/** Runs navigation calls and lets the navigator take them in. */
export async function navigate(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
}

/** Lets the 250 ms transitions finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import { AppRouteObserver, type RouteAware } from './app_navigator_observer';
import type { PageParams } from './app_router';
import { NavigatorUtil, type PageCloser, type PageKey } from './navigator_util';

/** The stack page a view belongs to: tabs and parts of a page share their page's route. */
export interface CurrentPage {
  key: string;
  params: PageParams;
}

export const PageRouteContext = createContext<CurrentPage | undefined>(undefined);

/** The page the calling view sits in, or none outside the navigator. */
export function useCurrentPage(): CurrentPage | undefined {
  return useContext(PageRouteContext);
}

/**
 * Closes the calling view's own page, wherever it stands by then: an answer that arrives
 * after the user opened another page closes this page, not the one on top, and once
 * this page has closed it closes nothing more. Outside a page it does nothing.
 */
export function usePageCloser(): PageCloser {
  const key = useCurrentPage()?.key;
  return useCallback(
    (value?: unknown) => {
      if (key !== undefined) NavigatorUtil.closePage(key, value);
    },
    [key],
  );
}

/**
 * The route key of the calling view's own page, for a replace of that page by key
 * (`NavigatorUtil.goOrderDetailPageByre(id, pageKey)` and the like); none outside a page.
 */
export function usePageKey(): PageKey {
  return useCurrentPage()?.key;
}

/**
 * Subscribes the calling view to the shared route observer for its page's route while it
 * is mounted, e.g. `useRouteAware({ didPopNext: () => viewModel.refresh() })` reloads a
 * list each time a page or dialog route above it closes. The first showing of the page
 * is not a return and calls nothing but `didPush`.
 */
export function useRouteAware(handlers: RouteAware): void {
  const page = useCurrentPage();
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const key = page?.key;
  useEffect(() => {
    if (key === undefined) return;
    const observer = new AppRouteObserver().routeObserver;
    const subscriber: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(subscriber, key);
    return () => observer.unsubscribe(subscriber);
  }, [key]);
}

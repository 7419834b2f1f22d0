import { createElement } from 'react';

import { PlaceholderPage } from '../../router/placeholder_page';
import { Routes } from '../../router/route_paths';
import { renderShell } from '../../router/shell_test_utils';

/**
 * The app's shell with the pages a login leads to standing in as placeholders, so the
 * login tests do not run the shells' own requests and services.
 */
export function renderLoginShell(): ReturnType<typeof renderShell> {
  return renderShell((router) => {
    for (const [path, pageName] of [
      [Routes.home, 'HomePage'],
      [Routes.pdHome, 'PdHomePage'],
      [Routes.infoFirst, 'PerfectInfoFirstPage'],
    ] as const) {
      router.define(path, () => createElement(PlaceholderPage, { pageName, args: {} }));
    }
  });
}

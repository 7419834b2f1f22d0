import { createElement } from 'react';

import { installAppRouter } from '../../router/app_router';
import { PlaceholderPage } from '../../router/placeholder_page';
import { Routes } from '../../router/route_paths';
import { renderShell, settle } from '../../router/shell_test_utils';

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

/** After a test: lets the last transitions finish and takes the shell's router away. */
export async function closeShell(): Promise<void> {
  await settle();
  installAppRouter(undefined);
}

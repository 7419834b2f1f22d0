import { act, screen } from '@testing-library/react-native';

import { installAppRouter } from '../router/app_router';
import { settle } from '../router/shell_test_utils';
import { resetOverlayForTests } from '../widgets/overlay/overlay_store';

/**
 * For the tests of pages rendered in the app's shell: the element of the page on top
 * (the pages below it stay mounted) and the shell's clean-up after each test.
 */
export function top(testId: string) {
  return screen.getAllByTestId(testId).at(-1)!;
}

/** Lets the last transitions finish and takes the shell's router away. */
export async function closeShell(): Promise<void> {
  await settle();
  installAppRouter(undefined);
}

/** After each test of the file: the shell closed and the overlay emptied. */
export function closeShellAfterEach(): void {
  afterEach(async () => {
    await closeShell();
    act(() => resetOverlayForTests());
  });
}

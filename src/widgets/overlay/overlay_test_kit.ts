import { act } from '@testing-library/react-native';

import { resetOverlayForTests } from './overlay_store';

/**
 * For the tests of the block it is called in: fake timers (the overlay's animations run
 * on them) and an empty overlay before and after each test.
 */
export function withEmptyOverlayOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    resetOverlayForTests();
  });
  afterEach(() => {
    act(() => resetOverlayForTests());
    jest.useRealTimers();
  });
}

/**
 * Settles once the page has drawn what the code before the call did: a loading layer
 * closed by then has started to fade (real timers).
 */
export function afterPageDrawn(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0));
}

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

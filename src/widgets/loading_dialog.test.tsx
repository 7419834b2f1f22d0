import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dismissLoadingDialog, showLoadingDialog } from './loading_dialog';
import { OverlayHost } from './overlay/overlay_host';
import { ANIMATION_MS, resetOverlayForTests } from './overlay/overlay_store';
import { SmartDialog } from './overlay/smart_dialog';

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(ANIMATION_MS + 10);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetOverlayForTests();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => resetOverlayForTests());
  jest.useRealTimers();
});

test('shown twice, one close hides the plain indicator', async () => {
  act(() => {
    showLoadingDialog();
    showLoadingDialog();
  });
  expect(screen.getByTestId('overlay-loading-plain')).toBeTruthy();
  act(() => void dismissLoadingDialog());
  await settle();
  expect(SmartDialog.isLoadingShown()).toBe(false);
  expect(screen.queryByTestId('overlay-loading-mask')).toBeNull();
});

test('with the layer and a dialog showing, it hides the layer alone', async () => {
  act(() => {
    SmartDialog.show(() => <Text>confirm</Text>, { tag: 'cancelOrder' });
    showLoadingDialog();
  });
  act(() => void dismissLoadingDialog());
  await settle();
  expect(SmartDialog.isLoadingShown()).toBe(false);
  expect(screen.getByText('confirm')).toBeTruthy();
});

test('with no layer showing, it closes the top dialog whatever its tag', async () => {
  act(() => {
    SmartDialog.show(() => <Text>lower</Text>, { tag: 'a' });
    SmartDialog.show(() => <Text>consent</Text>, { useSystem: true, clickMaskDismiss: false, backDismiss: false });
  });
  act(() => void dismissLoadingDialog());
  await settle();
  expect(screen.queryByText('consent')).toBeNull();
  expect(screen.getByText('lower')).toBeTruthy();
});

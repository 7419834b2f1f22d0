import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dismissLoadingDialog, showLoadingDialog } from './loading_dialog';
import { OverlayHost } from './overlay/overlay_host';
import { ANIMATION_MS, loadingMaskTapped, overlayStore, resetOverlayForTests } from './overlay/overlay_store';
import { SmartDialog } from './overlay/smart_dialog';

/** One frame: the close waits for the page to draw before the layer fades. */
const FRAME_MS = 20;

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(FRAME_MS + ANIMATION_MS + 10);
  });
}

/** Whether the layer drawn now takes taps (it does until it starts to fade). */
function layerBlocksTaps(): boolean {
  let node = screen.queryByTestId('overlay-loading-mask');
  while (node !== null && node.props.pointerEvents === undefined) node = node.parent;
  return node?.props.pointerEvents === 'auto';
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

describe('a loading layer is closed by its opener alone', () => {
  test('opened again, the first opener\'s close leaves the second layer; the second\'s hides it', async () => {
    let first = 0;
    let second = 0;
    act(() => {
      first = showLoadingDialog();
      second = showLoadingDialog();
    });
    expect(first).not.toBe(second);
    act(() => void dismissLoadingDialog(first));
    await settle();
    expect(SmartDialog.isLoadingShown()).toBe(true);
    act(() => void dismissLoadingDialog(second));
    await settle();
    expect(SmartDialog.isLoadingShown()).toBe(false);
    expect(screen.queryByTestId('overlay-loading-mask')).toBeNull();
  });

  test.each([
    ['a dialog below the layer stays', (): void => undefined],
    // A tap on the mask of a web page's layer closes it early; the picker the user then
    // opened must not go with the page's late close.
    ['a picker opened once the layer was closed early stays', () => loadingMaskTapped()],
  ])('%s', async (_name, meanwhile) => {
    let layer = 0;
    act(() => {
      SmartDialog.show(() => <Text>lower</Text>, { tag: 'a' });
      layer = SmartDialog.showLoading({ clickMaskDismiss: true });
      meanwhile();
    });
    await settle();
    act(() => SmartDialog.show(() => <Text>picker</Text>, { tag: 'picker' }));
    act(() => void dismissLoadingDialog(layer));
    await settle();
    expect(SmartDialog.isLoadingShown()).toBe(false);
    expect(screen.getByText('lower')).toBeTruthy();
    expect(screen.getByText('picker')).toBeTruthy();
  });
});

test('a closed layer keeps taking taps until the page has drawn, then lets them through as it fades', async () => {
  let layer = 0;
  act(() => {
    layer = showLoadingDialog();
  });
  expect(layerBlocksTaps()).toBe(true);
  let gone = false;
  act(() => void dismissLoadingDialog(layer).then(() => (gone = true)));
  // The code that runs on the answer, and the frame that shows it, come first.
  expect(layerBlocksTaps()).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(FRAME_MS);
  });
  expect(overlayStore.getSnapshot().loading?.closing).toBe(true);
  expect(screen.queryByTestId('overlay-loading-mask')).not.toBeNull();
  expect(layerBlocksTaps()).toBe(false);
  expect(gone).toBe(false);
  await settle();
  expect(gone).toBe(true);
  expect(screen.queryByTestId('overlay-loading-mask')).toBeNull();
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { dialogRouteEvents } from '../../router/dialog_route_events';
import { ANIMATION_MS, handleBackPress, resetOverlayForTests, TOAST_MS } from './overlay_store';
import { OverlayHost } from './overlay_host';
import { SmartDialog, type DialogOptions } from './smart_dialog';

function Card({ label }: { label: string }) {
  return (
    <View>
      <Text>{label}</Text>
    </View>
  );
}

function show(label: string, options: DialogOptions = {}) {
  act(() => SmartDialog.show(() => <Card label={label} />, options));
}

/** Lets the close animation run out; resolves what the close promised. */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(ANIMATION_MS + 10);
  });
}

const pageTap = jest.fn();

function renderHost() {
  return render(
    <OverlayHost>
      <Pressable onPress={pageTap} testID="page-button">
        <Text>page</Text>
      </Pressable>
    </OverlayHost>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetOverlayForTests();
  pageTap.mockClear();
});

afterEach(() => {
  act(() => resetOverlayForTests());
  jest.useRealTimers();
});

describe('tagged dialogs', () => {
  test('a dialog shows under its tag and closes by that tag alone', async () => {
    renderHost();
    show('first', { tag: 'a' });
    show('second', { tag: 'b' });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();

    let closed = false;
    act(() => {
      void SmartDialog.dismiss({ tag: 'a' }).then(() => (closed = true));
    });
    expect(closed).toBe(false);
    await settle();
    expect(closed).toBe(true);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('dismiss without arguments closes the top dialog; onDismiss runs once it is gone', async () => {
    renderHost();
    const onDismiss = jest.fn();
    show('lower', { tag: 'low' });
    show('upper', { onDismiss });
    act(() => void SmartDialog.dismiss());
    expect(onDismiss).not.toHaveBeenCalled();
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
  });

  test.each([
    ['closes on a tap outside by default', {}, true],
    ['stays when a tap outside may not close it', { clickMaskDismiss: false }, false],
  ])('the mask %s', async (_name, options: DialogOptions, closes) => {
    renderHost();
    show('card', { tag: 't', ...options });
    fireEvent.press(screen.getByTestId('overlay-dialog-mask'));
    await settle();
    expect(screen.queryByText('card') === null).toBe(closes);
    expect(pageTap).not.toHaveBeenCalled();
  });

  test('a pass-through dialog has no mask and closes when the page below is touched', async () => {
    renderHost();
    show('update', { tag: 'update', usePenetrate: true });
    expect(screen.queryByTestId('overlay-dialog-mask')).toBeNull();
    const page = screen.getByTestId('overlay-page');
    let claimed = true;
    act(() => {
      claimed = page.props.onStartShouldSetResponderCapture();
    });
    expect(claimed).toBe(false);
    fireEvent.press(screen.getByTestId('page-button'));
    await settle();
    expect(pageTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('update')).toBeNull();
  });

  test('a pass-through dialog that may not close outside stays when the page is touched', async () => {
    renderHost();
    show('notice', { usePenetrate: true, clickMaskDismiss: false });
    act(() => void screen.getByTestId('overlay-page').props.onStartShouldSetResponderCapture());
    await settle();
    expect(screen.getByText('notice')).toBeTruthy();
  });

  test.each([
    ['closes the top dialog by default', {}, false],
    ['is consumed but leaves a dialog that may not close on back', { backDismiss: false }, true],
  ])('the back action %s', async (_name, options: DialogOptions, stays) => {
    renderHost();
    show('below', { tag: 'below' });
    show('top', options);
    let consumed = false;
    act(() => {
      consumed = handleBackPress();
    });
    await settle();
    expect(consumed).toBe(true);
    expect(screen.queryByText('top') !== null).toBe(stays);
    expect(screen.getByText('below')).toBeTruthy();
  });

  test('the back action goes on to the page when nothing shows', () => {
    renderHost();
    expect(handleBackPress()).toBe(false);
  });

  test('the host listens to the system back action only while an entry takes it', async () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    renderHost();
    act(() => SmartDialog.showToast('saved'));
    expect(add).not.toHaveBeenCalled();
    show('card');
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handleBackPress);
    act(() => void SmartDialog.dismiss());
    await settle();
    expect(remove).toHaveBeenCalled();
    add.mockRestore();
  });

  test('a dialog shown as a route reports itself to the navigator observers', async () => {
    const events: string[] = [];
    const stop = dialogRouteEvents.listen((kind) => {
      events.push(kind);
    });
    renderHost();
    show('plain');
    show('consent', { useSystem: true, clickMaskDismiss: false, backDismiss: false });
    expect(events).toEqual(['shown']);
    act(() => void SmartDialog.dismiss());
    await settle();
    act(() => void SmartDialog.dismiss());
    await settle();
    expect(events).toEqual(['shown', 'closed']);
    stop();
  });

  test('a dialog shown as a route hides under a page opened after it and shows again when that page closes', async () => {
    SmartDialog.observer.didPush({ key: 'splash' });
    const stop = dialogRouteEvents.listen((kind) => {
      // what the router does: the dialog becomes a route on top of the stack
      if (kind === 'shown') SmartDialog.observer.didPush({ key: 'dialog-1' });
      else SmartDialog.observer.didPop({ key: 'dialog-1' });
    });
    renderHost();
    show('consent', { tag: 'consent', useSystem: true, backDismiss: false });
    act(() => SmartDialog.observer.didPush({ key: 'web-page' }));
    expect(screen.getByTestId('overlay-dialog-consent', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    // the back action belongs to the web page now
    expect(handleBackPress()).toBe(false);
    act(() => SmartDialog.observer.didPop({ key: 'web-page' }));
    expect(screen.getByTestId('overlay-dialog-consent', { includeHiddenElements: true })).not.toHaveStyle({ display: 'none' });
    expect(handleBackPress()).toBe(true);
    stop();
  });
});

describe('loading layer', () => {
  test.each([
    ['the plain indicator', undefined, 'overlay-loading-plain'],
    ['the default box with its text', 'loading...', 'overlay-loading-box'],
  ])('shows %s', (_name, msg, testID) => {
    renderHost();
    act(() => SmartDialog.showLoading({ msg }));
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (msg) expect(screen.getByText('loading...')).toBeTruthy();
    expect(SmartDialog.isLoadingShown()).toBe(true);
  });

  test('the mask takes taps without closing; the web-page variant closes on a tap', async () => {
    renderHost();
    act(() => SmartDialog.showLoading());
    fireEvent.press(screen.getByTestId('overlay-loading-mask'));
    await settle();
    expect(SmartDialog.isLoadingShown()).toBe(true);

    act(() => SmartDialog.showLoading({ clickMaskDismiss: true }));
    fireEvent.press(screen.getByTestId('overlay-loading-mask'));
    await settle();
    expect(SmartDialog.isLoadingShown()).toBe(false);
    expect(screen.queryByTestId('overlay-loading-mask')).toBeNull();
  });

  test('opened twice, one close hides it; the loading-only close leaves the dialogs open', async () => {
    renderHost();
    show('confirm', { tag: 'cancelOrder' });
    act(() => {
      SmartDialog.showLoading();
      SmartDialog.showLoading({ msg: 'loading...' });
    });
    let done = false;
    act(() => {
      void SmartDialog.dismiss({ status: 'loading' }).then(() => (done = true));
    });
    await settle();
    expect(done).toBe(true);
    expect(SmartDialog.isLoadingShown()).toBe(false);
    expect(screen.getByText('confirm')).toBeTruthy();
    // with no layer showing, the loading-only close changes nothing
    act(() => void SmartDialog.dismiss({ status: 'loading' }));
    await settle();
    expect(screen.getByText('confirm')).toBeTruthy();
  });

  test('the back action closes the layer before any dialog', async () => {
    renderHost();
    show('confirm');
    act(() => SmartDialog.showLoading());
    act(() => void handleBackPress());
    await settle();
    expect(SmartDialog.isLoadingShown()).toBe(false);
    expect(screen.getByText('confirm')).toBeTruthy();
  });
});

describe('toasts', () => {
  test('a toast fades out by itself; a new one takes the place of the one showing', async () => {
    renderHost();
    act(() => SmartDialog.showToast('first'));
    act(() => jest.advanceTimersByTime(TOAST_MS - 500));
    act(() => SmartDialog.showToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_MS - 100));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
  });

  test('an empty message shows nothing', () => {
    renderHost();
    act(() => SmartDialog.showToast(''));
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
  });
});

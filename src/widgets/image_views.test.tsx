import { render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CommonUtils } from '../common/common_utils';
import { NavigatorUtil } from '../router/navigator_util';
import { PageRouteContext } from '../router/route_aware';
import { BigImagePage, containedSize, gestureScale, panLimit, settledScale } from './bigiamge';
import { DefaultSwiperPage } from './default_swiper';
import { navigate, placeholdersOnly, renderShell, settle } from '../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('DefaultSwiperPage', () => {
  test('one address gives one page and one dot', () => {
    render(<DefaultSwiperPage images={['https://img.example.test/a.jpg']} height={375} />);
    expect(screen.getAllByTestId('cached-image')).toHaveLength(1);
    expect(screen.getByTestId('swiper-dot-active')).toBeTruthy();
    expect(screen.queryAllByTestId('swiper-dot')).toHaveLength(0);
  });

  test('three addresses give three dots, the first one current', () => {
    const images = ['a', 'b', 'c'].map((n) => `https://img.example.test/${n}.jpg`);
    render(<DefaultSwiperPage images={images} height={375} />);
    expect(screen.getByTestId('swiper-dot-active')).toBeTruthy();
    expect(screen.getAllByTestId('swiper-dot')).toHaveLength(2);
  });

  test('no address gives an empty carousel without dots', () => {
    render(<DefaultSwiperPage images={[]} height={375} />);
    expect(screen.getByTestId('default-swiper')).toHaveStyle({ height: 375 });
    expect(screen.queryByTestId('cached-image')).toBeNull();
    expect(screen.queryByTestId('swiper-dots')).toBeNull();
  });
});

describe('big-image zoom limits', () => {
  test.each([
    // [scale during the gesture, shown then, settled on release]
    [4.2, 3.5, 3.0],
    [3.2, 3.2, 3.0],
    [2.0, 2.0, 2.0],
    [0.8, 0.8, 0.9],
    [0.5, 0.7, 0.9],
  ])('a pinch to %f shows %f and settles at %f', (pinched, shown, settled) => {
    expect(gestureScale(pinched)).toBe(shown);
    expect(settledScale(gestureScale(pinched))).toBe(settled);
  });

  test('a zoomed picture moves until its edges meet the screen’s; one that fits stays centred', () => {
    const screenSize = { width: 375, height: 812 };
    const fitted = containedSize({ width: 1000, height: 500 }, screenSize);
    expect(fitted).toEqual({ width: 375, height: 187.5 });
    expect(panLimit(fitted.width, 375, 1)).toBe(0);
    expect(panLimit(fitted.width, 375, 2)).toBe(187.5);
    expect(panLimit(fitted.height, 812, 3)).toBe(0);
    expect(containedSize(undefined, screenSize)).toEqual(screenSize);
  });
});

function tap() {
  fireGestureHandler(getByGestureTestId('big-image-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
}

describe('BigImagePage', () => {
  test('a single tap closes the page', () => {
    const onClose = jest.fn();
    render(<BigImagePage imageUrl="https://img.example.test/a.jpg" onClose={onClose} />);
    tap();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a tap closes its own page by default, not the page on top', () => {
    const closePage = jest.spyOn(NavigatorUtil, 'closePage').mockImplementation(() => undefined);
    const page = { key: 'big-image-route', params: { pageId: 'p1', name: 'bigImage', routePath: '', query: {}, transition: 'right' as const } };
    render(
      <PageRouteContext.Provider value={page}>
        <BigImagePage imageUrl="https://img.example.test/a.jpg" />
      </PageRouteContext.Provider>,
    );
    tap();
    expect(closePage).toHaveBeenCalledWith('big-image-route', undefined);
    closePage.mockRestore();
  });

  test('goImageMaxView pushes the page full screen, and a tap closes it', async () => {
    jest.useFakeTimers();
    const shell = await renderShell(placeholdersOnly);
    await navigate(() => CommonUtils.goImageMaxView('https://img.example.test/proof.jpg'));
    await settle();
    expect(shell.names()).toEqual(['/', 'bigImage']);
    expect(screen.getByTestId('big-image').props.source).toEqual([{ uri: 'https://img.example.test/proof.jpg' }]);
    await navigate(() => tap());
    await settle();
    expect(shell.names()).toEqual(['/']);
    jest.useRealTimers();
  });
});

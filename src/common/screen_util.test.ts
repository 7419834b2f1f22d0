import { Dimensions } from 'react-native';

import { sFontSize, sHeight, sWidth } from './screen_util';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

test.each([
  // width, height, sWidth(100), sHeight(100), sFontSize(100)
  [375, 812, 100, 100, 100],
  [414, 896, 110.4, 110.345, 110.345],
  // below 700 high, heights are measured as on a 700-high window
  [375, 640, 100, 86.207, 86.207],
  // a wide, short window: text follows the smaller (height) factor
  [750, 812, 200, 100, 100],
])('on a %i x %i window', (width, height, w, h, f) => {
  windowOf(width, height);
  expect(sWidth(100)).toBeCloseTo(w, 2);
  expect(sHeight(100)).toBeCloseTo(h, 2);
  expect(sFontSize(100)).toBeCloseTo(f, 2);
});

test('on a window 640 high, sHeight(812) is 700', () => {
  windowOf(375, 640);
  expect(sHeight(812)).toBe(700);
});

import { Dimensions } from 'react-native';

import { AppStyles } from './app_styles';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

test('styles carry their design size, colour and weight at the window scale', () => {
  windowOf(375, 812);
  expect(AppStyles.STYLE_TITLE_15).toEqual({ fontSize: 15, color: '#101010ff', fontWeight: '500' });
  expect(AppStyles.STYLE_TAG_11.fontSize).toBe(8);
  expect(AppStyles.STYLE_COLOR_FFFFFF_80_14.color).toBe('#ffffffcc');
  windowOf(750, 1624);
  expect(AppStyles.STYLE_TITLE_15.fontSize).toBe(30);
});

test('a style is the same object while the scale stays', () => {
  windowOf(414, 896);
  expect(AppStyles.STYLE_TEXT_14).toBe(AppStyles.STYLE_TEXT_14);
});

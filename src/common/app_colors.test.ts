import { AppColors, argb } from './app_colors';

test.each([
  [0xffdb2c3c, '#db2c3cff'],
  [0x4d333333, '#3333334d'],
  [0x00000000, '#00000000'],
])('ARGB %s draws as %s', (value, css) => {
  expect(argb(value)).toBe(css);
});

test('a swatch keeps the colour and grows its alpha in tenths', () => {
  const swatch = AppColors.generateMaterialColorFromColor(0xffdb2c3c);
  expect(swatch.value).toBe(0xffdb2c3c);
  expect(swatch.shades[50]).toBe(0x19db2c3c);
  expect(swatch.shades[500]).toBe(0x99db2c3c);
  expect(swatch.shades[900]).toBe(0xffdb2c3c);
  expect(Object.values(swatch.shades).map((c) => Math.floor(c / 0x1000000))).toEqual([
    25, 51, 76, 102, 127, 153, 178, 204, 229, 255,
  ]);
});

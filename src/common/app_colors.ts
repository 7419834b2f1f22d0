/**
 * Colours are written as ARGB numbers (0xAARRGGBB), the way the design names them;
 * `argb` turns one into a colour string that React Native draws on every platform.
 */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const rgb = value & 0xffffff;
  const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');
  return `#${hex(rgb, 6)}${hex(a, 2)}`;
}

/** Shade keys of a colour swatch, lightest first. */
export const SWATCH_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchKey = (typeof SWATCH_KEYS)[number];

export interface ColorSwatch {
  /** the colour the swatch was made from, alpha included */
  value: number;
  shades: Record<SwatchKey, number>;
}

export const AppColors = {
  primary: 0xffdb2c3c,
  pageBackground: 0xfff5f5f8,
  white: 0xffffffff,
  black: 0xff000000,
  text333: 0xff333333,
  arrow999: 0xff999999,
  divider: 0xffd7d7d7,
  lineLight: 0xfff5f5f5,
  hairline: 0x4d333333,
  disabledPrimary: 0x4ddb2c3c,
  /** the grey of an unticked check box and the red of a badge, as the toolkit draws them */
  uncheckedGrey: 0x8a000000,
  badgeRed: 0xfff44336,

  /**
   * The swatch of a colour: the same red, green and blue in every shade, with the
   * shade's alpha growing in tenths (0x19 for 50 up to 0xFF for 900).
   */
  generateMaterialColorFromColor(color: number): ColorSwatch {
    const rgb = color & 0xffffff;
    const shades = {} as Record<SwatchKey, number>;
    SWATCH_KEYS.forEach((key, i) => {
      const alpha = Math.floor((255 * (i + 1)) / 10);
      shades[key] = alpha * 0x1000000 + rgb;
    });
    return { value: color, shades };
  },
};

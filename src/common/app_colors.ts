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
  /** the toolkit's blue, which the verification-code button is drawn in while a code can be sent */
  materialBlue: 0xff2196f3,
  /** the hint text of an empty input */
  hintText: 0x4d333333,
  linkBlue: 0xff0865d4,
  /** the marks of the payment ways */
  wechatGreen: 0xff09bb07,
  alipayBlue: 0xff1677ff,
  walletOrange: 0xfffa8c16,

  // The tones below are named by their value, the way the design names them; a screen that
  // draws one takes it from here so that a tone changes in one place.
  transparent: 0x00000000,
  blackAlpha06: 0x10000000,
  blackAlpha40: 0x66000000,
  whiteAlpha80: 0xccffffff,
  whiteAlpha90: 0xe6ffffff,

  text101010: 0xff101010,
  text121212: 0xff121212,
  text1A1A1A: 0xff1a1a1a,
  text222: 0xff222222,
  text222Alpha60: 0x99222222,
  text2C2C2C: 0xff2c2c2c,
  text2F2F2F: 0xff2f2f2f,
  text434445: 0xff434445,
  text444: 0xff444444,
  text454545: 0xff454545,
  text555: 0xff555555,
  text666: 0xff666666,
  text777: 0xff777777,
  text777Alpha74: 0xbd777777,
  text888: 0xff888888,
  text8A8A8A: 0xff8a8a8a,
  text939393: 0xff939393,

  grey9A9A9A: 0xff9a9a9a,
  greyA8A8A8: 0xffa8a8a8,
  greyAAA: 0xffaaaaaa,
  greyAAA9A9: 0xffaaa9a9,
  greyADABB0: 0xffadabb0,
  greyAFAFAF: 0xffafafaf,
  greyB5B5B5: 0xffb5b5b5,
  greyBBB: 0xffbbbbbb,
  greyBFBFBF: 0xffbfbfbf,
  greyC5C4C4: 0xffc5c4c4,
  greyCCC: 0xffcccccc,
  greyD6D6D6: 0xffd6d6d6,
  greyD8D8D8: 0xffd8d8d8,
  greyD9D6D6: 0xffd9d6d6,
  greyDDD: 0xffdddddd,
  greyE0E0E0: 0xffe0e0e0,
  greyE5E5E5: 0xffe5e5e5,
  greyE6E6E6: 0xffe6e6e6,
  greyE8E8E8: 0xffe8e8e8,
  greyEEE: 0xffeeeeee,
  greyF0EFF4: 0xfff0eff4,
  greyF0F0F0: 0xfff0f0f0,
  greyF2F2F2: 0xfff2f2f2,
  greyF2F2F4: 0xfff2f2f4,
  greyF3F3F6: 0xfff3f3f6,
  greyF6F6F6: 0xfff6f6f6,
  greyF6F7F9: 0xfff6f7f9,
  greyF7F7F7: 0xfff7f7f7,
  greyF7F7F9: 0xfff7f7f9,
  greyF7F8FA: 0xfff7f8fa,
  greyF8F8F8: 0xfff8f8f8,
  greyF8F8FA: 0xfff8f8fa,
  greyFAFAFA: 0xfffafafa,
  greyFAFAFC: 0xfffafafc,

  primaryAlpha08: 0x14db2c3c,
  redDB2B3C: 0xffdb2b3c,
  redDB2B3CAlpha30: 0x4ddb2b3c,
  redDB2B3CAlpha99: 0xfddb2b3c,
  redF0535F: 0xfff0535f,
  redFA3737: 0xfffa3737,
  redFD3333: 0xfffd3333,
  pinkF08A93Alpha99: 0xfdf08a93,
  pinkFBE3E5: 0xfffbe3e5,
  pinkFDECEE: 0xfffdecee,
  pinkFDEEEE: 0xfffdeeee,
  pinkFDF0F1: 0xfffdf0f1,
  pinkFFC9C4: 0xffffc9c4,
  pinkFFF1F0: 0xfffff1f0,
  pinkFFF4F4: 0xfffff4f4,
  pinkFFF5F5: 0xfffff5f5,

  orangeFBA32F: 0xfffba32f,
  orangeFE9A43: 0xfffe9a43,
  orangeFF4300: 0xffff4300,
  orangeFF7F00: 0xffff7f00,
  orangeFF8A00: 0xffff8a00,
  orangeFF8C00: 0xffff8c00,
  orangeFF9500: 0xffff9500,
  orangeFF9800: 0xffff9800,
  goldE6A23C: 0xffe6a23c,
  goldF5C16C: 0xfff5c16c,
  brown6B3E00: 0xff6b3e00,

  green06C896: 0xff06c896,
  green2ECC71: 0xff2ecc71,
  blue2F7BF5: 0xff2f7bf5,
  blue2F7CF6: 0xff2f7cf6,
  blue3F7CF4: 0xff3f7cf4,
  blue3F7FD9: 0xff3f7fd9,
  blue6FA3FF: 0xff6fa3ff,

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

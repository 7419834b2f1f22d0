import type { TextStyle } from 'react-native';

import { AppColors, argb } from './app_colors';
import { sFontSize } from './screen_util';

type Weight = '500' | undefined;

/** Size in design units, ARGB colour, weight (normal when absent). */
const table = {
  STYLE_TITLE_15: [15, AppColors.text101010, '500'],
  STYLE_TITLE_18: [18, AppColors.text434445],
  STYLE_434445_18: [18, AppColors.text434445],
  STYLE_TITLE_14: [14, AppColors.text222],
  STYLE_222222_14: [14, AppColors.text222],
  STYLE_TITLE_12: [12, AppColors.text333],
  STYLE_TITLERIGHT_14: [14, AppColors.text777Alpha74],
  STYLE_TEXT_15: [15, AppColors.text444],
  STYLE_COLOR_444444_15: [15, AppColors.text444],
  STYLE_TEXT_14: [14, AppColors.text444],
  STYLE_TEXT_13: [13, AppColors.text888],
  STYLE_HINT_16: [16, AppColors.hintText],
  STYLE_HINT_12: [12, AppColors.text777],
  STYLE_INPUTS_16: [16, AppColors.text333, '500'],
  STYLE_TOP_12: [12, AppColors.text454545, '500'],
  // The tag style is drawn at 8 although its name says 11; the tag chips are sized for 8.
  STYLE_TAG_11: [8, AppColors.primary],
  STYLE_TAG_10: [10, AppColors.white],
  STYLE_COLOR_888888_15: [15, AppColors.text888],
  STYLE_COLOR_DB2B3C_15: [15, AppColors.redDB2B3C],
  STYLE_COLOR_DB2B3C_14: [14, AppColors.redDB2B3C],
  STYLE_COLOR_FFFFFF_80_14: [14, AppColors.whiteAlpha80],
  STYLE_COLOR_121212_15: [15, AppColors.text121212],
  STYLE_FFFFFF_17: [17, AppColors.white],
  STYLE_C333333_15: [15, AppColors.text333],
  STYLE_C888888_12: [12, AppColors.text888],
  STYLE_C0865D4_12: [12, AppColors.linkBlue],
  STYLE_C666666_13: [13, AppColors.text666],
  STYLE_C93939_11: [11, AppColors.text939393],
  STYLE_222222_12: [12, AppColors.text222],
  STYLE_222222_12_40: [12, AppColors.text222Alpha60],
  STYLE_777777_14: [14, AppColors.text777],
  STYLE_777777_15: [15, AppColors.text777],
} satisfies Record<string, readonly [number, number, Weight?]>;

export type AppStyleName = keyof typeof table;

let builtFor = Number.NaN;
let built: Partial<Record<AppStyleName, TextStyle>> = {};

function styleOf(name: AppStyleName): TextStyle {
  // One object per style while the text scale stays the same, so screens can pass the
  // same style every render; a resized window builds them anew at the new scale.
  const scale = sFontSize(1);
  if (scale !== builtFor) {
    builtFor = scale;
    built = {};
  }
  const cached = built[name];
  if (cached) return cached;
  const [size, color, weight] = table[name] as readonly [number, number, Weight?];
  const style: TextStyle = { fontSize: size * scale, color: argb(color) };
  if (weight) style.fontWeight = weight;
  built[name] = style;
  return style;
}

/**
 * The shared text styles, read as `AppStyles.STYLE_TITLE_15`; each read gives the style
 * at the window's current text scale.
 */
export const AppStyles = {} as { readonly [K in AppStyleName]: TextStyle };
for (const name of Object.keys(table) as AppStyleName[]) {
  Object.defineProperty(AppStyles, name, { get: () => styleOf(name), enumerable: true });
}

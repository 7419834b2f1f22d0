import { StyleSheet, type ImageSourcePropType, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize } from '../../../common/screen_util';

/** The pictures of the sell-order screens that the app ships. */
const pictures: Record<string, ImageSourcePropType> = {
  'icon_zengjiatupian.png': require('../../../../assets/images/icon_zengjiatupian.png'),
};

/** Material-style outlines standing in for the pictures the sell-order screens name but the app does not ship. */
const glyphs: Record<string, { path: string; color: string }> = {
  'icon_woyaomaijiu_weizhi.png': {
    path: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 010-5 2.5 2.5 0 010 5z',
    color: argb(AppColors.primary),
  },
  'icon_xuanxiang.png': { path: 'M7 10l5 5 5-5z', color: argb(AppColors.arrow999) },
  'icon_message_kefu.png': {
    path:
      'M12 1a9 9 0 00-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2a7 7 0 0114 0v2h-4v8h4v1h-7v2h6c1.66 0 3-1.34 3-3V10a9 9 0 00-9-9z',
    color: argb(AppColors.text333),
  },
};

/** A named picture of the sell-order screens at the given size (design units already scaled). */
export function PdPicture({ name, size }: { name: string; size: number }) {
  const glyph = glyphs[name];
  if (glyph === undefined) return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" importantForAccessibility="no">
      <Path d={glyph.path} fill={glyph.color} />
    </Svg>
  );
}

const text = (size: number, color: string, fontWeight: TextStyle['fontWeight'] = '400'): TextStyle => ({
  fontSize: sFontSize(size),
  color,
  fontWeight,
});

/** The text styles and picture names the sell-order form and the sell-order detail share. */
export class PdStyle {
  static readonly addPicture = 'icon_zengjiatupian.png';
  static readonly locationMark = 'icon_woyaomaijiu_weizhi.png';
  static readonly dropDownMark = 'icon_xuanxiang.png';
  static readonly serviceIcon = 'icon_message_kefu.png';

  /** The shipped picture of that name, or none when it is drawn (`PdPicture`). */
  static picture(name: string): ImageSourcePropType | undefined {
    return pictures[name];
  }

  static readonly styles = StyleSheet.create({
    title: text(18, argb(AppColors.text333), '500'),
    label: text(14, argb(AppColors.text222)),
    value: text(14, argb(AppColors.text444)),
    hint: text(14, argb(AppColors.greyBBB)),
    note: text(13, argb(AppColors.text888)),
    link: { ...text(13, argb(AppColors.linkBlue)), textDecorationLine: 'underline' },
    red: text(14, argb(AppColors.primary)),
  });
}

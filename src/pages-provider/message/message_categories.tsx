import { Image, type ImageSourcePropType, View } from 'react-native';

import { sWidth } from '../../common/screen_util';
import { noticeTypeNames } from '../../net/model-provider/message_list';
import { MeGlyph } from '../../pages/me/me_tab/me_glyph';

const serviceIcon: ImageSourcePropType = require('../../../assets/images/icon_xiaoxi_kefu.png');

/**
 * The pictures of the categories: the service picture for the account and system notices,
 * a drawn mark for the others. An unknown category has none.
 */
const ICONS: Readonly<Record<number, ImageSourcePropType | string>> = {
  1: '售',
  2: '商',
  3: serviceIcon,
  4: '贷',
  5: serviceIcon,
};

/** A category's title in the centre ("" for an unknown category). */
export function categoryTitle(noticeType: number): string {
  return noticeTypeNames[noticeType] ?? '';
}

export function CategoryIcon({ noticeType, size }: { noticeType: number; size: number }) {
  const icon = ICONS[noticeType];
  if (icon === undefined) return <View style={{ width: sWidth(size), height: sWidth(size) }} />;
  if (typeof icon === 'string') return <MeGlyph glyph={icon} size={size} />;
  return <Image source={icon} style={{ width: sWidth(size), height: sWidth(size) }} testID={`category-icon-${noticeType}`} />;
}

import { View } from 'react-native';

import { sWidth } from '../../common/screen_util';
import { noticeTypeNames } from '../../net/model-provider/message_list';
import { MeGlyph } from '../../pages/me/me_tab/me_glyph';

/** The drawn marks of the categories; an unknown category has none. */
const GLYPHS: Readonly<Record<number, string>> = {
  1: '售',
  2: '商',
  3: '资',
  4: '贷',
  5: '系',
};

/** A category's title in the centre ("" for an unknown category). */
export function categoryTitle(noticeType: number): string {
  return noticeTypeNames[noticeType] ?? '';
}

export function CategoryIcon({ noticeType, size }: { noticeType: number; size: number }) {
  const glyph = GLYPHS[noticeType];
  if (glyph === undefined) return <View style={{ width: sWidth(size), height: sWidth(size) }} />;
  return <MeGlyph glyph={glyph} size={size} />;
}

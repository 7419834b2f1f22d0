import { useContext, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argb } from '../common/app_colors';
import { AppStyles } from '../common/app_styles';
import { sWidth } from '../common/screen_util';

const defaultImage: ImageSourcePropType = require('../../assets/images/pic_shuju_empty.png');

export interface EmptyDataViewProps {
  /** the picture; "images/pic_shuju_empty.png" when absent */
  image?: ImageSourcePropType;
  /** "暂无数据~" when absent */
  text?: string;
  /** ARGB fill; none when absent */
  backgroundColor?: number;
  /** drawn under the text, such as a button that loads again */
  children?: ReactNode;
  testID?: string;
}

/**
 * Shown in place of a list or page that has no data: a picture over a text, centred in
 * all the room the slot gives. The space under the text, as high as the status bar,
 * lifts the pair a little above the middle.
 */
export function EmptyDataView({
  image = defaultImage,
  text = '暂无数据~',
  backgroundColor,
  children,
  testID = 'empty-data-view',
}: EmptyDataViewProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const side = sWidth(200);
  return (
    <View
      style={[styles.box, backgroundColor !== undefined && { backgroundColor: argb(backgroundColor) }]}
      testID={testID}
    >
      <Image source={image} style={{ width: side, height: side }} resizeMode="contain" />
      <Text style={AppStyles.STYLE_TITLE_18}>{text}</Text>
      {children}
      <View style={{ height: insets?.top ?? 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});

import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { CommonUtils } from '../../../common/common_utils';
import { sFontSize, sWidth } from '../../../common/screen_util';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { showSinglePicker } from '../../../widgets/column_picker';
import { pickPicture } from './refund_picture';

const pictureSources = ['打开相册', '打开相机'] as const;

export interface PhotoGridTestIds {
  grid: string;
  photo: string;
  remove: string;
  add: string;
}

export interface PhotoGridProps {
  /** the uploaded photos' addresses, in order */
  addresses: readonly string[];
  /** the add tile shows while there are fewer photos than this */
  max: number;
  /** a picked photo's local path, bounded for upload; the form uploads it */
  onPicked: (path: string) => Promise<void> | void;
  onRemove: (position: number) => void;
  /** the add tile's picture; nothing drawn when missing */
  addTile: ImageSourcePropType | undefined;
  radius: number;
  testIds: PhotoGridTestIds;
  style?: StyleProp<ViewStyle>;
}

/**
 * The photos of a form as 80-unit tiles: a tap shows one large, its corner mark removes
 * it, and the add tile asks gallery or camera and hands the bounded picture on.
 */
export function PhotoGrid({ addresses, max, onPicked, onRemove, addTile, radius, testIds, style }: PhotoGridProps) {
  const side = sWidth(80);
  const add = async () => {
    const index = await showSinglePicker(pictureSources);
    if (index === undefined) return;
    const path = await pickPicture(index === 1 ? 'camera' : 'gallery');
    if (path !== undefined && path !== '') await onPicked(path);
  };
  return (
    <View style={[styles.grid, style]} testID={testIds.grid}>
      {addresses.map((address, position) => (
        <View key={`${position}-${address}`} style={{ width: side, height: side }} testID={testIds.photo}>
          <Pressable onPress={() => CommonUtils.goImageMaxView(address)} accessibilityRole="imagebutton" accessibilityLabel="查看图片">
            <CachedImageView imageUrl={address} width={side} height={side} radius={radius} fit="cover" />
          </Pressable>
          <Pressable
            onPress={() => onRemove(position)}
            style={styles.badge}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="删除图片"
            testID={testIds.remove}
          >
            <Text style={styles.badgeText}> — </Text>
          </Pressable>
        </View>
      ))}
      {addresses.length < max && (
        <Pressable onPress={() => void add()} accessibilityRole="button" accessibilityLabel="添加图片" testID={testIds.add}>
          {addTile !== undefined && <Image source={addTile} style={{ width: side, height: side }} resizeMode="contain" />}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: {
    position: 'absolute',
    top: -sWidth(6),
    right: -sWidth(6),
    height: sWidth(20),
    minWidth: sWidth(20),
    borderRadius: sWidth(10),
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: argb(AppColors.white), fontSize: sFontSize(10), fontWeight: '600' },
});

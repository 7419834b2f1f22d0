import { useContext, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sWidth } from '../../../common/screen_util';
import { showSinglePicker } from '../../../widgets/column_picker';
import type { PictureSource } from '../../order/refund/refund_picture';

const SOURCES: readonly PictureSource[] = ['gallery', 'camera'];

/** "打开相册" or "打开相机"; none when the chooser was closed. */
export async function choosePictureSource(): Promise<PictureSource | undefined> {
  const index = await showSinglePicker(['打开相册', '打开相机']);
  return index === undefined ? undefined : SOURCES[index];
}

/** A picture's source: a network or device address, else the placeholder. */
export function pictureSource(address: string, placeholder: ImageSourcePropType): ImageSourcePropType {
  return address === '' ? placeholder : { uri: address };
}

/** The app bar of both profile steps: the title and the grey "跳过", no back arrow. */
export function ProfileAppBar({ onSkip }: { onSkip: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ paddingTop: insets?.top ?? 0 }}>
    <View style={[styles.bar, { height: sWidth(48) }]}>
      <Text style={[styles.title, { fontSize: sFontSize(18) }]}>完善信息</Text>
      <Pressable onPress={onSkip} style={[styles.skip, { paddingHorizontal: sWidth(16) }]} accessibilityRole="button" testID="profile-skip">
        <Text style={[styles.skipText, { fontSize: sFontSize(15) }]}>跳过</Text>
      </Pressable>
    </View>
    </View>
  );
}

/** The white page of a profile step; a tap outside a field closes the keyboard. */
export function ProfilePage({ onSkip, children, testID }: { onSkip: () => void; children: ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <ProfileAppBar onSkip={onSkip} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: sWidth(30) }}>
        <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
          {children}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  bar: { alignItems: 'center', justifyContent: 'center' },
  title: { color: argb(AppColors.text333), fontWeight: '500' },
  skip: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  skipText: { color: argb(AppColors.arrow999) },
});
